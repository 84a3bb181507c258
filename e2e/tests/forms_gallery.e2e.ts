// The kit's form pieces in chromium: the date sheet (tap, year strip,
// clamping, inverted bounds, midnight), the type-ahead field, the age strip
// and the gender buttons, each with axe.
import type { Locator, Page } from '@playwright/test';
import { expect, expectNoSeriousA11yFindings, test } from '../fixtures';

const galleryPage = '/e2e/pages/forms_gallery.html';

/**
 * The kit's accent 0xFF00A89C on white, and white on it, have a contrast of
 * 2.97:1, under axe's limit; the colours are the app's own (see NOTES.md,
 * open points), so the contrast rule is left out here and every other rule runs.
 */
const a11y = { disableRules: ['color-contrast'] } as const;

// The clock is fixed because the expected names depend on today: 18 June 2025 is marked "heute"
// and the days after it are disabled in the first test.
test.use({ clockAt: '2025-06-18T10:00:00+02:00' });

/**
 * Drags the mouse from (x, y) by `dx` in `steps` moves and lets go only once
 * the page has seen the pointer rest for 200 ms on its own clock (the events'
 * times, which the swipers read to tell a fling from a drag let go at rest).
 */
async function slowDrag(page: Page, x: number, y: number, dx: number, steps: number): Promise<void> {
  // The listener has to be in place before the first move, or the resting time would be measured
  // from 0. It listens in the capture phase, so a handler further down that stops the event cannot
  // hide it.
  await page.evaluate(() => {
    const w = window as unknown as { e2eLastMove: number };
    w.e2eLastMove = 0;
    window.addEventListener('pointermove', (event) => (w.e2eLastMove = event.timeStamp), { capture: true });
  });
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Each position is worked out from the start and not from the previous one, so rounding does not
  // add up and the last move lands exactly on x + dx.
  for (let step = 1; step <= steps; step++) await page.mouse.move(x + (dx * step) / steps, y);
  await expect
    .poll(() =>
      page.evaluate(
        // The document's timeline runs on the events' clock, which the test clock leaves alone.
        () =>
          Number(document.timeline.currentTime ?? 0) -
          (window as unknown as { e2eLastMove: number }).e2eLastMove,
      ),
    )
    .toBeGreaterThan(200);
  // Letting go comes after the poll on purpose: released sooner, the drag could count as a fling
  // and the strip could run past the expected value.
  await page.mouse.up();
}

async function openGallery(page: Page): Promise<void> {
  await page.goto(galleryPage);
  await expect(page.getByRole('heading', { name: 'Textfelder' })).toBeVisible();
}

/**
 * The locator is resolved anew at each use, so one taken before the sheet closes still works after
 * it is opened again.
 */
function dateSheet(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Datum wählen' });
}

/** The month bar's text: the month's name, then the year for screen readers. */
async function expectMonth(sheet: Locator, month: string, year: number): Promise<void> {
  await expect(sheet.getByTestId('date-picker-month')).toHaveText(`${month} ${year}`);
}

/** The days of the shown month that take a tap (its neighbours' pages are hidden and inert). */
function enabledDays(sheet: Locator): Locator {
  // The pattern is open at its end, so days with an addition such as "18. Juni 2025, heute" count
  // as well. Disabled days are left out, which lets the tests check the bounds by counting.
  return sheet.getByRole('button', { name: /^\d+\. \S+ \d{4}/, disabled: false });
}

test.describe('date sheet', () => {
  test('a tapped day is reported at once and again on "Übernehmen"; days after the last date cannot be tapped', async ({
    page,
  }) => {
    await openGallery(page);
    // Found by its hint: while the sheet is open, the page below is hidden from screen readers.
    const birth = page.getByPlaceholder('Geburtsdatum');
    await birth.click();
    const sheet = dateSheet(page);
    await expect(sheet).toBeVisible();
    await expectMonth(sheet, 'Juni', 2025);
    // The button is hidden as long as no day has been chosen; after the tap on the 12th below it
    // can be pressed.
    await expect(sheet.getByRole('button', { name: 'Übernehmen' })).toBeHidden();
    await expect(sheet.getByRole('button', { name: '18. Juni 2025, heute' })).toBeEnabled();
    await expect(sheet.getByRole('button', { name: '19. Juni 2025', exact: true })).toBeDisabled();
    // The last date lies in June 2025, so there is no later month to page to.
    await expect(sheet.getByRole('button', { name: 'Weiter' })).toBeDisabled();
    await expectNoSeriousA11yFindings(page, a11y);

    await sheet.getByRole('button', { name: '12. Juni 2025', exact: true }).click();
    await expect(sheet.getByText('12. Juni 2025', { exact: true })).toBeVisible();
    await expect(sheet.getByRole('button', { name: '12. Juni 2025, ausgewählt' })).toBeVisible();
    // The field already holds the new date although "Übernehmen" has not been pressed yet, which
    // shows that the tap itself reports the day.
    await expect(birth).toHaveValue('12.06.2025');
    await page.screenshot({ path: test.info().outputPath('date-sheet.png') });

    await sheet.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(sheet).toBeHidden();
    await expect(birth).toHaveValue('12.06.2025');

    // Opened again, the earlier choice is the current one at once.
    await birth.click();
    await expect(sheet.getByText('12. Juni 2025', { exact: true })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Übernehmen' })).toBeVisible();
    // Closing the sheet this way must leave the earlier value in the field as it was.
    await sheet.getByRole('button', { name: 'Schließen' }).click();
    await expect(sheet).toBeHidden();
    await expect(birth).toHaveValue('12.06.2025');
  });

  test('the year strip keeps the month: pressing a year and dragging the strip', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('textbox', { name: 'Geburtsdatum' }).click();
    const sheet = dateSheet(page);
    const years = sheet.getByRole('group', { name: 'Jahr' });

    // 2024 is one year from the current one, so its button can be pressed without dragging first.
    // The month bar must still say June afterwards.
    await years.getByRole('button', { name: '2024', exact: true }).click();
    await expectMonth(sheet, 'Juni', 2024);
    await expect(years.getByRole('button', { name: '2024', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Every day of June 2024 lies before the last date now.
    await expect(enabledDays(sheet)).toHaveCount(30);

    // Dragged slowly by 2.2 years' width (66 each) to the left and let go at rest: the strip snaps on 2022.
    const box = (await years.boundingBox())!;
    // The 11 moves of 13.2 px make 145.2 px, which is 2.2 times 66. A pull to the left goes back
    // in time, so from 2024 the strip comes to rest at about 2021.8, and 2022 is the nearest year.
    await slowDrag(page, box.x + box.width / 2, box.y + box.height / 2, -11 * 13.2, 11);
    await expectMonth(sheet, 'Juni', 2022);

    // Without exact the name would match as a part of a longer one: "3. Juni 2022" is also
    // contained in "13. Juni 2022" and "23. Juni 2022", and the click would fail on three matches.
    await sheet.getByRole('button', { name: '3. Juni 2022', exact: true }).click();
    await sheet.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(page.getByRole('textbox', { name: 'Geburtsdatum' })).toHaveValue('03.06.2022');
  });

  test('the previous done date bounds the picker: its icon, grey days before it, clamped paging and years', async ({
    page,
  }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Erledigt am' }).click();
    const sheet = dateSheet(page);
    await expectMonth(sheet, 'Juni', 2025);

    // March 2025, then the year 2024: 1 March 2024 lies before the first date and becomes 15 May 2024.
    for (let i = 0; i < 3; i++) await sheet.getByRole('button', { name: 'Zurück' }).click();
    await expectMonth(sheet, 'März', 2025);
    await sheet
      .getByRole('group', { name: 'Jahr' })
      .getByRole('button', { name: '2024', exact: true })
      .click();
    await expectMonth(sheet, 'Mai', 2024);

    // May 2024 holds the first date, so paging back stops here, as paging forward stops at the
    // month of the last date.
    await expect(sheet.getByRole('button', { name: 'Zurück' })).toBeDisabled();
    // The day of the previous completion is an image and not a button, so it cannot be chosen and
    // does not count among the enabled days.
    await expect(sheet.getByRole('img', { name: '15. Mai 2024, zuletzt erledigt' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: '14. Mai 2024', exact: true })).toBeDisabled();
    await expect(sheet.getByRole('button', { name: '16. Mai 2024', exact: true })).toBeEnabled();
    // May has 31 days; the first 14 lie before the bound and the 15th is the image, which leaves
    // the 16th to the 31st, 16 days.
    await expect(enabledDays(sheet)).toHaveCount(16);
    await page.screenshot({ path: test.info().outputPath('date-sheet-previous-done.png') });
    await expectNoSeriousA11yFindings(page, a11y);

    // Forward by arrow, then a swipe to the right goes back one month.
    await sheet.getByRole('button', { name: 'Weiter' }).click();
    await expectMonth(sheet, 'Juni', 2024);
    const grid = sheet.getByRole('group', { name: 'Juni 2024' });
    const box = (await grid.boundingBox())!;
    // The swipe starts 60 px inside the grid and goes right in eight moves of 30 px, 240 px in
    // all, at constant height so that it reads as sideways.
    await page.mouse.move(box.x + 60, box.y + box.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 8; step++)
      await page.mouse.move(box.x + 60 + step * 30, box.y + box.height / 2);
    await page.mouse.up();
    await expectMonth(sheet, 'Mai', 2024);

    await sheet.getByRole('button', { name: '20. Mai 2024', exact: true }).click();
    await sheet.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(sheet).toBeHidden();
    // The date appears twice because it is reported once by the tap on the day and once more by
    // "Übernehmen".
    await expect(page.getByTestId('date-report')).toHaveText('Gemeldet: 20. Mai 2024 | 20. Mai 2024');
  });

  test('a first date after the last one leaves only the last day', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Grenzen vertauscht' }).click();
    const sheet = dateSheet(page);
    await expectMonth(sheet, 'Juni', 2025);
    await expect(sheet.getByRole('button', { name: 'Zurück' })).toBeDisabled();
    await expect(sheet.getByRole('button', { name: 'Weiter' })).toBeDisabled();
    // An array demands exactly as many matches as it has entries, so this also proves that no
    // second day can be tapped. The button's text is the bare number, while its accessible name is
    // the full date.
    await expect(enabledDays(sheet)).toHaveText(['18']);
    await expect(sheet.getByRole('group', { name: 'Jahr' }).getByRole('button')).toHaveText(['2025']);
    await sheet.getByRole('button', { name: '18. Juni 2025, heute' }).click();
    await sheet.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(page.getByTestId('date-report')).toHaveText('Gemeldet: 18. Juni 2025 | 18. Juni 2025');
  });

  test.describe('past midnight', () => {
    // The start lies 30 seconds before midnight, so a jump of one minute is enough to change the
    // day.
    test.use({ clockAt: '2025-06-18T23:59:30+02:00' });

    test('"today" moves to the new day while the sheet stays open', async ({ page, context }) => {
      await openGallery(page);
      await page.getByRole('button', { name: 'Erledigt am' }).click();
      const sheet = dateSheet(page);
      await expect(sheet.getByRole('button', { name: '18. Juni 2025, heute' })).toBeVisible();
      // "01:00" means one minute, not one hour: 23:59:30 becomes 00:00:30 on 19 June. The sheet is
      // not touched in between, so it has to notice the change by itself.
      await context.clock.fastForward('01:00');
      await expect(sheet.getByRole('button', { name: '19. Juni 2025, heute' })).toBeVisible();
      // With exact the name must be the bare date, which proves that the 18th has lost its "heute"
      // and not merely that the 19th gained one.
      await expect(sheet.getByRole('button', { name: '18. Juni 2025', exact: true })).toBeVisible();
    });
  });
});

test.describe('type-ahead search field', () => {
  test('group headers cannot be chosen; an entry is reported and shown; clearing reports ""', async ({
    page,
  }) => {
    await openGallery(page);
    const field = page.getByRole('combobox', { name: 'Fachgebiet, Name' });
    const report = page.getByTestId('search-report');
    // The keys are pressed one by one because each change is reported: "kar" has to give three
    // reports. With fill the text would arrive in one go, as in the next test.
    await field.pressSequentially('kar');
    await expect(report).toHaveText('Gemeldet: „k“ „ka“ „kar“');

    const list = page.getByRole('listbox', { name: 'Fachgebiet, Name' });
    await expect(list.getByRole('option')).toHaveText(['Kardiologie', 'Kinderkardiologie', 'Dr. Karla Herz']);
    await expect(list.getByRole('group', { name: 'Fachgebiete' })).toBeVisible();
    await expect(list.getByRole('group', { name: 'Ärzte' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('search-field.png') });
    await expectNoSeriousA11yFindings(page, a11y);

    // A click on a group header must change nothing: the text, the focus, the three entries and
    // the reports are each compared with the state before it.
    await list.getByText('Fachgebiete').click();
    await expect(field).toHaveValue('kar');
    await expect(field).toBeFocused();
    await expect(list.getByRole('option')).toHaveCount(3);
    await expect(report).toHaveText('Gemeldet: „k“ „ka“ „kar“');

    await list.getByRole('option', { name: 'Kinderkardiologie' }).click();
    await expect(field).toHaveValue('Kinderkardiologie');
    // Choosing an entry puts its text into the field and closes the list; the choice is reported
    // like typed text, as one more entry.
    await expect(list.getByRole('option')).toHaveCount(0);
    await expect(report).toHaveText('Gemeldet: „k“ „ka“ „kar“ „Kinderkardiologie“');

    await page.getByRole('button', { name: 'Eingabe löschen' }).click();
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    await expect(page.getByRole('button', { name: 'Eingabe löschen' })).toHaveCount(0);
    await expect(report).toHaveText('Gemeldet: „k“ „ka“ „kar“ „Kinderkardiologie“ „“');
  });

  test('says "No items found!" and "Error: …"', async ({ page }) => {
    await openGallery(page);
    const field = page.getByRole('combobox', { name: 'Fachgebiet, Name' });
    await field.fill('xyz');
    await expect(page.getByRole('status').filter({ hasText: 'No items found!' })).toBeVisible();
    await field.fill('Fehler');
    await expect(
      page.getByRole('status').filter({ hasText: 'Error: Dienst nicht erreichbar' }),
    ).toBeVisible();
    // Enter reports the current text once more without a change, which is why "Fehler" stands
    // twice in the expected report.
    await field.press('Enter');
    await expect(page.getByTestId('search-report')).toHaveText('Gemeldet: „xyz“ „Fehler“ „Fehler“');
  });
});

test('text fields: typing, the validated password field, and a disabled field that takes no taps', async ({
  page,
}) => {
  await openGallery(page);
  await page.getByRole('textbox', { name: 'Name des Profils' }).fill('Mia');
  await expect(page.getByTestId('name-report')).toHaveText('Name: Mia');

  // A password input has no textbox role, so it is found by its label and not by role like the
  // other fields.
  const password = page.getByLabel('Passwort (min. 6 Zeichen)');
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toHaveAttribute('autocomplete', 'new-password');
  await expect(password).toHaveAttribute('autocapitalize', 'none');
  await expect(password).toHaveAttribute('spellcheck', 'false');
  // Five characters are one short of the minimum and six just meet it, so the two rounds test both
  // sides of the limit. The message must be gone after the second.
  await password.fill('12345');
  await page.getByRole('button', { name: 'Prüfen' }).click();
  await expect(page.getByText('Passwort zu kurz')).toBeVisible();
  await expect(page.getByTestId('password-report')).toHaveText('Passwort: ungültig');
  await password.fill('123456');
  await page.getByRole('button', { name: 'Prüfen' }).click();
  await expect(page.getByText('Passwort zu kurz')).toHaveCount(0);
  await expect(page.getByTestId('password-report')).toHaveText('Passwort: gültig');

  await expect(page.getByRole('textbox', { name: 'Geschlecht' })).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('text-fields.png') });
  await expectNoSeriousA11yFindings(page, a11y);
});

test('the age strip starts at 20 and reports the value in its middle; the gender buttons choose one', async ({
  page,
}) => {
  await openGallery(page);
  const strip = page.getByRole('slider', { name: 'Alter' });
  await strip.scrollIntoViewIfNeeded();
  await expect(strip).toHaveAttribute('aria-valuenow', '20');
  await expect(page.getByTestId('age-report')).toHaveText('Alter: 20');

  // Dragged slowly by 2.4 slots to the left and let go: 22 is nearer the middle, and the strip snaps there.
  const box = (await strip.boundingBox())!;
  // Five slots share the strip's width, so the distance is taken from the measured box. If the
  // strip were 300 px wide, a slot would be 60 px and the drag 144 px.
  const slot = box.width / 5;
  // Twelve moves of 0.2 slots make 2.4 slots: 20 + 2.4 = 22.4, and the nearest whole value is 22.
  await slowDrag(page, box.x + box.width / 2, box.y + 50, -slot * 2.4, 12);
  await expect(page.getByTestId('age-report')).toHaveText('Alter: 22');
  await expect(strip).toHaveAttribute('aria-valuenow', '22');
  const dragged = 22;

  await strip.focus();
  await page.keyboard.press('ArrowRight');
  // One arrow key is one year, so 22 becomes 23. This checks that the keyboard goes on from the
  // dragged value and not from the start value.
  await expect(page.getByTestId('age-report')).toHaveText(`Alter: ${dragged + 1}`);
  await page.keyboard.press('End');
  await expect(page.getByTestId('age-report')).toHaveText('Alter: 99');

  const woman = page.getByRole('button', { name: 'Frau', exact: true });
  const man = page.getByRole('button', { name: 'Mann', exact: true });
  // Both are pressed in turn, so the checks below show that the second choice takes the place of
  // the first and does not add to it.
  await woman.click();
  await man.click();
  await expect(man).toHaveAttribute('aria-pressed', 'true');
  await expect(woman).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByTestId('gender-report')).toHaveText('Geschlecht: Mann');
  await expect(page.getByRole('button', { name: 'Frau (gesperrt)' })).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('age-and-gender.png') });
  await expectNoSeriousA11yFindings(page, a11y);
});
