import { describe, expect, it } from 'vitest';
import { isSafeAssetPath } from './asset_path';

describe('asset paths', () => {
  it.each([
    ['assets/html/legal_texts/imprint.html', true],
    ['assets/icons/misc/add.svg', true],
    ['assets/icons/achievements/bday_1_color.png', true],
    ['assets/../index.html', false],
    ['assets/html/../../secret', false],
    ['assets/./x.html', false],
    ['/assets/html/x.html', false],
    ['html/x.html', false],
    ['assets//x.html', false],
    ['assets/', false],
    ['https://evil.example/assets/x.html', false],
    ['//evil.example/assets/x.html', false],
    ['javascript:alert(1)', false],
    ['assets/x.html?y=1', false],
    ['assets/x.html#top', false],
    ['assets/%2e%2e/x.html', false],
    ['assets\\..\\x.html', false],
    ['assets/a b.html', false],
    ['', false],
  ])('%s → %s', (path, safe) => {
    expect(isSafeAssetPath(path)).toBe(safe);
  });
});
