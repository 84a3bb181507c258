// The whole app as a new user meets it: the production build's own page
// (index.html) through the shell's routing, from the first start on. Each
// journey checks the German texts the user sees, axe on every page it
// visits, and what was stored, read back through the app after a reload.
import { expect, test } from '../fixtures';
import { firstStart, look, reloadHome } from '../journey_steps';

test.use({ clockAt: '2025-06-15T09:30:00+02:00' });

test('first start: splash, intro, privacy text, home screen; the next start goes straight home', async ({
  browserProfile,
}) => {
  const page = browserProfile.page;
  await firstStart(page, 'journey');
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Erstes Profil erstellen' })).toBeVisible();
  for (const tab of ['Termine', 'Profile', 'Info', 'Checks', 'Mehr']) {
    await expect(page.getByRole('tab', { name: tab, exact: true })).toBeVisible();
  }
  await look(page, 'journey-home-first.png');

  // What was stored: the intro and the privacy text are not asked again.
  await reloadHome(page);
  await expect(page.getByText('Glückwunsch!')).toHaveCount(0);
  await expect(page.getByText('Zuletzt aktualisiert am 01.04.2020')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Erstes Profil erstellen' })).toBeVisible();
});

test('first profile: the editor, the questions about what is past due, the profile after a reload', async ({
  browserProfile,
}) => {
  const page = browserProfile.page;
  await firstStart(page);
  await page.getByRole('button', { name: 'Erstes Profil erstellen' }).click();
  await expect(page.getByRole('heading', { name: 'Profil anlegen' })).toBeVisible();
  await look(page, 'journey-profile-editor.png');
  await page.getByRole('textbox', { name: 'Name des Profils' }).fill('Mia');
  await page.getByRole('textbox', { name: 'Geburtsdatum' }).click();
  const sheet = page.getByRole('dialog', { name: 'Geburtsdatum' });
  for (let i = 0; i < 3; i++) await sheet.getByRole('button', { name: 'Zurück' }).click();
  await sheet.getByRole('button', { name: '3. März 2025', exact: true }).click();
  await sheet.getByRole('button', { name: 'Übernehmen' }).click();
  await expect(sheet).toBeHidden();
  await page.getByRole('button', { name: 'Frau' }).click();
  await page.getByRole('button', { name: 'Fertig' }).click();
  await expect(page.getByRole('heading', { name: 'Profil anlegen' })).toBeHidden();
  // A baby of three months: the past-due check-ups are asked about; "Weiter" leaves them for later.
  await expect(page.getByRole('heading', { name: 'Schon erledigt?' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Drücke dazu einfach oben rechts auf "Weiter"')).toBeVisible();
  await look(page, 'journey-profile-questions.png');
  await page.getByRole('button', { name: 'Weiter', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Schon erledigt?' })).toBeHidden({ timeout: 10_000 });

  // What was stored: the profile is listed after a reload.
  await reloadHome(page);
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await expect(
    page.getByTestId('profile-tile').getByRole('button', { name: 'Mia', exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Erstes Profil erstellen' })).toHaveCount(0);
});
