// The profile pages in chromium on the whole app stack (e2e/pages/profiles_host):
// a profile created with every field (the date by the sheet, a picture by the
// file chooser), its tile, details and appointments; a taken name; an edit; a
// deletion from the editor and by a mouse swipe, each question answered both
// ways; the radar's counts after completions; the badge list; the announcement
// dialogs and the tab bar. What is stored is read back after a restart.
import type { Locator, Page } from '@playwright/test';
import type { ProfilesHost } from '../pages/profiles_host';
import { axeRulesOffByDefault, expect, expectNoSeriousA11yFindings, test } from '../fixtures';
import { look } from '../journey_steps';

/**
 * Exists in the browser page alone; this line gives it a type and no value. Code here may name it
 * only inside callbacks handed to page.evaluate or page.waitForFunction, which run in the page.
 * Used directly in a test body it would throw a ReferenceError.
 */
declare const profilesHost: ProfilesHost;

const hostPage = '/e2e/pages/profiles_host.html';

/** axe with every rule of levels A and AA and the best practices on. */
const a11y = { enableRules: axeRulesOffByDefault } as const;

// The dates below hang on this day. The date sheet counts back from June 2025, so 3 months back is
// March, 1 is May and 0 is June itself, and the radar texts expect the year 2025. Another date
// here means other birthdays and headings too.
test.use({ clockAt: '2025-06-18T10:00:00+02:00' });

/**
 * Opens the host page and returns once it reports itself ready. A restart yields a new page, so
 * the tests call this again on that one before they read anything from it.
 */
async function openHost(page: Page, query = ''): Promise<void> {
  await page.goto(`${hostPage}${query}`);
  // The global may appear later than the load event. Without this wait the evaluate below could
  // meet an undefined name.
  await page.waitForFunction(() => 'profilesHost' in window);
  // Comparing with 'ok' instead of testing for truth puts whatever else the host reports into the
  // failure message.
  expect(await page.evaluate(() => profilesHost.ready)).toBe('ok');
}

const idle = (page: Page) => page.evaluate(() => profilesHost.idle());
const shot = (page: Page, name: string) => look(page, name, { axe: false, dir: 'profiles' });
/**
 * The same text can be raised twice in one test, such as the taken name when adding and again when
 * editing. With two matches a strict locator would throw, so the last one in document order is
 * taken.
 */
const banner = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true }).last();
/**
 * A role name matches as a substring unless exact is set: 'Ben' would otherwise also find
 * 'Benjamin'. The locator is the whole tile around that button, so the radar image and the picture
 * can be looked up inside it.
 */
const tile = (page: Page, name: string) =>
  page.getByTestId('profile-tile').filter({ has: page.getByRole('button', { name, exact: true }) });
/**
 * Doubles as the sign that the editor is open: the tests click it to save and check it visible or
 * hidden to learn whether the save was refused or went through.
 */
const editor = (page: Page) => page.getByRole('button', { name: 'Fertig' });

/** A PNG of the given size, drawn by the browser. */
async function png(page: Page, width: number, height: number): Promise<Buffer> {
  // The callback is sent to the browser as source and sees no variables of this function, so the
  // size travels as its argument. A base64 string comes back because evaluate returns serialised
  // values, not a Node Buffer.
  const data = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const c = canvas.getContext('2d')!;
      const g = c.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, '#f4a261');
      g.addColorStop(1, '#2a9d8f');
      c.fillStyle = g;
      c.fillRect(0, 0, w, h);
      c.fillStyle = '#ffffff';
      c.beginPath();
      // The radius is a quarter of the shorter side: at 1200 x 800 a circle of 200 around (600,
      // 400).
      c.arc(w / 2, h / 2, Math.min(w, h) / 4, 0, Math.PI * 2);
      c.fill();
      // A data URL reads "data:image/png;base64," followed by the data. Base64 has no comma, so
      // the second piece is the whole picture.
      return canvas.toDataURL('image/png').split(',')[1]!;
    },
    [width, height] as const,
  );
  return Buffer.from(data, 'base64');
}

/**
 * Hands a file to the photo sheet and stops there. Whether the sheet then closes (picture taken)
 * or stays open (picture refused) is for the caller to check.
 */
async function choosePhoto(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await page.getByTestId('profile-photo').click();
  const sheet = page.getByRole('dialog', { name: 'Foto' });
  // Deliberately not awaited yet: the listener must stand before the click that opens the chooser,
  // or the event could be missed. Awaiting it here would hang, as the click comes after.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Foto auswählen' }).click();
  await (await chooser).setFiles(file);
}

/** Picks a day in the date sheet: back `monthsBack` months from the current one, then the day. */
async function chooseBirthday(page: Page, monthsBack: number, day: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Geburtsdatum' }).click();
  const sheet = page.getByRole('dialog', { name: 'Geburtsdatum' });
  // Looked up inside the sheet because the editor behind it has a "Zurück" of its own, which would
  // leave the page. With 0 months back nothing is clicked and the current month stays.
  for (let i = 0; i < monthsBack; i++) await sheet.getByRole('button', { name: 'Zurück' }).click();
  // Without exact, '3. März 2025' would also match the 13th and the 23rd.
  await sheet.getByRole('button', { name: day, exact: true }).click();
  await sheet.getByRole('button', { name: 'Übernehmen' }).click();
  // The sheet has to be gone before the caller goes on, or it could still cover the fields and
  // buttons of the editor.
  await expect(sheet).toBeHidden();
}

/**
 * Fills in the editor from the list page and presses "Fertig", but does not wait for the outcome.
 * The caller does: for a new name it expects the tile, for a taken one the banner and an editor
 * that is still open.
 */
async function createProfile(
  page: Page,
  name: string,
  birthday: { monthsBack: number; day: string },
  gender: 'Frau' | 'Mann',
): Promise<void> {
  // The stored profiles tell which button the list shows once it has caught up: a page still leaving
  // may show the empty list's button a moment longer, inert, and take it away under the tap.
  const stored = await page.evaluate(() => profilesHost.profileNames());
  // With nothing stored the button is "Erstes Profil erstellen", with one profile or more
  // "Hinzufügen". The names are read once and not again, so a caller creating two profiles in a
  // row must first wait for the first one's tile.
  const add = page.getByRole('button', {
    name: stored.length === 0 ? 'Erstes Profil erstellen' : 'Hinzufügen',
  });
  // No page may be sliding in or out when the button is tapped; the assertion retries until none
  // is.
  await expect(page.locator('[data-phase="entering"], [data-phase="exiting"]')).toHaveCount(0);
  await expect(add).toBeVisible();
  await add.click();
  await expect(page.getByRole('heading', { name: 'Profil anlegen' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Name des Profils' }).fill(name);
  await chooseBirthday(page, birthday.monthsBack, birthday.day);
  await page.getByRole('button', { name: gender }).click();
  await editor(page).click();
}

/** Drags a row with the mouse from near its end towards its start. */
async function mouseSwipe(page: Page, row: Locator, share = 0.8): Promise<void> {
  // The box is measured on each call, so a row that has moved since the last swipe is still
  // gripped in the right place. It is null for a row that is not visible.
  const box = await row.boundingBox();
  if (box === null) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // A positive share drags to the left, a negative one to the right. For a row at x = 16, 328
  // wide, the grip is at 334: share 0.8 ends at 71.6, share -0.5 at 498.
  const end = box.x + box.width - 10 - box.width * share;
  // Twelve steps send a run of move events, as a hand would, instead of one jump to the end.
  await page.mouse.move(end, y + 2, { steps: 12 });
  await page.mouse.up();
}

test('a profile with every field: the date by the sheet, a picture by the chooser; its tile, details and appointments, and all of it after a restart', async ({
  browserProfile,
  pageErrors,
}) => {
  const { page } = browserProfile;
  await openHost(page);
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Erstes Profil erstellen' })).toBeVisible();
  await expectNoSeriousA11yFindings(page, a11y);
  await shot(page, 'list-empty');

  await page.getByRole('button', { name: 'Erstes Profil erstellen' }).click();
  await expect(page.getByRole('heading', { name: 'Profil anlegen' })).toBeVisible();
  await expect(page.getByText('Foto hinzufügen', { exact: true })).toBeVisible();

  // "Fertig" with nothing entered.
  await editor(page).click();
  await expect(banner(page, 'Gib dein Geschlecht an!')).toBeVisible();
  await expect(page.getByText('Bitte einen Namen angeben')).toBeVisible();
  await expect(page.getByText('Bitte ein Geburtsdatum angeben')).toBeVisible();
  await expectNoSeriousA11yFindings(page, a11y);
  await shot(page, 'editor-add-messages');

  // A picture that is no raster image is refused and nothing changes.
  await choosePhoto(page, {
    name: 'bild.svg',
    mimeType: 'image/svg+xml',
    buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
  });
  // The refusal leaves the sheet open. It has to be cancelled before the next choosePhoto, which
  // starts by clicking the photo on the page beneath.
  await expect(banner(page, 'Das Foto konnte nicht geladen werden!')).toBeVisible();
  const sheet = page.getByRole('dialog', { name: 'Foto' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(sheet).toBeHidden();

  await choosePhoto(page, { name: 'foto.png', mimeType: 'image/png', buffer: await png(page, 1200, 800) });
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('profile-photo').locator('img')).toBeVisible();

  await page.getByRole('textbox', { name: 'Name des Profils' }).fill('Mia');
  await chooseBirthday(page, 3, '3. März 2025');
  await expect(page.getByRole('textbox', { name: 'Geburtsdatum' })).toHaveValue('03.03.2025');
  await page.getByRole('button', { name: 'Frau' }).click();
  await expect(page.getByRole('button', { name: 'Frau' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'editor-add-filled');
  await editor(page).click();

  await expect(editor(page)).toBeHidden();
  await expect(banner(page, 'Profil gespeichert!')).toBeVisible();
  await expect(tile(page, 'Mia')).toBeVisible();
  await idle(page);
  const counts = await page.evaluate(() => profilesHost.radarCounts('Mia'));
  // The cell texts below are built from these counts; a total of 0 would let "0 von 0" pass and
  // show nothing.
  expect(counts.vaccination.total).toBeGreaterThan(0);
  await expect(
    tile(page, 'Mia').getByRole('img', { name: /^Gesundheits-Radar 2025: Impfung 0 von \d+/ }),
  ).toBeVisible();
  await expectNoSeriousA11yFindings(page, a11y);
  await shot(page, 'list');

  // Its details: the radar's counts are its appointments of the year.
  await tile(page, 'Mia').click();
  await expect(page.getByRole('heading', { name: 'Mia' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Dein Gesundheits-Radar 2025' })).toBeVisible();
  // Label and count are separate pieces of text with no space between them, and toHaveText
  // compares the full text, hence "Impfung0 von".
  await expect(page.getByTestId('radar-cell-Vaccination')).toHaveText(
    `Impfung0 von ${counts.vaccination.total}`,
  );
  await expect(page.getByTestId('radar-cell-Prevention')).toHaveText(
    `Vorsorge0 von ${counts.prevention.total}`,
  );
  await expect(page.getByTestId('radar-cell-Dentist')).toHaveText(`Zahnarzt0 von ${counts.dentist.total}`);
  await expectNoSeriousA11yFindings(page, a11y);
  await shot(page, 'details');
  await page.getByRole('button', { name: 'Info' }).first().click();
  // Needs exact: the details page's own heading, "Dein Gesundheits-Radar 2025", contains these
  // words too and would match before the info page is there.
  await expect(page.getByRole('heading', { name: 'Gesundheits-Radar', exact: true })).toBeVisible();
  await expect(page.getByText('Äußerer Ring (rot):')).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(page.getByRole('heading', { name: 'Dein Gesundheits-Radar 2025' })).toBeVisible();

  await browserProfile.restart();
  // The restart replaces the page, so it is read from the fixture again; the variable from the
  // start of the test still points at the old one.
  const again = browserProfile.page;
  await openHost(again);
  await expect(tile(again, 'Mia')).toBeVisible();
  await expect(tile(again, 'Mia').locator('img').first()).toBeVisible();
  const stored = await again.evaluate(() => profilesHost.storedProfile('Mia'));
  // The picture went in as a PNG of 1200 x 800 and is stored as a JPEG with its longer side at
  // 500: 800 · 500 / 1200 = 333.3, so 333 high. toMatchObject lets the record hold further fields.
  expect(stored).toMatchObject({
    name: 'Mia',
    gender: 'FEMALE',
    dateOfBirth: '03.03.2025',
    notificationActive: true,
    image: { type: 'image/jpeg', width: 500, height: 333 },
  });
  expect(pageErrors).toEqual([]);
});

test('a taken name is refused when adding and when editing; an edit of name and reminders is stored', async ({
  browserProfile,
  pageErrors,
}) => {
  const { page } = browserProfile;
  await openHost(page);
  await createProfile(page, 'Mia', { monthsBack: 3, day: '3. März 2025' }, 'Frau');
  await expect(tile(page, 'Mia')).toBeVisible();
  await createProfile(page, 'Ben', { monthsBack: 0, day: '2. Juni 2025' }, 'Mann');
  await expect(tile(page, 'Ben')).toBeVisible();
  await idle(page);

  // The birthday differs from the stored Mia's, so the name by itself is what gets this refused.
  await createProfile(page, 'Mia', { monthsBack: 1, day: '5. Mai 2025' }, 'Frau');
  await expect(banner(page, 'Dieser Name wird bereits verwendet!')).toBeVisible();
  await expect(editor(page)).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(editor(page)).toBeHidden();

  await tile(page, 'Ben').click();
  await page.getByRole('button', { name: 'Profil bearbeiten' }).click();
  await expect(page.getByRole('heading', { name: 'Profil bearbeiten' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Geburtsdatum' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Mann' })).toBeDisabled();
  await expectNoSeriousA11yFindings(page, a11y);
  await shot(page, 'editor-edit');

  await page.getByRole('textbox', { name: 'Name des Profils' }).fill('Mia');
  await editor(page).click();
  await expect(banner(page, 'Dieser Name wird bereits verwendet!')).toBeVisible();
  await expect(editor(page)).toBeVisible();

  // The check after saving asks for strictly fewer, so it also fails if nothing was pending here.
  const remindersBefore = (await page.evaluate(() => profilesHost.pendingReminderIds())).length;
  // The switch is named after what a press would do, so its name changes with its state. That is
  // why the next line looks it up under the other name and not through the same locator.
  await page.getByRole('switch', { name: 'Erinnerungen deaktivieren' }).click();
  await expect(page.getByRole('switch', { name: 'Erinnerungen aktivieren' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  // The field still holds the refused 'Mia'; fill replaces the whole value.
  await page.getByRole('textbox', { name: 'Name des Profils' }).fill('Benjamin');
  await editor(page).click();
  await expect(editor(page)).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Benjamin' })).toBeVisible();
  await idle(page);
  expect((await page.evaluate(() => profilesHost.pendingReminderIds())).length).toBeLessThan(remindersBefore);

  await browserProfile.restart();
  await openHost(browserProfile.page);
  await expect(tile(browserProfile.page, 'Benjamin')).toBeVisible();
  expect(await browserProfile.page.evaluate(() => profilesHost.storedProfile('Benjamin'))).toMatchObject({
    notificationActive: false,
    gender: 'MALE',
    dateOfBirth: '02.06.2025',
  });
  // Two names and no second Mia: neither the refused addition nor the refused rename left anything
  // behind, and Benjamin stands where Ben was.
  expect(await browserProfile.page.evaluate(() => profilesHost.profileNames())).toEqual(['Mia', 'Benjamin']);
  expect(pageErrors).toEqual([]);
});

test('a deletion asks first, from the editor and by a mouse swipe, and each "Abbrechen" keeps the profile', async ({
  browserProfile,
  pageErrors,
}) => {
  const { page } = browserProfile;
  await openHost(page);
  await createProfile(page, 'Mia', { monthsBack: 3, day: '3. März 2025' }, 'Frau');
  // Mia's chain has committed once her tile shows: only then does the list offer "Hinzufügen".
  await expect(tile(page, 'Mia')).toBeVisible();
  await createProfile(page, 'Ben', { monthsBack: 0, day: '2. Juni 2025' }, 'Mann');
  await expect(tile(page, 'Ben')).toBeVisible();
  await idle(page);

  // From the editor.
  await tile(page, 'Mia').click();
  await page.getByRole('button', { name: 'Profil bearbeiten' }).click();
  await page.getByRole('button', { name: 'Profil löschen' }).click();
  // A locator searches anew at each use, so this one can be made before the dialog exists and
  // serves again for the swipes, which raise the same question.
  const question = page.getByRole('dialog', { name: 'Willst Du das Profil wirklich löschen?' });
  await expect(question).toBeVisible();
  await expectNoSeriousA11yFindings(page, a11y);
  await shot(page, 'delete-question');
  await question.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(question).toBeHidden();
  await expect(editor(page)).toBeVisible();
  await page.getByRole('button', { name: 'Profil löschen' }).click();
  await question.getByRole('button', { name: 'Löschen' }).click();
  await expect(editor(page)).toBeHidden();
  // This button belongs to the details page, from which the editor was opened. Its absence shows
  // that the deletion left both pages and did not return to the details of a profile that is gone.
  await expect(page.getByRole('button', { name: 'Alles anzeigen' })).toBeHidden();
  await expect(banner(page, 'Profil gelöscht!')).toBeVisible();
  await expect(tile(page, 'Mia')).toBeHidden();

  // By a swipe from the end towards the start; the other way does nothing.
  await idle(page);
  const row = tile(page, 'Ben');
  // The negative share turns the drag around, from the row's end outwards to the right.
  await mouseSwipe(page, row, -0.5);
  await expect(question).toBeHidden();
  await mouseSwipe(page, row);
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(row).toBeVisible();
  // A row that stayed pushed aside would still count as visible; being in the viewport shows that
  // it came back after the cancelled question.
  await expect(row).toBeInViewport();
  expect(await page.evaluate(() => profilesHost.profileNames())).toEqual(['Ben']);

  // The page takes the next swipe once the question has gone.
  await expect(page.locator('[data-phase="exiting"]')).toHaveCount(0);
  await mouseSwipe(page, row);
  await question.getByRole('button', { name: 'Löschen' }).click();
  await expect(row).toBeHidden();
  await expect(banner(page, 'Profil gelöscht!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Erstes Profil erstellen' })).toBeVisible();

  await browserProfile.restart();
  await openHost(browserProfile.page);
  await expect(browserProfile.page.getByRole('button', { name: 'Erstes Profil erstellen' })).toBeVisible();
  expect(await browserProfile.page.evaluate(() => profilesHost.profileNames())).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('the radar counts follow completions, the jumps set tab and filters, and the badge list shows earned and grey badges', async ({
  page,
  pageErrors,
}) => {
  await openHost(page);
  await createProfile(page, 'Mia', { monthsBack: 3, day: '3. März 2025' }, 'Frau');
  await expect(tile(page, 'Mia')).toBeVisible();
  await idle(page);

  await tile(page, 'Mia').click();
  const vaccination = page.getByTestId('radar-cell-Vaccination');
  const before = await page.evaluate(() => profilesHost.radarCounts('Mia'));
  await expect(vaccination).toHaveText(`Impfung0 von ${before.vaccination.total}`);

  // Three vaccinations done: the ring and its count move, and the first vaccination badge is earned.
  for (let i = 0; i < 3; i++) {
    // The cast to never fits whatever type the parameter has, so the compiler does not check this
    // string. Expecting true each time makes sure the call reported success in all three rounds.
    expect(await page.evaluate(() => profilesHost.completeOpen('Mia', 'VACCINATION' as never))).toBe(true);
    await idle(page);
  }
  // Read afresh, total included, so the texts below do not assume that completing an appointment
  // leaves the total as it was.
  const after = await page.evaluate(() => profilesHost.radarCounts('Mia'));
  expect(after.vaccination.done).toBe(3);
  await expect(vaccination).toHaveText(`Impfung3 von ${after.vaccination.total}`);
  await expect(
    page
      .getByRole('img', {
        name: new RegExp(`^Gesundheits-Radar 2025: Impfung 3 von ${after.vaccination.total}`),
      })
      .first(),
  ).toBeVisible();
  // An assertion on one attribute accepts a single match, so this also requires that the list
  // holds exactly one badge.
  await expect(page.getByRole('list', { name: 'Neueste Abzeichen' }).getByRole('img')).toHaveAttribute(
    'alt',
    'Hat gar nicht wehgetan',
  );
  await shot(page, 'details-after-completions');

  await page.getByRole('button', { name: 'Alles anzeigen' }).click();
  await expect(page.getByRole('heading', { name: 'Gesundheits-Abzeichen' })).toBeVisible();
  const badges = page.getByRole('list', { name: 'Gesundheits-Abzeichen' }).getByRole('listitem');
  await expect(badges).toHaveCount(14);
  await expect(badges.filter({ hasText: 'Hat gar nicht wehgetan (erreicht)' })).toHaveCount(1);
  // One earned and 13 not make up the 14 above, so no badge is without one of the two markings.
  await expect(badges.filter({ hasText: '(noch nicht erreicht)' })).toHaveCount(13);
  await expect(badges.first()).toHaveAttribute('data-achieved', 'true');
  await expect(badges.nth(1)).toHaveAttribute('data-achieved', 'false');
  expect(
    await badges
      .nth(1)
      .locator('img')
      .evaluate((img) => getComputedStyle(img).filter),
  ).toBe('grayscale(1)');
  await expectNoSeriousA11yFindings(page, a11y);
  await shot(page, 'badges');
  await page.getByRole('button', { name: 'Zurück' }).click();

  // A category cell: all appointments of Mia in that category.
  await page.getByTestId('radar-cell-Dentist').click();
  await expect(page.getByRole('button', { name: 'Alles anzeigen' })).toBeHidden();
  await expect(page.getByTestId('other-tab')).toHaveText('AppTab.appointments');
  // The jump sets three things together: the profile, the category of the cell that was clicked,
  // and the mode showing all appointments. The category matters again further down.
  expect(await page.evaluate(() => profilesHost.listState())).toEqual({
    tab: 'AppTab.appointments',
    profiles: ['Mia'],
    preventionType: 'DENTIST',
    listMode: 'ShowAllAppointmentsState',
  });
  await expect(page.getByRole('tab', { name: 'Termine' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(tile(page, 'Mia')).toBeVisible();

  // "Termine": due soon, the profile, the category as it was.
  await tile(page, 'Mia').click();
  await page.getByRole('button', { name: 'Termine', exact: true }).click();
  await expect(page.getByTestId('other-tab')).toHaveText('AppTab.appointments');
  // Compared with the jump before, the list mode is what differs. DENTIST is left over from the
  // cell clicked earlier, so this expectation depends on that step having run first.
  expect(await page.evaluate(() => profilesHost.listState())).toEqual({
    tab: 'AppTab.appointments',
    profiles: ['Mia'],
    preventionType: 'DENTIST',
    listMode: 'ShowDueSoonAppointmentsState',
  });
  expect(pageErrors).toEqual([]);
});

test('the announcements: the radar introduction and the New-Year greeting close on "Verstanden"', async ({
  page,
  pageErrors,
}) => {
  await openHost(page);
  await createProfile(page, 'Mia', { monthsBack: 3, day: '3. März 2025' }, 'Frau');
  await expect(tile(page, 'Mia')).toBeVisible();
  await idle(page);

  await page.evaluate(() => profilesHost.showRadarAnnouncement());
  const intro = page.getByRole('dialog', { name: 'Neu! Dein Gesundheits-Radar' });
  await expect(intro).toBeVisible();
  await expect(intro).toContainText('Fülle deine Ringe und bleib gesund mit der Kelvora!');
  await expectNoSeriousA11yFindings(page, a11y);
  await shot(page, 'announcement-radar');
  await intro.getByRole('button', { name: 'Verstanden' }).click();
  await expect(intro).toBeHidden();

  // The greeting is asked for by profile name, which is why the test creates Mia first.
  await page.evaluate(() => profilesHost.showNewYearAnnouncement('Mia'));
  const greeting = page.getByRole('dialog', { name: 'Neujahr' });
  await expect(greeting).toBeVisible();
  await expect(greeting).toContainText('Mia Gesundheitsradar 2024');
  await expect(greeting.getByRole('img', { name: /^Gesundheits-Radar 2025/ })).toBeVisible();
  await expectNoSeriousA11yFindings(page, a11y);
  await shot(page, 'announcement-new-year');
  await greeting.getByRole('button', { name: 'Verstanden' }).click();
  await expect(greeting).toBeHidden();
  expect(pageErrors).toEqual([]);
});

// Each width becomes a test of its own. Two widths show that the positions follow the formula and
// are not fixed numbers.
for (const width of [360, 420]) {
  test(`the tab bar at ${width} px: the notch above each docked position`, async ({ page }) => {
    await page.setViewportSize({ width, height: 740 });
    await openHost(page, '?page=tabbar');
    const bars = page.getByRole('tablist', { name: 'Navigation' });
    await expect(bars).toHaveCount(5);
    // The page draws five bars, one for each docked position. The index k ties together the k-th
    // bar, the label selected in it, its docked button and the place used in the formula.
    for (const [k, label] of ['Termine', 'Profile', 'Info', 'Checks', 'Mehr'].entries()) {
      const bar = bars.nth(k);
      await expect(bar.getByRole('tab', { selected: true })).toHaveText(label);
      // The docked button at its place k: x = 16 + k · ((W − w) / 2 − 16) / 2, its centre on the bar's top edge.
      const size = label === 'Mehr' ? 30 : 56;
      // At W = 360 the 56 px buttons start at 16, 84, 152 and 220. "Mehr", 30 px wide, starts at
      // 16 + 4 · 74.5 = 314 and so ends at 344, again 16 px from the edge.
      const left = 16 + (k * ((width - size) / 2 - 16)) / 2;
      const button = await page.getByTestId('docked-button').nth(k).boundingBox();
      const barBox = await bar.boundingBox();
      // Precision 0 allows a difference below half a pixel, enough for fractional layout
      // positions.
      expect(button?.x).toBeCloseTo(left, 0);
      // The fallbacks keep a missing box from passing: without a bar the expected value is -1,
      // while a missing button gives 28 or 15.
      expect((button?.y ?? 0) + size / 2).toBeCloseTo(barBox?.y ?? -1, 0);
    }
    await expectNoSeriousA11yFindings(page, a11y);
    await shot(page, `tab-bar-${width}`);
  });
}
