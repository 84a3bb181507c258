// Card lists, bottom pickers, the photo sheet, the info opener and the
// filter pages over the real blocs on the browser's database (the test page
// e2e/pages/lists_gallery.tsx in the app's root view).
import type { Locator, Page } from '@playwright/test';
import type { ListsGallery } from '../pages/lists_gallery';
import { expect, expectNoSeriousA11yFindings, test } from '../fixtures';
import { look } from '../journey_steps';
import { listsDrawn } from '../finger';

/**
 * This only gives the type to the compiler. The value is a global of the browser page, so use it
 * only inside callbacks handed to page.evaluate or page.waitForFunction; read directly in the test
 * process it would throw a ReferenceError.
 */
declare const listsGallery: ListsGallery;

/**
 * Each test starts here. The steps build on each other: the global must exist before `ready` can
 * be read, `ready` must give 'ok' before the data can be used, and the heading shows that the page
 * is drawn.
 */
async function openGallery(page: Page): Promise<void> {
  await page.goto('/e2e/pages/lists_gallery.html');
  // page.goto can return before the page's script has set the global, and page.evaluate does not
  // retry, so the next line could fail without this wait.
  await page.waitForFunction(() => 'listsGallery' in window);
  expect(await page.evaluate(() => listsGallery.ready)).toBe('ok');
  await expect(page.getByRole('heading', { name: 'Listen' })).toBeVisible();
}

/**
 * Screenshots pass axe: false to look; where a test wants the accessibility check it calls
 * expectNoSeriousA11yFindings itself.
 */
const screenshot = (page: Page, name: string) => look(page, name, { axe: false });

/**
 * This reads the applied filters once, without retrying. Call it after closeFilter, which waits
 * until the filter page is gone, or wrap it in expect.poll when the change arrives by itself.
 */
const filters = (page: Page) => page.evaluate(() => listsGallery.filters());

/** The category filter's button (the first "Filter" of the bar) and the appointment filter's. */
const categoryButton = (page: Page) => page.getByRole('button', { name: 'Filter', exact: true }).first();
const appointmentButton = (page: Page) => page.getByTestId('appointmentFilter');
/** The badge over a filter button's icon (drawn beside the button); it says what it counts. */
const badgeOf = (button: Locator) => button.locator('xpath=..').getByTestId('count-badge');
/**
 * The heading stands for the whole filter page: visible means open, a count of 0 means closed. The
 * exact name keeps longer headings that contain "Filter" from matching.
 */
const filterPage = (page: Page) => page.getByRole('heading', { name: 'Filter', exact: true });

/**
 * A count of null means that no badge element exists at all, not a badge showing 0. Otherwise the
 * text is the visible number followed directly by the spoken label, so a count of 3 reads "3Aktive
 * Filter: 3".
 */
async function expectBadge(button: Locator, count: number | null): Promise<void> {
  if (count === null) await expect(badgeOf(button)).toHaveCount(0);
  else await expect(badgeOf(button)).toHaveText(`${count}Aktive Filter: ${count}`);
}

/**
 * Both ways out end on the same check that the page has gone. Only "Filter anwenden" is expected
 * to change what filters() returns; "Schließen" must leave it as it was.
 */
async function closeFilter(page: Page, how: 'Schließen' | 'Filter anwenden'): Promise<void> {
  await page.getByRole('button', { name: how }).click();
  await expect(filterPage(page)).toHaveCount(0);
}

/**
 * Without exact, Playwright matches names as case-insensitive substrings, so a short label such as
 * "Alle" or "Vorsorge" could also hit a longer one.
 */
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

test('the category filter applies only on "Filter anwenden", closing sends nothing, and the badge counts it', async ({
  page,
  pageErrors,
}) => {
  await openGallery(page);
  const preventions = page.getByRole('list', { name: 'Vorsorgen' }).getByRole('listitem');
  await expect(preventions.first()).toBeVisible();
  // count() on the next line reads once and does not retry, so the list has to be settled first. A
  // half-filled list would give a wrong baseline for the later comparisons with `all`.
  await listsDrawn(page);
  const all = await preventions.count();
  await expectBadge(categoryButton(page), null);
  // The pattern is anchored at the file name's end only, so the folder in front of it may change.
  await expect(categoryButton(page).locator('img')).toHaveAttribute('src', /filter_unselected\.svg$/);

  await categoryButton(page).click();
  await expect(filterPage(page)).toBeVisible();
  await expect(radio(page, 'Alle')).toBeChecked();
  await expect(page.getByRole('heading', { name: 'Vorsorgetyp' })).toBeVisible();
  await screenshot(page, 'lists-filter-page.png');
  await expectNoSeriousA11yFindings(page);

  await radio(page, 'Impfung').click();
  await expect(radio(page, 'Impfung')).toBeChecked();
  await closeFilter(page, 'Filter anwenden');
  expect((await filters(page)).preventions).toBe('VACCINATION');
  await expectBadge(categoryButton(page), 1);
  await expect(categoryButton(page).locator('img')).toHaveAttribute('src', /filter_selected\.svg$/);
  // This assertion retries until the filtered rows begin to arrive. The count is taken only after
  // it and listsDrawn; read earlier, it could still be that of the unfiltered list.
  await expect(preventions.first()).toContainText('Impfung');
  await listsDrawn(page);
  const vaccinations = await preventions.count();
  // The count must drop: if the catalogue held nothing but vaccinations, the loop below would pass
  // even with a filter that did nothing.
  expect(vaccinations).toBeLessThan(all);
  for (const text of await preventions.allTextContents()) expect(text).toContain('Impfung');

  // A choice, then close: nothing is sent, the page reopens on what was applied.
  await categoryButton(page).click();
  await expect(radio(page, 'Impfung')).toBeChecked();
  await radio(page, 'Zahnarzt').click();
  await closeFilter(page, 'Schließen');
  // Reset, then the back action: nothing is sent either.
  await categoryButton(page).click();
  await expect(radio(page, 'Impfung')).toBeChecked();
  await page.getByRole('button', { name: 'Filter zurücksetzen' }).click();
  await expect(radio(page, 'Alle')).toBeChecked();
  await page.keyboard.press('Escape');
  await expect(filterPage(page)).toHaveCount(0);
  expect((await filters(page)).preventions).toBe('VACCINATION');
  await expectBadge(categoryButton(page), 1);
  // The unchanged count shows that neither the discarded "Zahnarzt" nor the discarded reset
  // reached the list.
  await expect(preventions).toHaveCount(vaccinations);

  // Reset, then apply: no category.
  await categoryButton(page).click();
  await page.getByRole('button', { name: 'Filter zurücksetzen' }).click();
  await closeFilter(page, 'Filter anwenden');
  expect((await filters(page)).preventions).toBeNull();
  await expectBadge(categoryButton(page), null);
  await expect(preventions).toHaveCount(all);
  // filterStates covers several blocs, hence the prefix filter. The page was opened four times and
  // applied twice: opening 1 gives Initial, its apply gives Set, opening 2 gives Initial, openings
  // 3 and 4 repeat that state and add nothing, and the last apply gives Set.
  expect(
    (await page.evaluate(() => listsGallery.filterStates())).filter((s) =>
      s.startsWith('PreventionsFilterBloc'),
    ),
  ).toEqual([
    // Each opening sends the initial state (a repeat of it is not published), each apply the category.
    'PreventionsFilterBloc.InitialFilterState',
    'PreventionsFilterBloc.FilterPreventionTypeSet',
    'PreventionsFilterBloc.InitialFilterState',
    'PreventionsFilterBloc.FilterPreventionTypeSet',
  ]);
  expect(pageErrors).toEqual([]);
});

test('the appointment filter with several profiles, one of them named "Alle"', async ({
  page,
  pageErrors,
}) => {
  await openGallery(page);
  // The saves are awaited one by one so that the profiles are stored in the order the rows are
  // later expected in. The name goes in as an argument because the callback runs in the browser
  // and cannot see the loop variable.
  for (const name of ['Anna', 'Ben', 'Alle']) await page.evaluate((n) => listsGallery.saveProfile(n), name);
  // This is the gallery's status text, not the button: the button's test id is
  // 'appointmentFilter', without the hyphen.
  const status = page.getByTestId('appointment-filter');
  await expect(status).toHaveText('Termine: alle Profile');

  await appointmentButton(page).click();
  // The gallery has a list named "Profile" of its own, so last() picks the one on the filter page.
  const rows = page.getByRole('list', { name: 'Profile' }).last().getByRole('listitem');
  // The first "Alle" is the row for all profiles, the last one is the stored profile with that
  // name. The visible text is the same, so the switches below are told apart by their accessible
  // names.
  await expect(rows).toHaveText(['Alle', 'Anna', 'Ben', 'Alle']);
  const everyone = page.getByRole('switch', { name: 'Alle Profile' });
  // Exact is needed here: as a substring, "Alle" would also match the "Alle Profile" switch, and a
  // locator with two matches fails on click.
  const named = page.getByRole('switch', { name: 'Alle', exact: true });
  const anna = page.getByRole('switch', { name: 'Anna' });
  const ben = page.getByRole('switch', { name: 'Ben' });
  // The result is ordered as all profiles, Anna, Ben, the profile named "Alle". A missing
  // aria-checked counts as off, and the attributes are read once, without waiting.
  const states = async () =>
    Promise.all(
      [everyone, anna, ben, named].map(async (s) => (await s.getAttribute('aria-checked')) === 'true'),
    );
  expect(await states()).toEqual([true, false, false, false]);
  await expect(radio(page, 'Alle')).toBeChecked();
  await screenshot(page, 'lists-appointment-filter.png');
  await expectNoSeriousA11yFindings(page);

  // One profile on turns "Alle" off; off again turns it back on.
  await ben.click();
  expect(await states()).toEqual([false, false, true, false]);
  await ben.click();
  expect(await states()).toEqual([true, false, false, false]);
  // "Alle" off chooses the first profile.
  await everyone.click();
  expect(await states()).toEqual([false, true, false, false]);
  // The profile named "Alle" is a profile: on, it is chosen beside Anna, and "Alle" stays off.
  await named.click();
  expect(await states()).toEqual([false, true, false, true]);
  await named.click();
  await ben.click();
  await radio(page, 'Vorsorge').click();
  await closeFilter(page, 'Filter anwenden');
  expect((await filters(page)).appointments).toEqual({ category: 'PREVENTION', profiles: ['Anna', 'Ben'] });
  // The badge counts each chosen profile and the category: Anna, Ben and "Vorsorge" make 3.
  await expectBadge(appointmentButton(page), 3);
  await expect(status).toHaveText('Termine: Anna, Ben · Vorsorge');
  await screenshot(page, 'lists-filter-badge.png');

  // Closing sends nothing; the page reopens on what was applied.
  await appointmentButton(page).click();
  expect(await states()).toEqual([false, true, true, false]);
  await expect(radio(page, 'Vorsorge')).toBeChecked();
  await named.click();
  await radio(page, 'Virus').click();
  await closeFilter(page, 'Schließen');
  expect((await filters(page)).appointments).toEqual({ category: 'PREVENTION', profiles: ['Anna', 'Ben'] });

  // Reset and apply: all profiles, every category.
  await appointmentButton(page).click();
  await page.getByRole('button', { name: 'Filter zurücksetzen' }).click();
  expect(await states()).toEqual([true, false, false, false]);
  await expect(radio(page, 'Alle')).toBeChecked();
  await closeFilter(page, 'Filter anwenden');
  // An empty profile list means all profiles and a null category means every category, so nothing
  // is left for the badge to count.
  expect((await filters(page)).appointments).toEqual({ category: null, profiles: [] });
  await expectBadge(appointmentButton(page), null);
  expect(await page.evaluate(() => listsGallery.filterStates())).toContain(
    'AppointmentsFilterBloc.FilterAllProfilesSet',
  );

  // Only the profile named "Alle": one chosen profile, not "all".
  await appointmentButton(page).click();
  // After the reset "Alle Profile" is on; switching on a single profile has to turn it off.
  await named.click();
  expect(await states()).toEqual([false, false, false, true]);
  await closeFilter(page, 'Filter anwenden');
  // The name in the array is what sets this choice apart from "all", which would be an empty
  // array. It also counts as 1 in the badge.
  expect((await filters(page)).appointments).toEqual({ category: null, profiles: ['Alle'] });
  await expectBadge(appointmentButton(page), 1);
  await appointmentButton(page).click();
  expect(await states()).toEqual([false, false, false, true]);
  await closeFilter(page, 'Schließen');

  // Renamed and deleted profiles: the list shows each stored profile once, as it is now;
  // a deleted profile leaves the applied filter.
  await page.evaluate(() => listsGallery.renameProfile('Anna', 'Anna-Lena'));
  await page.evaluate(() => listsGallery.deleteProfile('Alle'));
  // The applied filter was only the profile just deleted, so it falls back to an empty list, which
  // means all profiles. That happens without a click to wait for, so the value is polled.
  await expect.poll(async () => (await filters(page)).appointments.profiles).toEqual([]);
  await expectBadge(appointmentButton(page), null);
  await appointmentButton(page).click();
  await expect(rows).toHaveText(['Alle', 'Anna-Lena', 'Ben']);
  await expect(everyone).toHaveAttribute('aria-checked', 'true');
  await closeFilter(page, 'Schließen');
  expect(pageErrors).toEqual([]);
});

test('a card list follows its live list: new, renamed, switched and deleted profiles', async ({
  page,
  pageErrors,
}) => {
  await openGallery(page);
  const list = page.getByRole('list', { name: 'Profile' });
  const cards = list.getByRole('listitem');
  // The catalogue's list below also says so until its first rows arrive; the empty profile list is the one left.
  await expect(page.getByRole('list', { name: 'Vorsorgen' }).getByRole('listitem').first()).toBeVisible();
  await expect(page.getByText('Keine Inhalte verfügbar')).toBeVisible();

  await page.evaluate(() => listsGallery.saveProfile('Mia'));
  await expect(cards).toHaveCount(1);
  // data-place tells a card's position in the list: 'single' when it is alone, 'top' and 'bottom'
  // for the ends. It has to change on existing cards as neighbours come and go.
  await expect(cards.first()).toHaveAttribute('data-place', 'single');
  await expect(page.getByText('Keine Inhalte verfügbar')).toHaveCount(0);
  await expect(list).toHaveAttribute('data-testid', 'profileList');

  await page.evaluate(() => listsGallery.saveProfile('Ben'));
  // The array checks number and order at once. Patterns are used because a card holds more text
  // than the name, such as the reminder state checked below.
  await expect(cards).toHaveText([/Mia/, /Ben/]);
  // Mia's card was 'single' a moment ago; the second profile must turn it into 'top'.
  await expect(cards.nth(0)).toHaveAttribute('data-place', 'top');
  await expect(cards.nth(1)).toHaveAttribute('data-place', 'bottom');

  await page.evaluate(() => listsGallery.renameProfile('Mia', 'Mia Sophie'));
  await expect(cards.first()).toContainText('Mia Sophie');
  // The switch is found by the new name, so the rename has to reach its label as well as the
  // card's text.
  const toggle = page.getByRole('switch', { name: 'Mia Sophie' });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(cards.first()).toContainText('Erinnerungen aus');
  await screenshot(page, 'lists-card-list.png');
  await expectNoSeriousA11yFindings(page);

  await page.evaluate(() => listsGallery.deleteProfile('Ben'));
  await expect(cards).toHaveCount(1);
  // With Ben gone, the remaining card goes from 'top' back to 'single'.
  await expect(cards.first()).toHaveAttribute('data-place', 'single');
  await page.evaluate(() => listsGallery.deleteProfile('Mia Sophie'));
  await expect(page.getByText('Keine Inhalte verfügbar')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the bottom picker, the photo sheet and the info opener', async ({ page, pageErrors }) => {
  await openGallery(page);
  // The button's name carries the current choice, so it is "Wochen" before the picker and "Monate"
  // after it.
  await page.getByRole('button', { name: 'Wiederholung: Wochen' }).click();
  const picker = page.getByRole('dialog', { name: 'Wiederholung' });
  await expect(picker).toBeVisible();
  await expect(picker.getByRole('radio')).toHaveText(['Tage', 'Wochen', 'Monate', 'Jahre']);
  await expect(picker.getByRole('radio', { name: 'Wochen' })).toHaveAttribute('aria-checked', 'true');
  await screenshot(page, 'lists-bottom-picker.png');
  await expectNoSeriousA11yFindings(page);
  // Choosing an option is enough: the picker closes without a separate confirmation.
  await picker.getByRole('radio', { name: 'Monate' }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Wiederholung: Monate' })).toBeVisible();

  await page.getByRole('button', { name: 'Foto' }).click();
  // A locator is looked up anew on each use, so this one also serves the second opening of the
  // sheet below.
  const sheet = page.getByRole('dialog', { name: 'Foto' });
  await expect(sheet.getByRole('button')).toHaveText([
    'Foto aufnehmen',
    'Foto auswählen',
    'Foto entfernen',
    'Abbrechen',
  ]);
  await screenshot(page, 'lists-photo-sheet.png');
  await expectNoSeriousA11yFindings(page);
  await sheet.getByRole('button', { name: 'Foto entfernen' }).click();
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: 'Foto' }).click();
  await sheet.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(sheet).toHaveCount(0);
  // Three dialogs were closed but only two reports exist: "Abbrechen" must not add one.
  expect(await page.evaluate(() => listsGallery.reports())).toEqual(['picker:Monate', 'photo:remove']);

  await page.getByRole('button', { name: 'Info' }).click();
  await expect(page.getByRole('heading', { name: 'Augenvorsorge', level: 1 })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Augenvorsorge' })).toBeVisible();
  await screenshot(page, 'lists-info-page.png');
  await expectNoSeriousA11yFindings(page);
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(page.getByRole('heading', { name: 'Listen' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the recipe filter applies difficulty and duration together and keeps them when closed', async ({
  page,
  pageErrors,
}) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Rezeptfilter' }).click();
  await expect(page.getByRole('heading', { name: 'Schwierigkeitsgrad' })).toBeVisible();
  await radio(page, 'Mittel').click();
  await radio(page, 'Unter 30 Minuten').click();
  await screenshot(page, 'lists-recipe-filter.png');
  await expectNoSeriousA11yFindings(page);
  await closeFilter(page, 'Filter anwenden');
  // One apply sends both groups: "Mittel" becomes MEDIUM and "Unter 30 Minuten" becomes
  // UNDER_30_MINS.
  expect((await filters(page)).recipes).toEqual({ difficulty: 'MEDIUM', duration: 'UNDER_30_MINS' });

  await page.getByRole('button', { name: 'Rezeptfilter' }).click();
  await expect(radio(page, 'Mittel')).toBeChecked();
  await expect(radio(page, 'Unter 30 Minuten')).toBeChecked();
  await page.getByRole('button', { name: 'Filter zurücksetzen' }).click();
  await radio(page, 'Mehr als zwei Stunden').click();
  await closeFilter(page, 'Schließen');
  // Both the reset and the new duration were made on the open page only, so closing drops them
  // together and the applied pair stays.
  expect((await filters(page)).recipes).toEqual({ difficulty: 'MEDIUM', duration: 'UNDER_30_MINS' });

  await page.getByRole('button', { name: 'Rezeptfilter' }).click();
  await page.getByRole('button', { name: 'Filter zurücksetzen' }).click();
  await radio(page, 'Mehr als zwei Stunden').click();
  await closeFilter(page, 'Filter anwenden');
  // The same steps as before, now applied: the reset clears the difficulty from MEDIUM to null,
  // and the duration chosen after it is kept. Choosing before the reset would lose the duration
  // too.
  expect((await filters(page)).recipes).toEqual({ difficulty: null, duration: 'OVER_2_H' });
  expect(pageErrors).toEqual([]);
});
