// The guided tour over the app's real stack (the test page
// e2e/pages/tutorial_host.tsx shows the home screen in the app's root view),
// where the tour journey (journey_info_backup.e2e.ts, all 21 cards with their
// cut-outs and places) does not go: "Überspringen" midway and a new tour
// after it, and the browser's back on a card; what the tour stored is read
// back after a reload.
import type { Locator, Page } from '@playwright/test';
import { buildTutorialTargets } from '../../src/ui/components/tour/platform_free/tutorial_targets';
import type { TutorialHost } from '../pages/tutorial_host';
import { expect, test } from '../fixtures';
import * as shared from '../journey_steps';
import { settled } from '../journey_steps';

declare const tutorialHost: TutorialHost;

const targets = buildTutorialTargets();

test.use({ clockAt: '2025-06-15T09:30:00+02:00' });

async function openHome(page: Page): Promise<void> {
  await page.goto('/e2e/pages/tutorial_host.html');
  await page.waitForFunction(() => 'tutorialHost' in window);
  expect(await page.evaluate(() => tutorialHost.ready)).toBe('ok');
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
}

async function withMia(page: Page): Promise<void> {
  await openHome(page);
  await page.evaluate(() => tutorialHost.addProfile('Mia', '1988-04-20'));
  await expect(page.getByText('Mia', { exact: true })).toBeVisible();
}

const look = (page: Page, name: string, axe: boolean) => shared.look(page, name, { axe, dir: 'tutorial' });

const tour = (page: Page): Locator => page.getByRole('dialog', { name: 'Hilfesystem' });
const cardBox = (page: Page): Locator => tour(page).locator('[data-coach-mark]');

/** "Hilfesystem" in the more menu, then "Gerne" on the offer. */
async function acceptOffer(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Mehr' }).click();
  await page.getByRole('button', { name: 'Hilfesystem', exact: true }).click();
  const offer = page.getByRole('dialog', { name: 'Wir haben ein Tutorial vorbereitet!' });
  await expect(offer).toBeVisible();
  await expect(
    offer.getByText(
      'Möchtest Du gerne mehr über die Kelvora erfahren? Das Tutorial kannst Du später auch unter dem Menüpunkt "Mehr" starten.',
    ),
  ).toBeVisible();
  await settled(page);
  await look(page, 'offer.png', true);
  await offer.getByRole('button', { name: 'Gerne' }).click();
}

/** Waits until the card of `identifier` stands still at its place, with its text. */
async function cardShown(page: Page, identifier: string): Promise<void> {
  await expect(tour(page)).toHaveAttribute('data-tutorial-step', identifier);
  await expect(tour(page), `the element of ${identifier}`).toHaveAttribute('data-tutorial-target', 'found');
  await expect(cardBox(page)).toBeVisible();
  await expect(cardBox(page).locator('h3')).toBeVisible();
  // The card fades in and the cut-out glides to its element: compared once both motions have ended.
  await settled(page);
}

test('"Überspringen" closes the tour at once, stores it as seen and leads to the appointments tab; a restart begins again', async ({
  page,
}) => {
  await withMia(page);
  await acceptOffer(page);
  await cardShown(page, 'profileAdd');
  await tour(page).getByRole('button', { name: 'Weiter' }).click();
  await cardShown(page, 'profileImg');
  await tour(page).getByRole('button', { name: 'Weiter' }).click();
  await cardShown(page, 'AppointmentTabBar');
  await tour(page).getByRole('button', { name: 'Überspringen' }).click();
  await expect(tour(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Termine', exact: true })).toBeVisible();
  expect(await page.evaluate(() => tutorialHost.tutorialSeen())).toBe(true);

  // The pages take taps again.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();

  // "Hilfesystem" again: a new tour from the first card, moved on by its own steps only.
  await acceptOffer(page);
  await cardShown(page, 'profileAdd');
  await tour(page).getByRole('button', { name: 'Weiter' }).click();
  await cardShown(page, 'profileImg');
  await tour(page).getByRole('button', { name: 'Weiter' }).click();
  await cardShown(page, 'AppointmentTabBar');
  await tour(page).getByRole('button', { name: 'Weiter' }).click();
  await cardShown(page, 'AppointmentFilter');
  await tour(page).getByRole('button', { name: 'Überspringen' }).click();
  await expect(tour(page)).toHaveCount(0);

  await page.reload();
  await page.waitForFunction(() => 'tutorialHost' in window);
  expect(await page.evaluate(() => tutorialHost.tutorialSeen())).toBe(true);
});

/** Walks the tour from its first card to the card of `identifier` by its main buttons. */
async function walkTo(page: Page, identifier: string): Promise<void> {
  for (const target of targets) {
    await cardShown(page, target.identifier);
    if (target.identifier === identifier) return;
    await tour(page).getByRole('button', { name: target.mainLabel, exact: true }).click();
  }
  throw new Error(`no card ${identifier}`);
}

for (const { card, below } of [
  { card: 'profileAdd', below: 'the home screen alone' },
  { card: 'NotificationScreen', below: 'the reminder settings over the home screen' },
]) {
  test(`the browser's back on the card ${card} ends the tour as "Überspringen" does; ${below} stays, and a later back acts as before`, async ({
    page,
  }) => {
    await withMia(page);
    const address = page.url();
    await acceptOffer(page);
    await walkTo(page, card);
    const reminders = page.getByRole('heading', { name: 'Erinnerungen', exact: true });
    const onReminders = card === 'NotificationScreen';
    if (onReminders) await expect(reminders).toBeVisible();

    await page.goBack();
    await expect(tour(page)).toHaveCount(0);
    expect(page.url()).toBe(address);
    expect(await page.evaluate(() => tutorialHost.tutorialSeen())).toBe(true);
    await settled(page);
    if (onReminders) {
      // The reminder settings are still on top, and take taps again.
      await expect(reminders).toBeVisible();
      await expect(page.locator('[data-navigator] > *')).toHaveCount(2);
      await page.goBack();
      await expect(reminders).toHaveCount(0);
      await settled(page);
      await expect(page.locator('[data-navigator] > *')).toHaveCount(1);
      expect(page.url()).toBe(address);
    }
    // TutorialStopped led to the appointments tab, and the home screen takes taps again.
    await expect(page.getByRole('heading', { name: 'Termine', exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();

    // Nothing of ours is left in the history: the next back leaves the page, as the browser's own.
    await page.goBack();
    await expect.poll(() => page.url()).not.toBe(address);
  });
}
