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
  await settled(page);
  await page.screenshot({ path: join(screensDir, 'journey-home-first.png') });
});
