// Every long list of the app reached as a finger and a mouse wheel reach it,
// for a family of eight (the test page e2e/pages/finger_host.tsx, the whole
// app from its home screen): at the three screen sizes, each list is swiped
// to its end until its last row lies wholly above the tab bar and the docked
// button, swiped back to its first row, and turned to its end by the wheel.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { FingerHost } from '../pages/finger_host';
import { expect, test } from '../fixtures';
import { isWhole, listsDrawn, reach, scrollToEnd, tap } from '../finger';

declare const fingerHost: FingerHost;

const screensDir = join(import.meta.dirname, '..', '..', '.e2e-tmp', 'screens');

test.use({ hasTouch: true, isMobile: true, clockAt: '2031-05-05T09:30:00+02:00' });
// Each test stores the family first and walks a long list three times.
test.slow();

/** Opens the home screen over the family: with `history`, every appointment due before today done. */
async function openFamily(page: Page, history: boolean): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/e2e/pages/finger_host.html');
  await page.waitForFunction(() => 'fingerHost' in window);
  expect(await page.evaluate(() => fingerHost.ready)).toBe('ok');
  const stored = await page.evaluate((h) => fingerHost.seedFamily(h), history);
  expect(stored.profiles).toBe(8);
  await page.evaluate(() => fingerHost.showHome());
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
}

/** The rows of a list: its own items, not those of lists inside them (a profile's badges). */
const rowsOf = (page: Page, name: string): Locator =>
  page.getByRole('list', { name, exact: true }).locator(':scope > li');

async function settledScreenshot(page: Page, name: string): Promise<void> {
  await expect(page.locator('[data-phase="entering"], [data-phase="exiting"]')).toHaveCount(0);
  mkdirSync(screensDir, { recursive: true });
  await page.screenshot({ path: join(screensDir, name) });
  await test.info().attach(name, { path: join(screensDir, name), contentType: 'image/png' });
}

interface ListPage {
  readonly name: string;
  /** Whether the family's past is done (history lists) or left open (overdue lists). */
  readonly history: boolean;
  /** From the home screen to the list, by finger. */
  open(page: Page): Promise<void>;
  /** The list's name. */
  readonly list: string;
  /** At least as many rows as the list shows for the family. */
  readonly atLeast: number;
  /** The list fits on the tallest screen (360 x 740): there it only has to end above the bars. */
  readonly fitsTallScreen?: boolean;
}

async function appointmentsTab(page: Page, chip: string): Promise<void> {
  await tap(page.getByRole('tab', { name: 'Termine' }));
  await tap(chipOf(page, chip));
}

/** A list's chip (a toggle button), not the headline that names the list. */
const chipOf = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).and(page.locator('[aria-pressed]'));

/** Paul's appointments, from his details: the last profile, under the tab bar until the list is swiped. */
async function profileAppointments(page: Page, chip: 'Historie' | 'Überfällig'): Promise<void> {
  await tap(rowsOf(page, 'Profile').filter({ hasText: 'Paul' }));
  await expect(page.getByRole('heading', { name: 'Paul', exact: true })).toBeVisible();
  await tap(page.getByRole('button', { name: 'Details', exact: true }));
  await expect(page.getByRole('heading', { name: 'Termine: Paul', exact: true })).toBeVisible();
  if (chip === 'Historie') await tap(chipOf(page, chip));
}

const listPages: readonly ListPage[] = [
  { name: 'profiles', history: true, list: 'Profile', atLeast: 8, open: async () => {} },
  {
    name: 'appointments-due-soon',
    history: false,
    list: 'Demnächst',
    atLeast: 12,
    open: (page) => appointmentsTab(page, 'Demnächst'),
  },
  {
    name: 'appointments-overdue',
    history: false,
    list: 'Überfällig',
    atLeast: 30,
    open: (page) => appointmentsTab(page, 'Überfällig'),
  },
  {
    name: 'appointments-all',
    history: true,
    list: 'Alle',
    atLeast: 100,
    open: (page) => appointmentsTab(page, 'Alle'),
  },
  {
    name: 'profile-history',
    history: true,
    list: 'Historie',
    atLeast: 12,
    open: (page) => profileAppointments(page, 'Historie'),
  },
  {
    name: 'profile-overdue',
    history: false,
    list: 'Überfällig',
    atLeast: 9,
    fitsTallScreen: true,
    open: (page) => profileAppointments(page, 'Überfällig'),
  },
  {
    name: 'glossary',
    history: false,
    list: 'Glossar',
    atLeast: 20,
    open: async (page) => {
      await tap(page.getByRole('tab', { name: 'Info' }));
      await tap(chipOf(page, 'Glossar'));
    },
  },
];

const sizes = [
  { width: 360, height: 740 },
  { width: 320, height: 568 },
  { width: 740, height: 360 },
] as const;

for (const listPage of listPages) {
  for (const size of sizes) {
    const at = `${String(size.width)}x${String(size.height)}`;
    test(`${listPage.name} at ${at}: the last row is reached by swipe and by wheel, the first again by swipe`, async ({
      page,
      pageErrors,
    }) => {
      await page.setViewportSize(size);
      await openFamily(page, listPage.history);
      await listPage.open(page);
      const rows = rowsOf(page, listPage.list);
      await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(listPage.atLeast);
      await listsDrawn(page);
      const count = await rows.count();
      // The list is taller than its area: its last row starts out of sight.
      if (listPage.fitsTallScreen !== true || size.height < 740)
        expect(await isWhole(rows.last())).toBe(false);

      // Rows out of sight are not drawn until they come near: meanwhile they take the height they will have.
      const list = page.getByRole('list', { name: listPage.list, exact: true });
      const height = (): Promise<number> => list.evaluate((l) => l.getBoundingClientRect().height);
      const heightBefore = await height();

      await scrollToEnd(rows, { by: 'swipe' });
      expect(Math.abs((await height()) - heightBefore)).toBeLessThan(1);
      if (size.width === 360) await settledScreenshot(page, `scrolling-${listPage.name}-end.png`);
      await reach(rows.first(), { by: 'swipe' });
      await scrollToEnd(rows, { by: 'wheel' });
      // Reaching the end loaded nothing twice and lost nothing.
      await expect(rows).toHaveCount(count);
      expect(pageErrors).toEqual([]);
    });
  }
}

test('a focused list scrolls by Page Down, Space and the arrow keys', async ({ page }) => {
  await openFamily(page, true);
  await appointmentsTab(page, 'Alle');
  const list = page.getByRole('list', { name: 'Alle', exact: true });
  const rows = rowsOf(page, 'Alle');
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(100);
  await listsDrawn(page);
  const scroller = list.locator('xpath=ancestor::*[contains(@class, "listArea")][1]');
  // Where the list has come to rest (keyboard scrolling glides): the same offset on five frames in a row.
  const resting = () =>
    scroller.evaluate(
      (el) =>
        new Promise<number>((done) => {
          let last = el.scrollTop;
          let same = 0;
          const look = (): void => {
            if (el.scrollTop === last) same++;
            else [last, same] = [el.scrollTop, 0];
            if (same >= 5) done(last);
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
    );

  await list.focus();
  await expect(list).toBeFocused();
  let before = await resting();
  for (const key of ['PageDown', 'Space', 'ArrowDown'] as const) {
    await page.keyboard.press(key);
    expect(await resting(), `${key} scrolls the list on`).toBeGreaterThan(before);
    before = await resting();
  }
  await page.keyboard.press('ArrowUp');
  expect(await resting(), 'ArrowUp scrolls it back').toBeLessThan(before);
  await page.keyboard.press('End');
  await resting();
  expect(await isWhole(rows.last()), 'End shows the last row whole').toBe(true);
  // Space on the list scrolls it and opens nothing.
  await expect(page.getByRole('heading', { name: 'Termine', exact: true })).toBeVisible();
});

test('the whole list shown again by a filter reset from far down the narrowed list has cards on screen in its first frame', async ({
  page,
}) => {
  await openFamily(page, true);
  await appointmentsTab(page, 'Alle');
  const rows = rowsOf(page, 'Alle');
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(100);
  const filterButton = page.getByTestId('appointmentFilter');
  const apply = page.getByRole('button', { name: 'Filter anwenden', exact: true });
  // The three children's rows, swiped to their end.
  await tap(filterButton);
  for (const name of ['Lena', 'Max', 'Mia']) await tap(page.getByRole('switch', { name, exact: true }));
  await tap(apply);
  await expect(apply).toHaveCount(0);
  await listsDrawn(page);
  await scrollToEnd(rows, { by: 'swipe' });
  const list = page.getByRole('list', { name: 'Alle', exact: true });
  const scroller = list.locator('xpath=ancestor::*[contains(@class, "listArea")][1]');
  expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);

  // Every row again: looked at in the frame in which the list first shows more rows than the children's.
  await tap(filterButton);
  await tap(page.getByRole('button', { name: 'Filter zurücksetzen', exact: true }));
  const narrowed = await rows.count();
  const firstFrame = page.evaluate(
    (before) =>
      new Promise<{ busy: boolean; cardsInArea: number }>((done) => {
        const look = (): void => {
          const list = document.querySelector('ul[aria-label="Alle"]');
          if (list === null || list.children.length <= before || list.closest('[hidden], [inert]') !== null) {
            requestAnimationFrame(look);
            return;
          }
          const area = (list.closest('[class*="listArea"]') ?? list).getBoundingClientRect();
          const inArea = [...list.children].filter((card) => {
            const box = card.getBoundingClientRect();
            return box.bottom > area.top && box.top < area.bottom;
          });
          done({ busy: list.getAttribute('aria-busy') === 'true', cardsInArea: inArea.length });
        };
        requestAnimationFrame(look);
      }),
    narrowed,
  );
  await tap(apply);
  const seen = await firstFrame;
  // Still drawing the rows below, but the area shows cards, not the room of rows to come.
  expect(seen.busy).toBe(true);
  expect(seen.cardsInArea).toBeGreaterThanOrEqual(5);
  await listsDrawn(page);
  await scrollToEnd(rows, { by: 'wheel' });
});
