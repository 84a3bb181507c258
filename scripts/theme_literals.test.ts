import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findThemeLiterals } from './theme_literals';

// The small tree in scripts/theme_fixtures shows what the check finds; the repository itself must
// have nothing to report, so a colour or shadow written outside the theme fails the unit tests.
const fixtures = join(import.meta.dirname, 'theme_fixtures');
const repo = join(import.meta.dirname, '..');

/** Every fixture file that must report, with its findings as "line kind text". */
const expected: Record<string, readonly string[]> = {
  'src/ui/components/probe_literals.module.css': [
    '2 colour #6c6c72',
    '3 colour #FFF',
    '6 colour rgb(0 0 0 / 12%)',
    '7 colour hsla(0, 0%, 0%, 0.5)',
    '10 colour white',
    // A shadow is reported whole, whether its colour is literal or a variable.
    '13 shadow 0 2px 4px -1px rgb(0 0 0 / 20%), 0 4px 5px 0 rgb(0 0 0 / 14%)',
    '16 shadow 0 1px 0 var(--fc)',
    '17 shadow drop-shadow(0 1px 2px var(--kelvo-black))',
  ],
  'src/ui/components/probe_literals.tsx': [
    '4 colour #757575',
    '4 colour rgb(5 168 156 / 50%)',
    '5 colour 0xecfddec3',
    '9 shadow 1px 4px 5px 0px var(--x)',
    '10 colour black',
    '10 colour white',
    '11 shadow drop-shadow(0 0 2px ',
    '11 colour #fff',
  ],
  'src/ui/screens/home/probe_page.module.css': ['2 colour rgba(117, 117, 117, 0.5)'],
};

describe('colours and shadows only from the theme', () => {
  const found = findThemeLiterals(fixtures);

  it('reports only the probe files: the theme, tests, test helpers and tidy files pass', () => {
    expect([...new Set(found.map((f) => f.file))].sort()).toEqual(Object.keys(expected).sort());
  });

  it.each(Object.entries(expected))('%s', (file, findings) => {
    expect(found.filter((f) => f.file === file).map((f) => `${f.line} ${f.kind} ${f.text}`)).toEqual(
      findings,
    );
  });

  it('src/ui writes no colour or shadow outside src/ui/style', () => {
    const literals = findThemeLiterals(repo).map((f) => `${f.file}:${f.line} ${f.kind} ${f.text}`);
    expect(literals, 'use a KelvoColors entry, a --kelvo-* colour or an elevation of the theme').toEqual([]);
  });
});
