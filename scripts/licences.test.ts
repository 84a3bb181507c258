import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { licenceTitle, parseOssLicenses } from '../src/ui/models/oss_licenses';
import {
  compareVersions,
  generateLicenceTable,
  licenceTableJson,
  nameFromLockPath,
  readmeLicenceSection,
  REPO_ROOT,
  writeLicenceTable,
} from './licences';

const temps: string[] = [];
afterAll(() => {
  for (const t of temps) rmSync(t, { recursive: true, force: true });
});
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'licences-'));
  temps.push(dir);
  return dir;
}

describe('the table of this project', () => {
  const lock = JSON.parse(readFileSync(join(REPO_ROOT, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, { name?: string; version: string; link?: boolean }>;
  };
  const table = generateLicenceTable(REPO_ROOT);
  const rowOf = (name: string, version?: string) =>
    table.find((r) => r.packageTitle === name && (version === undefined || r.version === version));

  it('has one row for every package version in package-lock.json, and no other', () => {
    const locked = new Set(
      Object.entries(lock.packages)
        .filter(([path, e]) => path !== '' && e.link !== true)
        .map(([path, e]) => `${e.name ?? nameFromLockPath(path)}@${e.version}`),
    );
    const rows = table.map((r) => `${r.packageTitle}@${r.version}`);
    expect(new Set(rows).size).toBe(rows.length);
    expect(new Set(rows)).toEqual(locked);
  });

  it('is sorted by name', () => {
    const names = table.map((r) => r.packageTitle);
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });

  it('carries the full text of every licence file a package ships', () => {
    const withFiles = table.filter((r) => r.licenceFiles.length > 0);
    expect(withFiles.length).toBeGreaterThan(200);
    for (const row of withFiles) {
      const path = Object.entries(lock.packages).find(
        ([p, e]) => (e.name ?? nameFromLockPath(p)) === row.packageTitle && e.version === row.version,
      )?.[0];
      for (const file of row.licenceFiles) {
        const own = readFileSync(join(REPO_ROOT, path!, file), 'utf8')
          .replace(/\r\n?/g, '\n')
          .trim();
        expect(row.licenceText, `${row.packageTitle} ${file}`).toContain(own.replace(/^\uFEFF/, ''));
      }
    }
    // Every file of an installed package that is named as a licence is in its row.
    for (const [path, e] of Object.entries(lock.packages)) {
      const dir = join(REPO_ROOT, path);
      if (path === '' || !existsSync(join(dir, 'package.json'))) continue;
      const named = readdirSync(dir).filter(
        (f) => /licen[cs]e|^copying/i.test(f) && !/\.(c|m)?(j|t)s$|\.json$/.test(f),
      );
      const row = rowOf(e.name ?? nameFromLockPath(path), e.version);
      expect(row?.licenceFiles, path).toEqual(expect.arrayContaining(named));
    }
  });

  it('includes the font and the icon set with their licences', () => {
    expect(rowOf('@fontsource/dm-sans')).toMatchObject({
      licence: 'OFL-1.1',
      directDependency: true,
      devDependency: false,
    });
    expect(rowOf('@fontsource/dm-sans')?.licenceText).toMatch(/SIL OPEN FONT LICENSE/i);
    // The icon set is a build tool: its files are copied into the assets at build time, and it is listed all the same.
    expect(rowOf('lucide-static')).toMatchObject({
      licence: 'ISC',
      directDependency: true,
      devDependency: true,
    });
    expect(rowOf('lucide-static')?.licenceText).toMatch(/^ISC License/);
  });

  it('marks the direct dependencies of package.json and the development packages', () => {
    const pkg = JSON.parse(readFileSync(join(REPO_ROOT, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
      devDependencies: Record<string, string>;
    };
    const direct = table.filter((r) => r.directDependency).map((r) => r.packageTitle);
    expect(direct.sort()).toEqual(
      [...Object.keys(pkg.dependencies), ...Object.keys(pkg.devDependencies)].sort(),
    );
    expect(rowOf('react')?.devDependency).toBe(false);
    expect(rowOf('vitest')?.devDependency).toBe(true);
  });

  it('reads back through the app model', () => {
    expect(parseOssLicenses(JSON.parse(licenceTableJson(table)))).toEqual(table);
  });
});

/** A project folder with a lock file and the installed packages' files. */
function fixture(lockPackages: Record<string, object>, files: Record<string, string>): string {
  const root = tempDir();
  writeFileSync(
    join(root, 'package-lock.json'),
    JSON.stringify({ name: 'app', lockfileVersion: 3, packages: lockPackages }),
  );
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  }
  return root;
}

const manifest = (fields: object) => JSON.stringify(fields);

describe('the generator', () => {
  const root = fixture(
    {
      '': { name: 'app', dependencies: { alpha: '^1.0.0' }, devDependencies: { beta: '2.0.0' } },
      'node_modules/alpha': { version: '1.2.0', license: 'MIT' },
      'node_modules/beta': { version: '2.0.0', license: 'ISC', dev: true },
      'node_modules/beta/node_modules/alpha': { version: '1.10.0', license: 'MIT', dev: true },
      'node_modules/gamma/node_modules/alpha': { version: '1.2.0', license: 'MIT' },
      'node_modules/gamma': { version: '0.1.0', license: 'Apache-2.0' },
      'node_modules/@scope/delta': { version: '3.0.0', license: 'MIT', optional: true },
      'node_modules/old': { version: '0.0.1' },
      'node_modules/aliased': { name: 'real-name', version: '1.0.0', license: 'MIT' },
    },
    {
      'node_modules/alpha/package.json': manifest({
        version: '1.2.0',
        description: 'First letters',
        author: 'Ada Example <ada@example.org> (https://example.org)',
        license: 'MIT',
        repository: { type: 'git', url: 'https://example.org/alpha.git' },
      }),
      'node_modules/alpha/LICENSE': '\uFEFFMIT License\r\n\r\nCopyright Ada\r\n\r\n',
      'node_modules/beta/package.json': manifest({ version: '2.0.0', license: 'ISC' }),
      'node_modules/beta/LICENSE-MIT': 'MIT text',
      'node_modules/beta/LICENSE-APACHE': 'Apache text',
      'node_modules/beta/NOTICE': 'Notice text',
      'node_modules/beta/node_modules/alpha/package.json': manifest({ version: '1.10.0', license: 'MIT' }),
      'node_modules/beta/node_modules/alpha/licence.md': 'Alpha ten licence',
      'node_modules/gamma/package.json': manifest({
        version: '0.1.0',
        license: 'Apache-2.0',
        contributors: [{ name: 'Gus' }],
      }),
      'node_modules/gamma/README.md':
        '# gamma\n\nUse it.\n\n## Licence\n\nApache 2.0, see the site.\n\n### Details\n\nMore.\n\n## Thanks\n\nNone.\n',
      'node_modules/gamma/node_modules/alpha/package.json': manifest({ version: '1.2.0', license: 'MIT' }),
      'node_modules/old/package.json': manifest({
        version: '0.0.1',
        licenses: [{ type: 'MIT' }, { type: 'GPL-2.0' }],
      }),
      'node_modules/aliased/package.json': manifest({ version: '1.0.0', license: 'MIT' }),
    },
  );
  const table = generateLicenceTable(root);
  const row = (name: string, version: string) =>
    table.find((r) => r.packageTitle === name && r.version === version);

  it('keeps one row per name and version, sorted by name and then by version', () => {
    expect(table.map((r) => `${r.packageTitle}@${r.version}`)).toEqual([
      '@scope/delta@3.0.0',
      'alpha@1.2.0',
      'alpha@1.10.0',
      'beta@2.0.0',
      'gamma@0.1.0',
      'old@0.0.1',
      'real-name@1.0.0',
    ]);
  });

  it('takes the text of the licence file as it is, and the package data beside it', () => {
    expect(row('alpha', '1.2.0')).toEqual({
      packageTitle: 'alpha',
      packageDescription: 'First letters',
      homepage: null,
      repository: 'https://example.org/alpha.git',
      authors: ['Ada Example'],
      version: '1.2.0',
      licence: 'MIT',
      licenceText: 'MIT License\n\nCopyright Ada',
      licenceFiles: ['LICENSE'],
      directDependency: true,
      devDependency: false,
      installed: true,
    });
  });

  it('joins several licence files and the notice, each under its name', () => {
    const beta = row('beta', '2.0.0')!;
    expect(beta.licenceFiles).toEqual(['LICENSE-APACHE', 'LICENSE-MIT', 'NOTICE']);
    expect(beta.licenceText).toBe(
      'LICENSE-APACHE\n\nApache text\n\n\nLICENSE-MIT\n\nMIT text\n\n\nNOTICE\n\nNotice text',
    );
    expect(beta).toMatchObject({ directDependency: true, devDependency: true });
  });

  it('marks a nested copy as indirect, even under a direct name', () => {
    expect(row('alpha', '1.10.0')).toMatchObject({
      directDependency: false,
      devDependency: true,
      licenceText: 'Alpha ten licence',
    });
  });

  it('falls back to the read-me licence section, then to a note with the declared licence', () => {
    expect(row('gamma', '0.1.0')).toMatchObject({
      licenceFiles: [],
      licenceText: '## Licence\n\nApache 2.0, see the site.\n\n### Details\n\nMore.',
      authors: ['Gus'],
    });
    expect(row('old', '0.0.1')).toMatchObject({
      licence: '(MIT OR GPL-2.0)',
      licenceText: 'Lizenz: (MIT OR GPL-2.0). Das Paket liefert keinen eigenen Lizenztext mit.',
    });
  });

  it('lists a package that is not installed here with the licence the lock file names', () => {
    expect(row('@scope/delta', '3.0.0')).toMatchObject({
      installed: false,
      licence: 'MIT',
      packageDescription: '',
      licenceText:
        'Lizenz: MIT. Dieses Paket wird nur auf anderen Plattformen installiert; sein Lizenztext lag beim Erstellen nicht vor.',
    });
  });

  it('lists an aliased package under its published name', () => {
    expect(row('real-name', '1.0.0')).toMatchObject({ installed: true, directDependency: false });
  });

  it('refuses a lock file without a package list', () => {
    const old = tempDir();
    writeFileSync(join(old, 'package-lock.json'), JSON.stringify({ lockfileVersion: 1, dependencies: {} }));
    expect(() => generateLicenceTable(old)).toThrow(/lockfile version 2 or later/);
  });

  it('writes the asset once and leaves it alone while nothing changed', () => {
    const out = join(root, 'assets', 'licenses', 'oss_licenses.json');
    expect(writeLicenceTable(root, out)).toMatchObject({ written: true, count: 7 });
    const before = statSync(out).mtimeMs;
    expect(writeLicenceTable(root, out)).toMatchObject({ written: false, count: 7 });
    expect(statSync(out).mtimeMs).toBe(before);
    expect(parseOssLicenses(JSON.parse(readFileSync(out, 'utf8')))).toEqual(table);
  });
});

describe('helpers', () => {
  it.each([
    ['node_modules/a', 'a'],
    ['node_modules/@s/b', '@s/b'],
    ['node_modules/a/node_modules/@s/b', '@s/b'],
  ])('name of %s', (path, name) => {
    expect(nameFromLockPath(path)).toBe(name);
  });

  it.each([
    ['1.2.0', '1.10.0', -1],
    ['1.10.0', '1.2.0', 1],
    ['3.55.0-build1', '3.55.0', 1],
    ['1.0.0', '1.0.0', 0],
  ])('version %s against %s', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  it.each([
    [
      'an underlined heading',
      'Title\n=====\n\nLicense (MIT)\n-------------\nCopyright X\n\nThanks\n------\n',
      'License (MIT)\n\nCopyright X',
    ],
    ['a heading at the end', 'x\n\n## License\n\nISC', '## License\n\nISC'],
    ['no section', '# x\n\nLicensed to run.\n', null],
    ['an empty section', '## License\n\n## Next\n', null],
  ])('read-me licence section: %s', (_, readme, section) => {
    expect(readmeLicenceSection(readme)).toBe(section);
  });

  it.each([
    ['react', 'React'],
    ['@babel/core', '@babel/core'],
    ['_underscore', '_underscore'],
    ['', ''],
  ])('licence title of %s', (name, title) => {
    expect(licenceTitle(name)).toBe(title);
  });

  it('refuses a table of the wrong shape, naming the record', () => {
    expect(() => parseOssLicenses({})).toThrow(/list of packages/);
    expect(() => parseOssLicenses([null])).toThrow(/record 0/);
    expect(() => parseOssLicenses([{ packageTitle: 'a' }])).toThrow(
      /record 0 has no valid "packageDescription"/,
    );
  });
});
