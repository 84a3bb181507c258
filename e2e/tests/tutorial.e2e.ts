// The guided tour over the app's real stack (the test page
// e2e/pages/tutorial_host.tsx shows the home screen in the app's root view):
// "Hilfesystem" in the more menu, the offer, the 21 cards across the seven
// layers, the end dialog, and "Überspringen". Each card must find its
// element, cut it out and place its card; taps beside the card never move
// the tour; what the tour stored is read back after a reload.
import type { Locator, Page } from '@playwright/test';
import { buildTutorialTargets } from '../../src/ui/utils/tutorial_targets';
import type { TutorialHost } from '../pages/tutorial_host';
import { expect, test } from '../fixtures';
import * as shared from '../journey_steps';
import { settled } from '../journey_steps';

declare const tutorialHost: TutorialHost;

const targets = buildTutorialTargets();

/** The first card of each layer: axe runs there. */
const layerStarts = new Set([
  'profileAdd',
  'AppointmentTabBar',
  'NotificationScreen',
  'ProfileDetails',
  'ProfileAppointmentHistory',
  'InfoTabBar',
  'HealthCheckTabBar',
]);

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

/** The cut-out lies `padding` around the element (a rectangle) or holds it (a circle). */
async function expectHoleAround(page: Page, key: string, shape: 'circle' | 'rectangle', padding: number) {
  const element = await page.locator(`[data-testid="${key}"]`).first().boundingBox();
  const hole = await tour(page)
    .locator('[data-tutorial-hole]')
    .evaluate((rect: SVGRectElement) => {
      const style = getComputedStyle(rect);
      return {
        x: parseFloat(style.x),
        y: parseFloat(style.y),
        width: parseFloat(style.width),
        height: parseFloat(style.height),
      };
    });
  const overlay = await tour(page).boundingBox();
  if (!element || !overlay) throw new Error(`no box for ${key}`);
  const e = { x: element.x - overlay.x, y: element.y - overlay.y, w: element.width, h: element.height };
  if (shape === 'rectangle') {
    expect(hole.x).toBeCloseTo(e.x - padding, 0);
    expect(hole.y).toBeCloseTo(e.y - padding, 0);
    expect(hole.width).toBeCloseTo(e.w + 2 * padding, 0);
  } else {
    expect(hole.x + hole.width / 2).toBeCloseTo(e.x + e.w / 2, 0);
    expect(hole.y + hole.height / 2).toBeCloseTo(e.y + e.h / 2, 0);
    expect(hole.width).toBeCloseTo(Math.max(e.w, e.h) + 2 * padding, 0);
  }
}

/**
 * Where the card lies: below or above the cut-out, 20 away from it; and
 * whether the table's side has room for it (20 free to the screen's edge).
 */
async function cardPlace(page: Page, wanted: 'below' | 'above'): Promise<{ side: string; room: boolean }> {
  const card = await cardBox(page).boundingBox();
  const hole = await tour(page)
    .locator('[data-tutorial-hole]')
    .evaluate((rect: SVGRectElement) => {
      const style = getComputedStyle(rect);
      return { y: parseFloat(style.y), height: parseFloat(style.height) };
    });
  const overlay = await tour(page).boundingBox();
  if (!card || !overlay) return { side: 'none', room: true };
  const top = card.y - overlay.y;
  const side =
    Math.abs(top - (hole.y + hole.height + 20)) < 2
      ? 'below'
      : Math.abs(top + card.height - (hole.y - 20)) < 2
        ? 'above'
        : 'apart';
  const room =
    wanted === 'above'
      ? hole.y - 20 - card.height >= 20
      : hole.y + hole.height + 20 + card.height <= overlay.height - 20;
  return { side, room };
}

test('the tour from the offer in the more menu through its 21 cards to the end dialog', async ({ page }) => {
  test.setTimeout(180_000);
  await withMia(page);
  expect(await page.evaluate(() => tutorialHost.tutorialSeen())).toBeNull();
  await acceptOffer(page);

  // The shade darkens the home screen; a tap beside the card, on the shade or on the cut-out, does nothing.
  await cardShown(page, 'profileAdd');
  const layers = await page.locator('[data-navigator] > *').count();
  const add = await page.locator('[data-testid="profileAdd"]').boundingBox();
  if (!add) throw new Error('no add button');
  await page.mouse.click(add.x + add.width / 2, add.y + add.height / 2);
  await page.mouse.click(20, 700);
  await settled(page);
  await expect(tour(page)).toHaveAttribute('data-tutorial-step', 'profileAdd');
  await expect(page.locator('[data-navigator] > *')).toHaveCount(layers);

  const places: Record<string, { side: string; room: boolean }> = {};
  for (const [index, target] of targets.entries()) {
    await cardShown(page, target.identifier);
    await expectHoleAround(page, target.key, target.shape, target.padding);
    if (target.card.kind !== 'fixed') {
      places[target.identifier] = await cardPlace(page, target.card.kind);
    } else {
      // The reminder list's card sits at 15 hundredths of the screen height from the top.
      const card = await cardBox(page).boundingBox();
      const overlay = await tour(page).boundingBox();
      expect(card && overlay ? card.y - overlay.y : -1).toBeCloseTo(target.card.topFraction * 740, 0);
    }
    const number = String(index + 1).padStart(2, '0');
    await look(page, `card_${number}_${target.identifier}.png`, layerStarts.has(target.identifier));
    await expect(tour(page).getByRole('button', { name: target.mainLabel, exact: true })).toBeFocused();
    await tour(page).getByRole('button', { name: target.mainLabel, exact: true }).click();
  }

  // Cards go where the table puts them (below or above), and to the other side only when there is no room.
  for (const target of targets) {
    const place = places[target.identifier];
    if (place === undefined || target.card.kind === 'fixed') continue;
    const other = target.card.kind === 'above' ? 'below' : 'above';
    expect([target.identifier, place.side]).toEqual([
      target.identifier,
      place.room ? target.card.kind : other,
    ]);
  }
  // The first health check lies too high for its card above it.
  expect(places['HealthScreen']).toEqual({ side: 'below', room: false });

  // "Fertig": the overlay is gone and the end dialog says goodbye; only its button ends the tour.
  await expect(tour(page)).toHaveCount(0);
  const end = page.getByRole('dialog', { name: "Das war's von uns!" });
  await expect(end).toBeVisible();
  await expect(
    end.getByText(
      'Bleib am Ball und trage fleißig deine Termine ein! Wir hoffen, dass Dir die Kelvora gefällt. Bleib gesund!',
    ),
  ).toBeVisible();
  await settled(page);
  await look(page, 'end_dialog.png', true);
  await end.getByRole('button', { name: 'Okay' }).click();
  await expect(end).toHaveCount(0);

  // TutorialStopped leads to the appointments tab, and the home screen takes taps again.
  await expect(page.getByRole('heading', { name: 'Termine', exact: true })).toBeVisible();
  expect(await page.evaluate(() => tutorialHost.tab())).toBe('appointments');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
  await look(page, 'after_tour.png', true);

  expect(await page.evaluate(() => tutorialHost.tutorialSeen())).toBe(true);
  await page.reload();
  await page.waitForFunction(() => 'tutorialHost' in window);
  expect(await page.evaluate(() => tutorialHost.ready)).toBe('ok');
  expect(await page.evaluate(() => tutorialHost.tutorialSeen())).toBe(true);
});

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
