// Every asset path the screens name must exist in the build: the icons this
// repository generates, and the files kept in git.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Category } from '../src/database/models/category';
import { appTabValues } from '../src/ui/models/app_tab';
import { NavigationTab } from '../src/ui/models/navigation_tab';
import { PreventionCategory } from '../src/ui/models/prevention_category';
import { buildIcons, generatedFolders, lucideIcons } from './icons';

const root = resolve(import.meta.dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Asset paths written out whole in the code ("assets/icons/misc/add.svg"). */
function namedAssetPaths(files: readonly string[]): Map<string, string> {
  const found = new Map<string, string>();
  const literal = /['"`](assets\/[A-Za-z0-9_./-]+\.(?:svg|png|jpe?g|json|html|sqlite))['"`]/g;
  for (const file of files) {
    for (const match of readFileSync(file, 'utf8').matchAll(literal)) {
      const path = match[1];
      if (path !== undefined && !found.has(path)) found.set(path, file.slice(root.length + 1));
    }
  }
  return found;
}

describe('asset paths', () => {
  const icons = buildIcons();

  it('every asset path named in the screens and the test pages exists', () => {
    const named = namedAssetPaths([
      ...sourceFiles(join(root, 'src', 'ui')),
      ...sourceFiles(join(root, 'e2e', 'pages')),
    ]);
    expect(named.size).toBeGreaterThan(10);
    const missing = [...named]
      .filter(([path]) => !existsSync(join(root, path)))
      .map(([path, file]) => `${path} (${file})`);
    expect(missing).toEqual([]);
  });

  it('the icons of the tab bar, the menu and the categories exist', () => {
    const paths = [
      ...appTabValues.flatMap((tab) => {
        const selected = NavigationTab.getSelectedIcon(tab);
        const unselected = NavigationTab.getUnselectedIconAsset(tab);
        return [
          ...(selected.kind === 'lock' ? [] : [selected.asset]),
          ...(unselected === undefined ? [] : [unselected]),
        ];
      }),
      ...Object.values(Category).map((c) => PreventionCategory.getIcon(c)),
    ];
    expect(paths.filter((p) => !existsSync(join(root, p)))).toEqual([]);
  });

  it('the icon build writes nothing on a second run and stays inside its folders', () => {
    expect(buildIcons().written).toBe(0);
    expect(icons.paths.length).toBeGreaterThanOrEqual(Object.keys(lucideIcons).length);
    for (const path of icons.paths) expect(generatedFolders).toContain(path.split('/')[2]);
  });

  it('the generated folders are ignored by git, the hand-made ones are not', () => {
    const ignore = readFileSync(join(root, '.gitignore'), 'utf8');
    for (const folder of generatedFolders) expect(ignore).toContain(`/assets/icons/${folder}/`);
    expect(ignore).not.toContain('/assets/icons/health_checks/');
    expect(ignore).not.toContain('/assets/images/');
  });
});
