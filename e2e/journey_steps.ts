// Steps the whole-app journeys share: they drive the production build's own
// page (index.html) as a user would, from the first start on.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { monthNames } from '../src/ui/utils/date_picker_rules';
import { expect, expectNoSeriousA11yFindings, test } from './fixtures';

const screensDir = join(import.meta.dirname, '..', '.e2e-tmp', 'screens');

/** The app's accent colours fail axe's contrast rule (see NOTES.md); every other rule runs. */
export const a11y = { disableRules: ['color-contrast'] } as const;

/** Waits until no page of the stack is still coming in or going out. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('[data-phase="entering"], [data-phase="exiting"]')).toHaveCount(0);
}

/** Checks the page as it stands with axe and keeps a screenshot of it (attached to the report). */
export async function look(page: Page, name: string): Promise<void> {
  await settled(page);
  await expectNoSeriousA11yFindings(page, a11y);
  mkdirSync(screensDir, { recursive: true });
  const file = join(screensDir, name.endsWith('.png') ? name : `${name}.png`);
  await page.screenshot({ path: file });
  await test.info().attach(name, { path: file, contentType: 'image/png' });
}

/** Swipes the intro's pages from right to left `times` times. */
export async function swipeIntro(page: Page, times: number): Promise<void> {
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

/**
 * The first start from the splash to the home screen: the intro read, the
 * privacy text accepted. With `shots`, each page on the way is checked by
 * `look` under the given name prefix.
 */
export async function firstStart(page: Page, shots?: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Eine Initiative von:')).toBeVisible();
  if (shots !== undefined) await look(page, `${shots}-splash.png`);
  await expect(page.getByText('Glückwunsch!')).toBeVisible({ timeout: 10_000 });
  if (shots !== undefined) await look(page, `${shots}-intro.png`);
  await swipeIntro(page, 5);
  await page.getByRole('button', { name: 'Verstanden' }).click();
  await expect(page.getByText('Zuletzt aktualisiert am 01.04.2020')).toBeVisible();
  if (shots !== undefined) await look(page, `${shots}-disclaimer.png`);
  await page.getByRole('checkbox', { name: 'Datenschutzerklärung gelesen und akzeptiert' }).check();
  await page.getByRole('button', { name: 'Weiter' }).click();
  await expect(page.getByRole('tablist', { name: 'Navigation' })).toBeVisible();
}

/** Reloads the page and waits for the home screen (the next start goes straight there). */
export async function reloadHome(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByRole('tablist', { name: 'Navigation' })).toBeVisible({ timeout: 10_000 });
}

export interface Birthday {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/**
 * Picks a day in the open date sheet named `sheetName`: the year on the
 * strip, then the month with the pager's arrows, then the day.
 */
export async function chooseDate(page: Page, sheetName: string, date: Birthday): Promise<void> {
  const sheet = page.getByRole('dialog', { name: sheetName });
  const years = sheet.getByRole('group', { name: 'Jahr' });
  const year = years.getByRole('button', { name: String(date.year), exact: true });
  if ((await year.getAttribute('aria-pressed')) !== 'true') {
    // The strip moves by transforms, so a far year is pressed by its event rather than a pointer.
    await year.dispatchEvent('click');
    await expect(year).toHaveAttribute('aria-pressed', 'true');
  }
  const label = `${monthNames[date.month - 1] ?? ''} ${date.year}`;
  // The pager keeps its neighbour months beside the shown one (inert), so the header tells which is shown.
  const header = sheet.getByTestId('date-picker-month');
  for (let i = 0; i < 24 && (await header.textContent())?.trim() !== label; i++) {
    const shown = (await header.textContent()) ?? '';
    const shownMonth = monthNames.indexOf(shown.trim().split(' ')[0] ?? '') + 1;
    await sheet.getByRole('button', { name: shownMonth > date.month ? 'Zurück' : 'Weiter' }).click();
    await expect(header).not.toHaveText(shown);
  }
  await expect(header).toHaveText(label);
  const day = `${date.day}. ${monthNames[date.month - 1] ?? ''} ${date.year}`;
  await sheet.getByRole('group', { name: label }).getByRole('button', { name: day, exact: true }).click();
  await sheet.getByRole('button', { name: 'Übernehmen' }).click();
  await expect(sheet).toBeHidden();
}

/**
 * Creates a profile from the profile tab (the first by "Erstes Profil
 * erstellen", later ones by "Hinzufügen") and leaves the questions about
 * past-due appointments for later by "Weiter" when they are asked.
 */
export async function createProfile(
  page: Page,
  name: string,
  birthday: Birthday,
  gender: 'Frau' | 'Mann',
): Promise<void> {
  // The tab's name starts with its badge's words once something is overdue ("Überfällige Termine Profile").
  await page.getByRole('tab', { name: /(^| )Profile$/ }).click();
  await settled(page);
  const first = page.getByRole('button', { name: 'Erstes Profil erstellen' });
  await ((await first.isVisible()) ? first : page.getByRole('button', { name: 'Hinzufügen' })).click();
  await expect(page.getByRole('heading', { name: 'Profil anlegen' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Name des Profils' }).fill(name);
  await page.getByRole('textbox', { name: 'Geburtsdatum' }).click();
  await chooseDate(page, 'Geburtsdatum', birthday);
  await page.getByRole('button', { name: gender }).click();
  await page.getByRole('button', { name: 'Fertig' }).click();
  await expect(page.getByRole('heading', { name: 'Profil anlegen' })).toBeHidden();
  const questions = page.getByRole('heading', { name: 'Schon erledigt?' });
  try {
    await questions.waitFor({ state: 'visible', timeout: 3_000 });
  } catch {
    return;
  }
  await page.getByRole('button', { name: 'Weiter', exact: true }).click();
  await expect(questions).toBeHidden({ timeout: 10_000 });
}
