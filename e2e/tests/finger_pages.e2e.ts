// The app by finger over the whole app from its home screen (the test page
// e2e/pages/finger_host.tsx): the date sheet's year strip, the browser's back
// action on the more menu and its pages, a leaving page that takes no taps,
// and an article link the launcher refuses.
import type { Locator, Page } from '@playwright/test';
import type { FingerHost } from '../pages/finger_host';
import { expect, test } from '../fixtures';
import { tap } from '../finger';

declare const fingerHost: FingerHost;

// The touchscreen calls below need a context with touch. The fixed clock makes 5 May 2031 today,
// on which the expected month and the day marked "heute" depend.
test.use({ hasTouch: true, isMobile: true, clockAt: '2031-05-05T09:30:00+02:00' });

/** Opens the home screen over the family (their past left open); pages move only with `motion`. */
async function openFamily(page: Page, motion = false): Promise<void> {
  // Set before the navigation, so the app sees the motion preference from its first render.
  await page.emulateMedia({ reducedMotion: motion ? 'no-preference' : 'reduce' });
  await page.goto('/e2e/pages/finger_host.html');
  await page.waitForFunction(() => 'fingerHost' in window);
  expect(await page.evaluate(() => fingerHost.ready)).toBe('ok');
  // The family is stored before the home screen is shown, and only after ready has reported that
  // the app is up.
  await page.evaluate(() => fingerHost.seedFamily(false));
  await page.evaluate(() => fingerHost.showHome());
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
}

/**
 * Without exact, a name would also match as part of a longer heading and regardless of case.
 */
const heading = (page: Page, name: string): Locator => page.getByRole('heading', { name, exact: true });

test.describe('the year strip of the date sheet', () => {
  // No birth date is set yet, so the sheet opens on the month of the fixed clock.
  async function openBirthDateSheet(page: Page): Promise<Locator> {
    await openFamily(page);
    await tap(page.getByRole('button', { name: 'Hinzufügen' }));
    await expect(heading(page, 'Profil anlegen')).toBeVisible();
    await page.getByRole('textbox', { name: 'Name des Profils' }).fill('Ida');
    await tap(page.getByRole('textbox', { name: 'Geburtsdatum' }));
    const sheet = page.getByRole('dialog', { name: 'Geburtsdatum' });
    await expect(sheet.getByTestId('date-picker-month')).toHaveText('Mai 2031');
    return sheet;
  }

  const yearButton = (sheet: Locator, year: number): Locator =>
    sheet.getByRole('group', { name: 'Jahr' }).getByRole('button', { name: String(year), exact: true });

  test('a year tapped and a day tapped right after it: the day of that year is saved', async ({ page }) => {
    const sheet = await openBirthDateSheet(page);
    // The place of the 3rd in the grid of May 2031; in May 2029 another day lies there.
    const day = await sheet.getByRole('button', { name: '3. Mai 2031', exact: true }).boundingBox();
    // boundingBox gives null for an element that is not shown; throwing here names the cause
    // instead of failing later on a missing coordinate.
    if (day === null) throw new Error('the 3rd of May is not shown');
    await tap(yearButton(sheet, 2029));
    // At once, while the strip still glides: no waiting between the two taps.
    await page.touchscreen.tap(day.x + day.width / 2, day.y + day.height / 2);
    // The day is read from the sheet instead of being fixed here. In a grid of weeks, 3 May 2031
    // is the Saturday of the first row, where 2029 has the 5th; the saved value would then be
    // 2029-05-05 and the field 05.05.2029.
    const chosen = sheet.getByText(/^\d+\. Mai 2029$/);
    await expect(chosen).toBeVisible();
    const dayOfMonth = Number((await chosen.textContent())?.split('.')[0]);
    await tap(sheet.getByRole('button', { name: 'Übernehmen' }));
    const saved = `2029-05-${String(dayOfMonth).padStart(2, '0')}`;
    await expect(page.getByRole('textbox', { name: 'Geburtsdatum' })).toHaveValue(
      `${String(dayOfMonth).padStart(2, '0')}.05.2029`,
    );
    await tap(page.getByRole('button', { name: 'Frau' }));
    await tap(page.getByRole('button', { name: 'Fertig' }));
    // Saving goes on after the tap returns, so the stored date is polled.
    await expect.poll(async () => (await page.evaluate(() => fingerHost.birthDates()))['Ida']).toBe(saved);
  });

  test('by keyboard: focusing a year leaves the strip on the chosen one; Enter and Space choose a year at once', async ({
    page,
  }) => {
    const sheet = await openBirthDateSheet(page);
    const strip = sheet.getByRole('group', { name: 'Jahr' });
    const centreOf = async (target: Locator): Promise<number> => {
      const box = await target.boundingBox();
      if (box === null) throw new Error(`${target.toString()} has no box`);
      return box.x + box.width / 2;
    };
    // The strip's parent is the fixed frame of reference: the strip glides inside it, and a year
    // counts as centred when its middle is less than 5 pixels from the parent's middle.
    const stripCentre = await centreOf(strip.locator('xpath=..'));
    const chosenAt = async (year: number): Promise<number> =>
      Math.abs((await centreOf(yearButton(sheet, year))) - stripCentre);
    expect(await chosenAt(2031)).toBeLessThan(5);

    // Focus walks to years far from the chosen one; the strip stays.
    await yearButton(sheet, 2031).focus();
    // The tab order runs down the years: 2030, 2029, 2028 and, at the fourth press, 2027.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
    await expect(strip.locator(':focus')).toHaveText('2027');
    const focused = 2027;
    // The browser's scroll to the focused year is undone before the next frame is painted.
    await expect.poll(() => chosenAt(2031)).toBeLessThan(5);
    // Moving the focus alone must not choose a year; only Enter or Space does.
    await expect(yearButton(sheet, 2031)).toHaveAttribute('aria-pressed', 'true');

    await page.keyboard.press('Enter');
    await expect(yearButton(sheet, focused)).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.getByTestId('date-picker-month')).toHaveText(`Mai ${String(focused)}`);
    await expect.poll(() => chosenAt(focused)).toBeLessThan(5);

    // Focus has stayed on 2027 through the choice, so one more Tab reaches 2026.
    await page.keyboard.press('Tab');
    await expect(strip.locator(':focus')).toHaveText(String(focused - 1));
    await page.keyboard.press('Space');
    await expect(yearButton(sheet, focused - 1)).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.getByTestId('date-picker-month')).toHaveText(`Mai ${String(focused - 1)}`);
  });
});

test.describe('the browser back action', () => {
  // The menu is found by its navigation role, since the tab that opens it is called "Mehr" as
  // well.
  const moreMenu = (page: Page): Locator => page.getByRole('navigation', { name: 'Mehr' });

  async function openMenu(page: Page): Promise<void> {
    await tap(page.getByRole('tab', { name: 'Mehr' }));
    await expect(moreMenu(page)).toBeVisible();
  }

  for (const title of ['Impressum', 'Sperrfunktionen', 'Sicherung']) {
    test(`on "${title}" opened from "Mehr", back goes to the tab shown before and stays in the app`, async ({
      page,
    }) => {
      await openFamily(page);
      // Leaves the starting tab first, so that going back to the tab shown before can be told
      // apart from going back to the start.
      await tap(page.getByRole('tab', { name: 'Termine' }));
      await expect(heading(page, 'Termine')).toBeVisible();
      await openMenu(page);
      await tap(moreMenu(page).getByRole('button', { name: title, exact: true }));
      await expect(heading(page, title)).toBeVisible();
      await expect(moreMenu(page)).toHaveCount(0);

      // One back step has to skip the menu the page was opened from and land on the tab itself.
      await page.goBack();
      await expect(heading(page, 'Termine')).toBeVisible();
      await expect(heading(page, title)).toHaveCount(0);
      expect(page.url()).toContain('/e2e/pages/finger_host.html');
    });
  }

  test('back closes the open more menu; on a bar tab with nothing open it leaves the app', async ({
    page,
  }) => {
    await openFamily(page);
    await openMenu(page);
    await page.goBack();
    await expect(moreMenu(page)).toHaveCount(0);
    await expect(heading(page, 'Profile')).toBeVisible();
    expect(page.url()).toContain('/e2e/pages/finger_host.html');

    // The first back was used up by closing the menu. Now nothing is open, so this one leaves the
    // document for the entry before it in the browser's history.
    await page.goBack();
    await expect.poll(() => page.url()).not.toContain('/e2e/pages/finger_host.html');
  });
});

test('a second tap on "Speichern" while the completion page leaves opens nothing on the page below', async ({
  page,
}) => {
  // A family with ten years of history is stored through the blocs first: slow on a busy machine.
  test.setTimeout(120_000);
  // The page slides away here: that is when the second tap comes.
  await openFamily(page, true);
  await tap(page.getByRole('tab', { name: 'Termine' }));
  // Matches pages that are still moving in or out; a count of zero means that the transition has
  // ended.
  const settled = page.locator('[data-phase="entering"], [data-phase="exiting"]');
  const rows = page.getByRole('list', { name: 'Demnächst', exact: true }).locator(':scope > li');
  await tap(rows.filter({ hasText: 'Gesundheits-Check-up' }).first());
  await tap(page.getByRole('button', { name: 'Am ...' }));
  const sheet = page.getByRole('dialog', { name: 'Datum wählen' });
  await tap(sheet.getByRole('button', { name: /, heute$/ }));
  await tap(sheet.getByRole('button', { name: 'Übernehmen' }));
  // The button's box can be trusted as a tap target only once the page stands still.
  await expect(settled).toHaveCount(0);

  const save = page.getByRole('button', { name: 'Speichern' });
  await expect(save).toBeEnabled();
  // The point is measured once and used for both taps, because the second has to hit the same
  // place on the screen while the button slides away from it.
  const box = await save.boundingBox();
  if (box === null) throw new Error('"Speichern" is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A touchscreen tap goes to raw coordinates without waiting for an element to be stable or
  // enabled. A locator's tap would wait, and the moment under test would pass.
  await page.touchscreen.tap(x, y);
  // The second tap once the page has begun to leave.
  await page.waitForFunction(() => document.querySelector('[data-phase="exiting"]') !== null, undefined, {
    polling: 'raf',
  });
  await page.touchscreen.tap(x, y);
  await expect(settled).toHaveCount(0);
  await expect(heading(page, 'Termine')).toBeVisible();
  // This page opens from "Hinzufügen" on the page below, as the last step shows, so its heading
  // would betray a tap that fell through.
  await expect(heading(page, 'Eigener Serientermin')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The page below takes taps again once the completion page is gone.
  await tap(page.getByRole('button', { name: 'Hinzufügen' }));
  await expect(heading(page, 'Eigener Serientermin')).toBeVisible();
});

test('an article link the launcher refuses stays a link; a tap shows "Link ist zurzeit nicht erreichbar"', async ({
  page,
}) => {
  // An address that is not a web page, which the launcher has to refuse.
  const address = 'ftp://quelle.example/artikel';
  await page.route(/\/assets\/collections\/articles\.json$/, (route) =>
    route.fulfill({
      json: [
        {
          title: 'Impfpass prüfen',
          articleShortSummary: 'Einmal im Jahr hineinsehen.',
          date: { $timestamp: '2031-05-01T08:00:00Z' },
          articleDetailedDescriptionHTML: '<p>Der Impfpass gehört zu jedem Arzttermin.</p>',
          source: address,
        },
      ],
    }),
  );
  // The listener is attached before the app is opened, so no message from its start is lost.
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await openFamily(page);
  await tap(page.getByRole('tab', { name: 'Info' }));
  await tap(page.locator('[data-feed="medlino"] > li').first().getByRole('button'));
  const article = page.locator('[data-html-content]');
  await expect(article).toContainText('Der Impfpass gehört zu jedem Arzttermin.');
  // The pattern leaves the source's name open and fixes only the words around it.
  const link = article.getByRole('link', { name: /^Artikel auf .+ ansehen$/ });
  // Nothing but the app's own handler can follow the address.
  await expect(link).toHaveAttribute('href', '#');
  await tap(link);
  await expect(page.getByText('Link ist zurzeit nicht erreichbar', { exact: true })).toBeVisible();
  // Console messages reach the test asynchronously, so the log is polled instead of being read
  // once.
  await expect.poll(() => logged.some((line) => line.includes(`Could not launch ${address}`))).toBe(true);
  expect(page.url()).toContain('/e2e/pages/finger_host.html');
});
