// The more area's pages on the whole app stack (e2e/pages/backup_host), where
// the journeys do not reach: a backup restored row by row into another
// browser, wrong files and passwords; the imprint's privacy page and the
// licence table against package-lock.json.
import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { Package } from '../../src/ui/models/oss_licenses';
import type { E2eBackupHost } from '../pages/backup_host';
import { expect, expectNoSeriousA11yFindings, test } from '../fixtures';
import { settled } from '../journey_steps';

/**
 * The host page sets this object on its own window. The declaration only informs the type checker,
 * so the name works solely inside functions that evaluate or waitForFunction run in the browser.
 */
declare const e2eBackupHost: E2eBackupHost;

/**
 * The tests folder lies two levels below the repository root, so the path holds whatever directory
 * the run was started from.
 */
const repoRoot = join(import.meta.dirname, '..', '..');
const screensDir = join(repoRoot, '.e2e-tmp', 'screens');

const texts = {
  created: 'Sicherungsdatei erstellt!',
  loadingFailed: 'Sicherungsdatei konnte nicht geladen werden:\nPasswort inkorrekt oder Datei beschädigt',
  wrongEnding: "Ungültiges Dateiformat!\nDateiendung '.kelvo' wird benötigt",
  restored: 'Sicherungsdatei erfolgreich geladen. Bitte starte die App jetzt neu.',
};

/** Opens the host with one page; as localhost, which WebAuthn needs as its relying party. */
async function openHost(page: Page, baseURL: string | undefined, name: string): Promise<void> {
  // The path is absolute, so only the origin of baseURL is kept. Without a baseURL the constructor
  // throws here, before any navigation.
  const url = new URL(`/e2e/pages/backup_host.html?page=${name}`, baseURL);
  url.hostname = 'localhost';
  await page.goto(url.href);
  // The object must exist before ready is read, or the evaluate below would end in a
  // ReferenceError.
  await page.waitForFunction(() => 'e2eBackupHost' in window);
  expect(await page.evaluate(() => e2eBackupHost.ready)).toBe('ok');
}

/**
 * Writes the picture without comparing it with anything, so a changed look fails no test; a second
 * shot of the same name replaces the first.
 */
async function shot(page: Page, name: string): Promise<void> {
  await mkdir(screensDir, { recursive: true });
  // Transitions and the sections' 500 ms growth end first.
  await settled(page);
  await page.screenshot({ path: join(screensDir, `${name}.png`), animations: 'disabled' });
}

/**
 * Reads the stored rows as they are at this moment. After a save, restingRows is needed instead,
 * because writes may still be under way.
 */
const rows = (page: Page) => page.evaluate(() => e2eBackupHost.rows());

/** The rows once the chains behind the saves have written all of theirs: `least` appointments at least, and two reads alike. */
async function restingRows(page: Page, least: number): Promise<Awaited<ReturnType<typeof rows>>> {
  let last = '';
  let now = await rows(page);
  await expect
    .poll(
      async () => {
        now = await rows(page);
        const text = JSON.stringify(now);
        // Both conditions must hold in the same poll. With a least of 6, reads of 4, 6 and 6
        // appointments end at the third, if the last two are alike in full. Without the minimum, a
        // pause before the appointments are written would already count as rest.
        const resting = now.appointments.length >= least && text === last;
        last = text;
        return resting;
      },
      { timeout: 15_000, message: 'the stored rows come to rest' },
    )
    .toBe(true);
  return now;
}

/** The banner's text as the user reads it, line breaks included. */
async function expectBanner(page: Page, text: string): Promise<void> {
  // Only the first line selects the banner, so one with a wrong second line is still found and
  // then fails at the comparison, which prints its real text.
  const banner = page
    .getByRole('status')
    .filter({ hasText: text.split('\n')[0]! })
    .first();
  await expect(banner).toBeVisible();
  // innerText gives the line breaks as rendered. It is read once without retrying, so the wait for
  // visibility has to come first.
  expect(await banner.innerText()).toContain(text);
}

/** Picks a file in the restore form through the browser's file chooser. */
async function pickFile(page: Page, file: { name: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the click and is awaited after it; an event fired during the click
  // would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Auswählen' }).click();
  // The file comes from memory, and its MIME type is the same for all picks, so the name's ending
  // is what tells a wrong file from a right one.
  await (await chooser).setFiles({ ...file, mimeType: 'application/octet-stream' });
}

/**
 * Submits the form with whatever file was picked before. It waits for no outcome: the caller
 * checks the banner or the restart page.
 */
async function load(page: Page, password: string): Promise<void> {
  const form = page.getByRole('form', { name: 'Sicherungskopie laden' });
  await form.getByPlaceholder('Passwort (min. 6 Zeichen)').fill(password);
  await form.getByRole('button', { name: 'Laden' }).click();
}

// Two browser profiles take part: `page` makes and exports the backup, `target` restores it.
// `backedUp` is what the restore must reproduce, `before` is what the failed attempts must leave
// alone. The good restore has to come last, because it replaces the rows that `before` describes.
test('a backup made with a password restores into a fresh profile, row by row; wrong input changes nothing', async ({
  page,
  browserProfile,
  baseURL,
}, testInfo) => {
  // The data to back up, made through the blocs as the screens would.
  await openHost(page, baseURL, 'backup');
  await page.evaluate(() => e2eBackupHost.saveProfile('Mia', 30, 'FEMALE'));
  await page.evaluate(() => e2eBackupHost.saveProfile('Ben', 500, 'MALE'));
  // The backup may start only after these rows are at rest; rows written later would be missing
  // from the file, and the comparison at the end would fail.
  const backedUp = await restingRows(page, 6);
  expect(backedUp.profiles.map((p) => p['name'])).toEqual(['Mia', 'Ben']);

  await expect(page.getByRole('heading', { name: 'Sicherung' })).toBeVisible();
  await expectNoSeriousA11yFindings(page);
  await shot(page, 'backup_closed');

  // The info headline explains the backup on a page of its own.
  await page.getByRole('button', { name: 'Info' }).click();
  await expect(page.getByText('So stellst Du Deine Daten wieder her')).toBeVisible();
  await expectNoSeriousA11yFindings(page);
  await shot(page, 'backup_info');
  await page.getByRole('button', { name: 'Zurück' }).last().click();
  await expect(page.getByText('So stellst Du Deine Daten wieder her')).toHaveCount(0);

  await page.getByRole('button', { name: 'Sicherungskopie erstellen' }).click();
  const createForm = page.getByRole('form', { name: 'Sicherungskopie erstellen' });
  const [password, repeat] = [
    createForm.getByPlaceholder('Passwort (min. 6 Zeichen)'),
    createForm.getByPlaceholder('Wiederholen'),
  ];
  // These attributes keep the browser from showing or altering what is typed: a capital letter put
  // in by a phone keyboard would give a password the user does not know of.
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toHaveAttribute('autocomplete', 'new-password');
  await expect(password).toHaveAttribute('spellcheck', 'false');
  await expect(password).toHaveAttribute('autocapitalize', 'none');
  // Four characters, below the minimum of six that the placeholder names.
  await password.fill('kurz');
  await createForm.getByRole('button', { name: 'Erstellen' }).click();
  await expect(createForm.getByText('Passwort zu kurz')).toBeVisible();
  // Both entries have ten characters and differ only in the last, so the length check passes and
  // the mismatch is the one error left.
  await password.fill('Vorsorge!1');
  await repeat.fill('Vorsorge!2');
  await createForm.getByRole('button', { name: 'Erstellen' }).click();
  await expect(createForm.getByText('Passwörter stimmen nicht überein')).toBeVisible();
  await expectNoSeriousA11yFindings(page);
  await shot(page, 'backup_create_errors');
  // Only the repetition is corrected. The first field still holds the password that the restore
  // has to use later.
  await repeat.fill('Vorsorge!1');
  await createForm.getByRole('button', { name: 'Erstellen' }).click();
  await expectBanner(page, texts.created);

  const exportButton = page.getByRole('button', { name: 'Exportieren' });
  await expect(exportButton).toBeVisible();
  await expectNoSeriousA11yFindings(page);
  await shot(page, 'backup_export');
  const download = page.waitForEvent('download');
  await exportButton.click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('backup.kelvo');
  // The output folder belongs to this test run alone, so parallel runs do not overwrite each
  // other's file.
  const backupPath = testInfo.outputPath('backup.kelvo');
  await file.saveAs(backupPath);
  const backup = await readFile(backupPath);
  // The file must be a whole number of 16-byte units: a length of 8192 leaves 0 and passes, 8200
  // leaves 8 and fails.
  expect(backup.length % 16).toBe(0);

  // A fresh profile with data of its own.
  const target = browserProfile.page;
  await openHost(target, baseURL, 'backup');
  await target.evaluate(() => e2eBackupHost.saveProfile('Alt', 200, 'FEMALE'));
  const before = await restingRows(target, 1);

  await target.getByRole('button', { name: 'Sicherungskopie laden' }).click();
  const loadForm = target.getByRole('form', { name: 'Sicherungskopie laden' });
  const fileField = loadForm.getByRole('textbox', { name: 'Sicherungsdatei' });
  // Pressed with no file picked, so the form has to ask for one.
  await loadForm.getByRole('button', { name: 'Laden' }).click();
  await expect(loadForm.getByText('Bitte gib eine Sicherungsdatei an')).toBeVisible();
  await expectNoSeriousA11yFindings(target);
  await shot(target, 'restore_errors');

  // A file without the ending is refused at once.
  await pickFile(target, { name: 'backup.txt', buffer: backup });
  await expectBanner(target, texts.wrongEnding);
  await expect(fileField).toHaveValue('');
  await shot(target, 'restore_wrong_ending');

  // A wrong password, then a damaged file: the banner, and the live data as it was.
  await pickFile(target, { name: 'backup.kelvo', buffer: backup });
  await expect(fileField).toHaveValue('backup.kelvo');
  await load(target, 'Vorsorge!9');
  await expectBanner(target, texts.loadingFailed);
  // The banner goes away by itself, so the picture is taken at once instead of through shot, which
  // first waits for the page to settle.
  await target.screenshot({ path: join(screensDir, 'restore_wrong_password.png') });
  expect(await rows(target)).toEqual(before);
  // Buffer.from copies the bytes, so `backup` stays whole for the good restore further down.
  const damaged = Buffer.from(backup);
  // XOR with a value other than zero changes the byte whatever it was: 0x00 becomes 0x5a, and 0x5a
  // becomes 0x00. The file must be longer than 5000 bytes, since a write past the end of a Buffer
  // is dropped without an error. The fallback to 0 only satisfies the type checker.
  damaged[5000] = (damaged[5000] ?? 0) ^ 0x5a;
  // The next failure shows the same text, so the old banner must be gone first; otherwise
  // expectBanner would accept the leftover.
  await expect(target.getByText(texts.loadingFailed.split('\n')[0]!)).toHaveCount(0, { timeout: 5000 });
  await pickFile(target, { name: 'backup.kelvo', buffer: damaged });
  await load(target, 'Vorsorge!1');
  await expectBanner(target, texts.loadingFailed);
  expect(await rows(target)).toEqual(before);
  await expect(target.getByRole('button', { name: 'Sicherungskopie erstellen' })).toBeVisible();

  // The right file and password.
  await pickFile(target, { name: 'backup.kelvo', buffer: backup });
  await load(target, 'Vorsorge!1');
  await expect(target.getByText(texts.restored)).toBeVisible();
  await expect(target.getByRole('heading', { name: 'Neustart' })).toBeVisible();
  // Given an array, toHaveText demands exactly one button on the page, so the restart page offers
  // no way back to the old state.
  await expect(target.getByRole('button')).toHaveText(['App schließen']);
  await expectNoSeriousA11yFindings(target);
  await shot(target, 'restart');

  // "App schließen" starts the app again, which opens the restored file.
  const reloaded = target.waitForEvent('load');
  await target.getByRole('button', { name: 'App schließen' }).click();
  await reloaded;
  // The reload made a new window, so the host object has to be awaited again. openHost would
  // navigate by itself and hide whether the app's own restart works.
  await target.waitForFunction(() => 'e2eBackupHost' in window);
  expect(await target.evaluate(() => e2eBackupHost.ready)).toBe('ok');
  const restored = await rows(target);
  expect(restored.profiles).toEqual(backedUp.profiles);
  // The loop below walks only the restored rows, so a missing last row would go unnoticed without
  // this length check. Comparing row by row makes a failure point at the one that differs.
  expect(restored.appointments).toHaveLength(backedUp.appointments.length);
  restored.appointments.forEach((row, i) => expect(row).toEqual(backedUp.appointments[i]));
  await expect(target.getByRole('button', { name: 'Sicherungskopie erstellen' })).toBeVisible();
});

/** name@version of every package in package-lock.json, sorted as the table is (by name, then version). */
async function lockPackages(): Promise<{ name: string; version: string }[]> {
  const lock = JSON.parse(await readFile(join(repoRoot, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, { version?: string; name?: string }>;
  };
  const seen = new Map<string, { name: string; version: string }>();
  for (const [path, entry] of Object.entries(lock.packages)) {
    // The root project has an entry of its own but is no dependency, and entries without a
    // version, such as links, have nothing to list.
    if (path === '' || entry.version === undefined) continue;
    const name = entry.name ?? path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
    // The key merges copies of one version installed in several places, while two versions of a
    // package stay two rows.
    seen.set(`${name}@${entry.version}`, { name, version: entry.version });
  }
  // Comparing code units gives the same order under any locale. The order matters because the
  // titles are compared by position.
  const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return [...seen.values()].sort((a, b) => byCodeUnits(a.name, b.name) || byCodeUnits(a.version, b.version));
}

test('the imprint leads to the privacy page and to one licence row per package version with its whole text', async ({
  page,
  baseURL,
}) => {
  await openHost(page, baseURL, 'imprint');
  await expect(page.getByRole('heading', { name: 'Impressum' }).first()).toBeVisible();
  await expect(page.getByText('Talvena Stiftung', { exact: true })).toBeVisible();
  await expectNoSeriousA11yFindings(page);
  await shot(page, 'imprint');

  // The publisher's site is not reachable from the tests: its page is answered here.
  await page
    .context()
    .route('https://www.kelvora.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Datenschutz</title>' }),
    );
  // The privacy page opens as a new page of the same context, which routes and waits set on `page`
  // alone would not cover.
  const popup = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Datenschutzerklärung' }).click();
  const privacy = await popup;
  // A new page can still report about:blank when its event fires, hence the poll.
  await expect.poll(() => privacy.url()).toBe('https://www.kelvora.example/Datenschutz/');
  // Evaluated in the new page: with a null opener it has no handle on the app's window.
  expect(await privacy.evaluate(() => window.opener === null)).toBe(true);
  await privacy.close();

  await page.getByRole('button', { name: 'Open-Source Lizenzen' }).click();
  const list = page.getByRole('list', { name: 'Open Source Lizenzen' });
  await expect(list).toBeVisible();
  const expected = await lockPackages();
  const listRows: Locator = list.getByRole('listitem');
  // allInnerTexts reads at once without waiting, so the full count is awaited first.
  await expect(listRows).toHaveCount(expected.length);
  const titles = await listRows.locator('button > span:first-child').allInnerTexts();
  expect(titles).toEqual(expected.map((p) => p.name.charAt(0).toUpperCase() + p.name.slice(1)));
  // The font and the icon set are listed too.
  for (const title of ['@fontsource/dm-sans', 'Lucide-static']) expect(titles).toContain(title);
  await expectNoSeriousA11yFindings(page);
  await shot(page, 'licences');

  // A package's page shows its licence text whole, as the table holds it.
  const table = JSON.parse(
    await readFile(join(repoRoot, 'assets', 'licenses', 'oss_licenses.json'), 'utf8'),
  ) as Package[];
  // The position in the table serves as the position in the list, so both must keep the same
  // order. The table holds the raw title, hence react here and React for the region.
  const index = table.findIndex((p) => p.packageTitle === 'react');
  const react = table[index]!;
  expect(react.licenceText).toContain(
    (await readFile(join(repoRoot, 'node_modules/react/LICENSE'), 'utf8')).trim(),
  );
  await listRows.nth(index).getByRole('button').click();
  const text = page.getByRole('region', { name: 'React' });
  await expect(text).toBeVisible();
  expect(await text.innerText()).toBe(react.licenceText);
  await expectNoSeriousA11yFindings(page);
  await shot(page, 'licence_short');

  // A long text scrolls to its end.
  await page.getByRole('button', { name: 'Zurück' }).last().click();
  // Of two equally long texts the earlier one stays. The longest is chosen because the check below
  // needs a text that overflows its box.
  const longest = table.reduce((a, b) => (b.licenceText.length > a.licenceText.length ? b : a));
  const longIndex = table.indexOf(longest);
  await listRows.nth(longIndex).scrollIntoViewIfNeeded();
  await listRows.nth(longIndex).getByRole('button').click();
  const longTitle = longest.packageTitle.charAt(0).toUpperCase() + longest.packageTitle.slice(1);
  const longText = page.getByRole('region', { name: longTitle });
  await expect(longText).toBeVisible();
  expect(await longText.innerText()).toBe(longest.licenceText);
  // True only if the content is taller than the visible box, which means there is something to
  // scroll.
  expect(await longText.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await shot(page, 'licence_long');
});
