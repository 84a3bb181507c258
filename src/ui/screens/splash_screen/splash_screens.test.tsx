// index.html paints the splash before any script runs, and the React splash
// takes its place in one commit: the two must be the same page, element for
// element, or the swap shows.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../../common/app_logger';
import { DateTime } from '../../../common/date_time';
import { catalogueImage, hasCatalogueImage } from '../../testing/catalogue_image';
import { openScreenHarness, type ScreenHarness } from '../../testing/screen_harness';
import {
  LazyAuthenticatingScreen,
  LazyHomeScreen,
  LazyIntroScreens,
  LazyUnlockScreen,
} from '../after_splash_pages';
import { bootSplashElapsedMs, bootSplashSelector } from './boot_splash';
import { SplashScreens } from './splash_screens';
import { LazyDamagedDatabaseScreen } from './start_routing_page';

const indexHtml = readFileSync(join(import.meta.dirname, '..', '..', '..', '..', 'index.html'), 'utf8');

/** What a person sees of each element, in document order: the tag, classes, picture, name, size and text. */
function shape(root: Element): string[] {
  return [root, ...root.querySelectorAll('*')].map((element) => {
    const html = element as HTMLElement;
    const own = [...element.childNodes]
      .filter((node) => node.nodeType === 3)
      .map((node) => node.textContent?.trim() ?? '')
      .join('');
    return [
      element.tagName.toLowerCase(),
      element.getAttribute('class') ?? '',
      element.getAttribute('src') ?? '',
      element.getAttribute('alt') ?? '',
      html.style.height,
      own,
    ].join(' | ');
  });
}

function pageSplash(): Element {
  const page = new DOMParser().parseFromString(indexHtml, 'text/html');
  const splash = page.querySelector(bootSplashSelector);
  if (splash === null) throw new Error('index.html has no splash');
  return splash;
}

let harness: ScreenHarness;
// The intro's animation player needs a canvas, which the test document has not.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}));

// The splash preloads the page its start leads to after its first paint, which may be after a test has
// ended; loaded here first, that preload finds the chunk in place instead of loading it after teardown.
beforeAll(async () => {
  await Promise.all(
    [LazyIntroScreens, LazyHomeScreen, LazyAuthenticatingScreen, LazyUnlockScreen].map((page) =>
      page.preload(),
    ),
  );
}, 60_000);

beforeEach(async () => {
  AppLogger.sink = () => undefined;
  harness = await openScreenHarness(catalogueImage(), DateTime.local(2025, 6, 15, 9, 30));
});
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await harness.close();
  AppLogger.resetSink();
});

describe.skipIf(!hasCatalogueImage)('the splash of index.html', () => {
  it('is the React splash, element for element', () => {
    harness.mount(() => <SplashScreens />);
    const drawn = document.querySelector('.kelvo-splash');
    if (drawn === null) throw new Error('the splash was not drawn');
    expect(shape(pageSplash())).toEqual(shape(drawn));
    // Its texts are timed as the start's first contentful content.
    expect(
      [...pageSplash().querySelectorAll('[elementtiming="splash-text"]')].map((e) => e.textContent.trim()),
    ).toEqual(['Eine Initiative von:', 'Designed & Developed by:']);
  });

  it('without it the React splash fades in from the start', () => {
    expect(bootSplashElapsedMs(document)).toBe(0);
  });
});

describe.skipIf(!hasCatalogueImage)('the splash preloads the page its start leads to', () => {
  const pages = {
    intro: LazyIntroScreens,
    home: LazyHomeScreen,
    authenticating: LazyAuthenticatingScreen,
    unlock: LazyUnlockScreen,
    damaged: LazyDamagedDatabaseScreen,
  };

  it.each<[string, boolean, boolean, keyof typeof pages]>([
    ['first start', false, false, 'intro'],
    ['first start, lock on', false, true, 'intro'],
    ['later start', true, false, 'home'],
    ['later start, lock on', true, true, 'authenticating'],
  ])('%s', async (_name, seen, lock, expected) => {
    const store = await harness.app.preferences.getInstance();
    await store.setBool('seen', seen);
    await store.setBool('biometricAuth', lock);
    const preloaded: string[] = [];
    for (const [name, page] of Object.entries(pages))
      vi.spyOn(page, 'preload').mockImplementation(() => {
        preloaded.push(name);
        return Promise.resolve();
      });
    harness.mount(() => <SplashScreens />);
    // A remounted splash (strict mode) asks again for the same page; the chunk loads once all the same.
    await waitFor(() => expect([...new Set(preloaded)]).toEqual([expected]));
  });
});
