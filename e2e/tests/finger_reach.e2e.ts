// Every page of the app reached by finger to its last control at the three
// screen sizes (the test page e2e/pages/finger_host.tsx, the whole app from its
// home screen over a family of eight): a page taller than the screen scrolls
// by swipe until its last control lies wholly above the tab bar and the docked
// button, and by the wheel back to its first.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { FingerHost } from '../pages/finger_host';
import { expect, test } from '../fixtures';
import { repoRoot } from '../build';
import { reach, scrollToEnd, tap } from '../finger';

declare const fingerHost: FingerHost;

const screensDir = join(import.meta.dirname, '..', '..', '.e2e-tmp', 'screens');

test.use({ hasTouch: true, isMobile: true, clockAt: '2031-05-05T09:30:00+02:00' });

async function openFamily(page: Page): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The news feeds read the sample collections that ship with the app.
  await page.route(/\/assets\/collections\/[^/]+\.json$/, (route) =>
    route.fulfill({
      path: join(
        repoRoot,
        'assets',
        'collections',
        new URL(route.request().url()).pathname.split('/').pop() ?? '',
      ),
    }),
  );
  await page.goto('/e2e/pages/finger_host.html');
  await page.waitForFunction(() => 'fingerHost' in window);
  expect(await page.evaluate(() => fingerHost.ready)).toBe('ok');
  await page.evaluate(() => fingerHost.seedFamily(false));
  await page.evaluate(() => fingerHost.showHome());
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
}

/**
 * The controls of the page on top, in document order: its buttons, links,
 * fields and switches, without the home screen's bottom bar and docked button.
 */
function controlsOf(page: Page): Locator {
  return page
    .locator('[data-entry]:not([inert])')
    .locator('button, a[href], input:not([type="file"]), textarea, [role="switch"]')
    .filter({ visible: true })
    .locator('xpath=self::*[not(ancestor::*[@role="tablist"])][not(@aria-label="Mehr")]');
}

/** The last of `controls` that is not inside a part folded shut (a closed section: no height, clipped). */
async function lastShownOf(controls: Locator): Promise<Locator> {
  const index = await controls.evaluateAll((elements) => {
    const folded = (el: Element): boolean => {
      for (let e = el.parentElement; e !== null; e = e.parentElement) {
        if (getComputedStyle(e).overflowY !== 'visible' && e.getBoundingClientRect().height < 1) return true;
      }
      return false;
    };
    return elements.findLastIndex((el) => !folded(el));
  });
  return controls.nth(index);
}

const moreMenu = (page: Page): Locator => page.getByRole('navigation', { name: 'Mehr' });

async function fromMore(page: Page, entry: string): Promise<void> {
  await tap(page.getByRole('tab', { name: 'Mehr' }));
  await tap(moreMenu(page).getByRole('button', { name: entry, exact: true }));
  await expect(page.getByRole('heading', { name: entry, exact: true })).toBeVisible();
}

interface ReachedPage {
  readonly name: string;
  open(page: Page): Promise<void>;
}

const pages: readonly ReachedPage[] = [
  { name: 'imprint', open: (page) => fromMore(page, 'Impressum') },
  { name: 'lock-settings', open: (page) => fromMore(page, 'Sperrfunktionen') },
  { name: 'backup', open: (page) => fromMore(page, 'Sicherung') },
  {
    name: 'health-checks',
    open: async (page) => {
      await tap(page.getByRole('tab', { name: 'Checks' }));
      await expect(page.getByRole('heading', { name: 'Gesundheits-Checks', exact: true })).toBeVisible();
    },
  },
  {
    name: 'news',
    open: async (page) => {
      await tap(page.getByRole('tab', { name: 'Info' }));
      await expect(page.locator('[data-feed] > li').first()).toBeVisible();
    },
  },
  {
    name: 'profile-details',
    open: async (page) => {
      await tap(page.getByRole('list', { name: 'Profile', exact: true }).locator(':scope > li').first());
      await expect(page.getByRole('heading', { name: 'Greta', exact: true })).toBeVisible();
    },
  },
  {
    name: 'profile-editor',
    open: async (page) => {
      await tap(page.getByRole('button', { name: 'Hinzufügen' }));
      await expect(page.getByRole('heading', { name: 'Profil anlegen', exact: true })).toBeVisible();
    },
  },
  {
    name: 'series-editor',
    open: async (page) => {
      await tap(page.getByRole('tab', { name: 'Termine' }));
      await tap(page.getByRole('button', { name: 'Hinzufügen' }));
      await expect(page.getByRole('heading', { name: 'Eigener Serientermin', exact: true })).toBeVisible();
    },
  },
  {
    name: 'completion',
    open: async (page) => {
      await tap(page.getByRole('tab', { name: 'Termine' }));
      const rows = page.getByRole('list', { name: 'Demnächst', exact: true }).locator(':scope > li');
      await tap(rows.filter({ hasText: 'Gesundheits-Check-up' }).first());
      await expect(page.getByRole('button', { name: 'Am ...' })).toBeVisible();
    },
  },
];

const sizes = [
  { width: 360, height: 740 },
  { width: 320, height: 568 },
  { width: 740, height: 360 },
] as const;

for (const reached of pages) {
  for (const size of sizes) {
    const at = `${String(size.width)}x${String(size.height)}`;
    test(`${reached.name} at ${at}: the last control is reached by swipe, the first again by wheel`, async ({
      page,
      pageErrors,
    }) => {
      await page.setViewportSize(size);
      await openFamily(page);
      await reached.open(page);
      await expect(page.locator('[data-phase="entering"], [data-phase="exiting"]')).toHaveCount(0);
      const controls = controlsOf(page);
      await expect(controls.first()).toBeVisible();
      await scrollToEnd(await lastShownOf(controls), { by: 'swipe' });
      if (size.width === 360) {
        mkdirSync(screensDir, { recursive: true });
        const file = join(screensDir, `reach-${reached.name}-end.png`);
        await page.screenshot({ path: file });
        await test.info().attach(file, { path: file, contentType: 'image/png' });
      }
      await reach(controls.first(), { by: 'wheel' });
      expect(pageErrors).toEqual([]);
    });
  }
}
