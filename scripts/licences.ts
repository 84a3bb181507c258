/**
 * Generates the licence table assets/licenses/oss_licenses.json: one record
 * per name and version of every package in package-lock.json (direct,
 * indirect and development packages), sorted by name, each with the full
 * text of its own licence files from node_modules.
 *
 * Run from anywhere: `npm run build:licences` (tsx scripts/licences.ts); the
 * build, start and test scripts run it before vite. The output is a build
 * output (git-ignored) and deterministic: when nothing changed, nothing is
 * written.
 */
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ossLicensesAsset, type Package } from '../src/ui/models/oss_licenses';

export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The parts of a package-lock.json (version 2 or 3) the table is made from. */
interface LockEntry {
  readonly name?: string;
  readonly version?: string;
  readonly license?: unknown;
  readonly dev?: boolean;
  readonly link?: boolean;
}

interface Lockfile {
  readonly lockfileVersion?: number;
  readonly packages?: Readonly<Record<string, LockEntry>>;
}

interface Manifest {
  readonly version?: unknown;
  readonly description?: unknown;
  readonly homepage?: unknown;
  readonly repository?: unknown;
  readonly author?: unknown;
  readonly contributors?: unknown;
  readonly license?: unknown;
  readonly licenses?: unknown;
}

/** Licence files: LICENSE, LICENCE.md, LICENSE-MIT, THIRD-PARTY-LICENSE, COPYING, ... but not code named after licences. */
const licenceFile = /licen[cs]e|^copying/i;
const codeFile = /\.(c|m)?(j|t)sx?$|\.json$|\.map$|\.css$/i;
const noticeFile = /^notice([-._].*)?$/i;
const readmeFile = /^readme(\..*)?$/i;

/** The name of the package at a lock path: what follows the last "node_modules/". */
export function nameFromLockPath(path: string): string {
  const at = path.lastIndexOf('node_modules/');
  return at < 0 ? path : path.slice(at + 'node_modules/'.length);
}

/** Line ends as "\n", no byte-order mark, no trailing blanks at the end. */
function normalise(text: string): string {
  return text
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .trimEnd();
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** "Name <mail> (address)" or { name } to the name alone. */
function personName(value: unknown): string | null {
  if (typeof value === 'string') return text(value.replace(/<[^>]*>|\([^)]*\)/g, ''));
  if (typeof value === 'object' && value !== null) return text((value as { name?: unknown }).name);
  return null;
}

function repositoryOf(value: unknown): string | null {
  if (typeof value === 'string') return text(value);
  if (typeof value === 'object' && value !== null) return text((value as { url?: unknown }).url);
  return null;
}

/** The declared licence: an SPDX expression, or the old "licenses" list joined with OR. */
function declaredLicence(manifest: Manifest | undefined, entry: LockEntry): string {
  const fromObject = (v: unknown): string | null =>
    typeof v === 'object' && v !== null ? text((v as { type?: unknown }).type) : text(v);
  const own = manifest === undefined ? null : fromObject(manifest.license);
  if (own !== null) return own;
  const legacy = manifest?.licenses;
  if (Array.isArray(legacy)) {
    const types = legacy.map(fromObject).filter((t): t is string => t !== null);
    if (types.length === 1) return types[0] ?? 'UNKNOWN';
    if (types.length > 1) return `(${types.join(' OR ')})`;
  }
  return fromObject(entry.license) ?? 'UNKNOWN';
}

function readManifest(dir: string): Manifest | undefined {
  const file = join(dir, 'package.json');
  if (!existsSync(file)) return undefined;
  return JSON.parse(readFileSync(file, 'utf8')) as Manifest;
}

function filesOf(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir)
    .filter((f) => pattern.test(f) && !codeFile.test(f) && statSync(join(dir, f)).isFile())
    .sort();
}

/**
 * The "License" section of a read-me (a Markdown heading "## License" or an
 * underlined "License" line), up to the next heading of the same or a
 * higher level; null when there is none.
 */
export function readmeLicenceSection(readme: string): string | null {
  const lines = normalise(readme).split('\n');
  const underline = /^(=+|-+)\s*$/;
  const headingLevel = (i: number): number => {
    const atx = /^(#{1,6})\s/.exec(lines[i] ?? '');
    if (atx?.[1] !== undefined) return atx[1].length;
    const next = lines[i + 1];
    if ((lines[i] ?? '').trim() !== '' && next !== undefined && underline.test(next)) {
      return next.startsWith('=') ? 1 : 2;
    }
    return 0;
  };
  for (let i = 0; i < lines.length; i++) {
    const level = headingLevel(i);
    const title = (lines[i] ?? '').replace(/^#+\s*/, '');
    if (level === 0 || !/^licen[cs]e\b/i.test(title)) continue;
    const start = /^#/.test(lines[i] ?? '') ? i + 1 : i + 2;
    let end = start;
    while (end < lines.length) {
      const l = headingLevel(end);
      if (l > 0 && l <= level) break;
      end++;
    }
    const body = lines.slice(start, end).join('\n').trim();
    return body === '' ? null : `${lines[i]?.trim() ?? ''}\n\n${body}`;
  }
  return null;
}

interface LicenceText {
  readonly text: string;
  readonly files: readonly string[];
}

/** The package's own licence files (then its notices), joined; else its read-me's licence section; else a note. */
function licenceTextOf(
  dir: string | undefined,
  licence: string,
  authors: readonly string[],
  repository: string | null,
): LicenceText {
  if (dir === undefined) {
    return {
      text: `Lizenz: ${licence}. Dieses Paket wird nur auf anderen Plattformen installiert; sein Lizenztext lag beim Erstellen nicht vor.`,
      files: [],
    };
  }
  const files = [...filesOf(dir, licenceFile), ...filesOf(dir, noticeFile)];
  if (files.length > 0) {
    const texts = files.map((f) => normalise(readFileSync(join(dir, f), 'utf8')));
    const joined =
      files.length === 1 ? (texts[0] ?? '') : files.map((f, i) => `${f}\n\n${texts[i] ?? ''}`).join('\n\n\n');
    return { text: joined, files };
  }
  for (const readme of filesOf(dir, readmeFile)) {
    const section = readmeLicenceSection(readFileSync(join(dir, readme), 'utf8'));
    if (section !== null) return { text: section, files: [] };
  }
  const source =
    (authors.length > 0 ? ` Urheber: ${authors.join(', ')}.` : '') +
    (repository !== null ? ` Quelle: ${repository}` : '');
  return { text: `Lizenz: ${licence}. Das Paket liefert keinen eigenen Lizenztext mit.${source}`, files: [] };
}

/** Version order: numeric parts by number, the rest by text. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split(/[.+-]/);
  const pb = b.split(/[.+-]/);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i];
    const y = pb[i];
    if (x === y) continue;
    if (x === undefined) return -1;
    if (y === undefined) return 1;
    const nx = /^\d+$/.test(x) ? Number(x) : NaN;
    const ny = /^\d+$/.test(y) ? Number(y) : NaN;
    if (!Number.isNaN(nx) && !Number.isNaN(ny)) return nx - ny;
    return x < y ? -1 : 1;
  }
  return 0;
}

function byCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** The licence table of the project at `root`, from its package-lock.json and node_modules. */
export function generateLicenceTable(root: string): Package[] {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as Lockfile;
  if (lock.packages === undefined) {
    throw new Error('package-lock.json has no "packages" (lockfile version 2 or later is needed)');
  }
  const rootEntry = lock.packages[''] as
    | (LockEntry & { dependencies?: Record<string, string>; devDependencies?: Record<string, string> })
    | undefined;
  const direct = new Set([
    ...Object.keys(rootEntry?.dependencies ?? {}),
    ...Object.keys(rootEntry?.devDependencies ?? {}),
  ]);

  interface Found {
    name: string;
    version: string;
    entries: { path: string; entry: LockEntry }[];
  }
  const found = new Map<string, Found>();
  for (const [path, entry] of Object.entries(lock.packages)) {
    if (path === '' || entry.link === true || !path.includes('node_modules/')) continue;
    const name = entry.name ?? nameFromLockPath(path);
    const version = entry.version;
    if (version === undefined) throw new Error(`package-lock.json: ${path} has no version`);
    const key = `${name}@${version}`;
    const row = found.get(key) ?? { name, version, entries: [] };
    row.entries.push({ path, entry });
    found.set(key, row);
  }

  const rows: Package[] = [];
  for (const { name, version, entries } of found.values()) {
    let installedDir: string | undefined;
    let manifest: Manifest | undefined;
    for (const { path } of entries) {
      const dir = join(root, path);
      const m = readManifest(dir);
      if (m !== undefined && m.version === version) {
        installedDir = dir;
        manifest = m;
        break;
      }
    }
    const first = entries[0]?.entry ?? {};
    const licence = declaredLicence(manifest, first);
    const contributors: readonly unknown[] = Array.isArray(manifest?.contributors)
      ? manifest.contributors
      : [];
    const authors = [manifest?.author, ...contributors]
      .map(personName)
      .filter((a): a is string => a !== null);
    const repository = repositoryOf(manifest?.repository);
    const { text: licenceText, files } = licenceTextOf(installedDir, licence, authors, repository);
    rows.push({
      packageTitle: name,
      packageDescription: text(manifest?.description) ?? '',
      homepage: text(manifest?.homepage),
      repository,
      authors,
      version,
      licence,
      licenceText,
      licenceFiles: files,
      directDependency: direct.has(name) && entries.some(({ path }) => path === `node_modules/${name}`),
      devDependency: entries.every(({ entry }) => entry.dev === true),
      installed: installedDir !== undefined,
    });
  }
  return rows.sort(
    (a, b) => byCodeUnits(a.packageTitle, b.packageTitle) || compareVersions(a.version, b.version),
  );
}

/** The table as the asset holds it: a JSON list, one record per line. */
export function licenceTableJson(rows: readonly Package[]): string {
  return `[\n${rows.map((r) => JSON.stringify(r)).join(',\n')}\n]\n`;
}

/** Writes the table when it differs from what is there (atomically: temporary file, then rename). */
export function writeLicenceTable(
  root: string,
  out: string = join(root, ossLicensesAsset),
): { written: boolean; path: string; count: number } {
  const rows = generateLicenceTable(root);
  const json = licenceTableJson(rows);
  if (existsSync(out) && readFileSync(out, 'utf8') === json)
    return { written: false, path: out, count: rows.length };
  mkdirSync(dirname(out), { recursive: true });
  const temp = `${out}.${String(process.pid)}.tmp`;
  writeFileSync(temp, json);
  renameSync(temp, out);
  return { written: true, path: out, count: rows.length };
}

function main(): void {
  const started = performance.now();
  const outcome = writeLicenceTable(REPO_ROOT);
  const took = Math.round(performance.now() - started);
  console.log(
    `licence table ${outcome.written ? 'written' : 'up to date'}: ${outcome.path} (${String(outcome.count)} packages, ${String(took)} ms)`,
  );
}

const invokedPath = process.argv[1];
if (invokedPath !== undefined && import.meta.url === pathToFileURL(invokedPath).href) {
  try {
    main();
  } catch (error: unknown) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
