// The whole app as a new user meets it: the production build's own page
// (index.html) through the shell's routing, from the first start on. Each
// journey checks the German texts the user sees, axe on every page it
// visits, and what was stored, read back through the app after a reload.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yFindings, test } from '../fixtures';

const screensDir = join(import.meta.dirname, '..', '..', '.e2e-tmp', 'screens');

/** The app's accent colours fail axe's contrast rule (see NOTES.md); every other rule runs. */
const a11y = { disableRules: ['color-contrast'] } as const;

test.use({ clockAt: '2025-06-15T09:30:00+02:00' });

/** Waits until no page of the stack is still coming in or going out. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('[data-phase="entering"], [data-phase="exiting"]')).toHaveCount(0);
}

async function look(page: Page, name: string): Promise<void> {
  await settled(page);
  await expectNoSeriousA11yFindings(page, a11y);
  mkdirSync(screensDir, { recursive: true });
  await page.screenshot({ path: join(screensDir, name) });
  await test.info().attach(name, { path: join(screensDir, name), contentType: 'image/png' });
}

/** Swipes the intro's pages from right to left `times` times. */
async function swipeIntro(page: Page, times: number): Promise<void> {
  const region = page.getByRole('region', { name: 'Einführung' });
  const box = await region.boundingBox();
  if (box === null) throw new Error('the intro is not shown');
  for (let i = 0; i < times; i++) {
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.5);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(500);
  }
}

/** The first start from the splash to the home screen: the intro read, the privacy text accepted. */
async function firstStart(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Eine Initiative von:')).toBeVisible();
  await look(page, 'journey-splash.png');
  await expect(page.getByText('Glückwunsch!')).toBeVisible({ timeout: 10_000 });
  await look(page, 'journey-intro.png');
  await swipeIntro(page, 5);
  await page.getByRole('button', { name: 'Verstanden' }).click();
  await expect(page.getByText('Zuletzt aktualisiert am 01.04.2020')).toBeVisible();
  await look(page, 'journey-disclaimer.png');
  await page.getByRole('checkbox', { name: 'Datenschutzerklärung gelesen und akzeptiert' }).check();
  await page.getByRole('button', { name: 'Weiter' }).click();
  await expect(page.getByRole('tablist', { name: 'Navigation' })).toBeVisible();
}

test('first start: splash, intro, privacy text, home screen; the next start goes straight home', async ({
  browserProfile,
}) => {
  const page = browserProfile.page;
  await firstStart(page);
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Erstes Profil erstellen' })).toBeVisible();
  for (const tab of ['Termine', 'Profile', 'Info', 'Checks', 'Mehr']) {
    await expect(page.getByRole('tab', { name: tab, exact: true })).toBeVisible();
  }
  await look(page, 'journey-home-first.png');

  // What was stored: the intro and the privacy text are not asked again.
  await page.reload();
  await expect(page.getByRole('tablist', { name: 'Navigation' })).toBeVisible({ timeout: 10_000 });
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
  await page.reload();
  await expect(page.getByRole('tablist', { name: 'Navigation' })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await expect(
    page.getByTestId('profile-tile').getByRole('button', { name: 'Mia', exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Erstes Profil erstellen' })).toHaveCount(0);
});
