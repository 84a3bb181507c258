/**
 * The licence table of every package the build resolved (direct, indirect
 * and development packages alike), one record per name and version, sorted
 * by name. It is generated when the app is built (scripts/licences.ts) from
 * package-lock.json and each package's own licence files, and shipped as the
 * asset below; the licence pages read it from there.
 */
export const ossLicensesAsset = 'assets/licenses/oss_licenses.json';

/** One package of the licence table. */
export interface Package {
  /** The name as published, scope included ("@fontsource/dm-sans"). */
  readonly packageTitle: string;
  /** Its one-line description; "" when it has none. */
  readonly packageDescription: string;
  readonly homepage: string | null;
  readonly repository: string | null;
  /** Authors' names as published (often empty). */
  readonly authors: readonly string[];
  readonly version: string;
  /** The licence as the package declares it: an SPDX expression such as "MIT" or "(MPL-2.0 OR Apache-2.0)". */
  readonly licence: string;
  /** The full licence text: the package's own licence files, else what its read-me says, else a note. */
  readonly licenceText: string;
  /** The files the text was taken from; empty when the package ships none. */
  readonly licenceFiles: readonly string[];
  /** The app depends on it directly (package.json). */
  readonly directDependency: boolean;
  /** Needed only to build and test the app. */
  readonly devDependency: boolean;
  /** Installed on the machine that built the table (platform-specific packages may not be). */
  readonly installed: boolean;
}

/** The title a licence row and page show: the name with its first character upper-cased. */
export function licenceTitle(packageTitle: string): string {
  return packageTitle.charAt(0).toUpperCase() + packageTitle.slice(1);
}

type FieldKind = 'string' | 'nullableString' | 'boolean' | 'strings';

const fields: Readonly<Record<keyof Package, FieldKind>> = {
  packageTitle: 'string',
  packageDescription: 'string',
  homepage: 'nullableString',
  repository: 'nullableString',
  authors: 'strings',
  version: 'string',
  licence: 'string',
  licenceText: 'string',
  licenceFiles: 'strings',
  directDependency: 'boolean',
  devDependency: 'boolean',
  installed: 'boolean',
};

function fits(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'nullableString':
      return value === null || typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'strings':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
  }
}

/** Reads the table from its JSON form; anything of another shape is refused with the record that is wrong. */
export function parseOssLicenses(json: unknown): readonly Package[] {
  if (!Array.isArray(json)) throw new TypeError('licence table: expected a list of packages');
  return json.map((record: unknown, index): Package => {
    if (typeof record !== 'object' || record === null) {
      throw new TypeError(`licence table: record ${String(index)} is not an object`);
    }
    const values = record as Record<string, unknown>;
    for (const [name, kind] of Object.entries(fields) as [keyof Package, FieldKind][]) {
      if (!fits(values[name], kind)) {
        throw new TypeError(`licence table: record ${String(index)} has no valid "${name}"`);
      }
    }
    return record as Package;
  });
}
