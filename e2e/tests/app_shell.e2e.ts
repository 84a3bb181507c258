// The app's shell in chromium on the production build, opened at "/": what
// the journeys (journeys.e2e.ts, journey_*.e2e.ts) do not reach: the more
// menu's sharing, its sheet swiped shut and the tour asked for without a
// profile, and a second start offline.
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yFindings, test } from '../fixtures';
import { look, passSplash, settled } from '../journey_steps';

const shot = (page: Page, name: string) => look(page, name, { axe: false, dir: 'shell' });

/**
 * The kit's accent 0xFF00A89C on white, and white on the page gradient, are
 * under axe's contrast limit; the colours are the app's own (see NOTES.md),
 * so the contrast rule is left out and every other rule runs.
 */
const a11y = { disableRules: ['color-contrast'] } as const;

test.use({ clockAt: '2031-05-05T09:30:00+02:00' });

function appUrl(baseURL: string | undefined): string {
  return new URL('/', baseURL).href;
}

async function passFirstStart(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await passSplash(page);
  await page.getByRole('button', { name: 'Überspringen' }).click();
  await page.getByRole('checkbox', { name: 'Datenschutzerklärung gelesen und akzeptiert' }).check();
  await page.getByRole('button', { name: 'Weiter' }).click();
  await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible();
}

/** Picks a day in the date sheet: back `monthsBack` months from the current one, then the day. */
async function createProfile(page: Page, name: string, monthsBack: number, day: string): Promise<void> {
  await page.getByRole('button', { name: 'Erstes Profil erstellen' }).click();
  await expect(page.getByRole('heading', { name: 'Profil anlegen' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Name des Profils' }).fill(name);
  await page.getByRole('textbox', { name: 'Geburtsdatum' }).click();
  const sheet = page.getByRole('dialog', { name: 'Geburtsdatum' });
  for (let i = 0; i < monthsBack; i++) await sheet.getByRole('button', { name: 'Zurück' }).click();
  await sheet.getByRole('button', { name: day, exact: true }).click();
  await sheet.getByRole('button', { name: 'Übernehmen' }).click();
  await expect(sheet).toBeHidden();
  await page.getByRole('button', { name: 'Frau' }).click();
  await page.getByRole('button', { name: 'Fertig' }).click();
}

test('the more menu: its entries in order, sharing, lock settings, backup, its sheet swiped shut, the tutorial without a profile', async ({
  context,
  page,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write', 'notifications']);
  await passFirstStart(page, appUrl(baseURL));
  const openMenu = async () => {
    await page.getByRole('tab', { name: 'Mehr' }).click();
    await expect(page.getByRole('navigation', { name: 'Mehr' })).toBeVisible();
    await settled(page);
  };
  const menu = page.getByRole('navigation', { name: 'Mehr' });
  await openMenu();
  expect(
    await menu.getByRole('button').evaluateAll((all) => all.map((b) => b.getAttribute('aria-label'))),
  ).toEqual(['Schließen', 'Kelvora teilen', 'Impressum', 'Hilfesystem', 'Sperrfunktionen', 'Sicherung']);
  for (const label of ['Kelvora teilen', 'Impressum', 'Hilfesystem', 'Sicherung'])
    await expect(menu.getByText(label)).toBeVisible();
  await expect(menu.getByText(/^Sperr-\s*funktionen$/)).toBeVisible();
  await expectNoSeriousA11yFindings(page, a11y);
  await shot(page, 'more-menu');

  // Sharing: no share sheet in this browser, so the address is copied and the menu stays.
  await menu.getByRole('button', { name: 'Kelvora teilen' }).click();
  await expect(page.getByText('Link zur Kelvora kopiert')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://www.kelvora.example/');
  await expect(menu).toBeVisible();

  await menu.getByRole('button', { name: 'Sperrfunktionen' }).click();
  await expect(page.getByRole('heading', { name: 'Sperrfunktionen' })).toBeVisible();
  await settled(page);
  await expectNoSeriousA11yFindings(page, a11y);
  await shot(page, 'lock-settings');

  await openMenu();
  await menu.getByRole('button', { name: 'Sicherung' }).click();
  await expect(page.getByRole('button', { name: 'Sicherungskopie erstellen' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Mehr', selected: true })).toBeVisible();
  await expect(menu).toBeHidden();
  await settled(page);
  await shot(page, 'backup');

  // Swiping the sheet down closes it, the page stays (measured once it has grown open).
  await openMenu();
  const box = (await menu.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height, { steps: 8 });
  await page.mouse.up();
  await expect(menu).toBeHidden();
  await expect(page.getByRole('button', { name: 'Sicherungskopie erstellen' })).toBeVisible();

  // "Hilfesystem" without a profile asks for one first.
  await openMenu();
  await menu.getByRole('button', { name: 'Hilfesystem' }).click();
  const noProfile = page.getByRole('dialog', { name: 'Kein Profil?' });
  await expect(noProfile).toBeVisible();
  await expect(
    noProfile.getByText(
      'Anscheinend hast Du noch kein Profil angelegt. Damit wir Dir alle Features vorstellen können, würden wir Dich bitten, ein Profil anzulegen.',
    ),
  ).toBeVisible();
  await settled(page);
  await expectNoSeriousA11yFindings(page, a11y);
  await shot(page, 'no-profile');
  await noProfile.getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByRole('heading', { name: 'Profil anlegen' })).toBeVisible();
});

test('a second start offline opens the app with its data', async ({ browserProfile, baseURL }) => {
  const url = appUrl(baseURL);
  await passFirstStart(browserProfile.page, url);
  await createProfile(browserProfile.page, 'Mia', 8, '1. September 2030');
  await browserProfile.page
    .getByRole('region', { name: 'Fragen' })
    .getByRole('button', { name: 'Weiter' })
    .first()
    .click();
  await browserProfile.page
    .getByRole('dialog', { name: 'Wir haben ein Tutorial vorbereitet!' })
    .getByRole('button', { name: 'Abbrechen' })
    .click();
  await expect(browserProfile.page.getByRole('button', { name: 'Mia', exact: true })).toBeVisible();
  // The service worker has kept the build.
  await browserProfile.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => browserProfile.page.evaluate(async () => (await caches.keys()).length), { timeout: 20_000 })
    .toBeGreaterThan(0);

  await browserProfile.restart();
  await browserProfile.context.setOffline(true);
  const page = browserProfile.page;
  await page.goto(url);
  await passSplash(page);
  await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mia', exact: true })).toBeVisible();
  // Offline indeed: a request past the service worker's cache reaches no server (navigator.onLine does not follow
  // the emulation in this chromium, so the network itself is asked).
  expect(
    await page.evaluate(() =>
      fetch(`/offline-probe-${Date.now()}`, { cache: 'no-store' }).then(
        (response) => `answered ${response.status}`,
        () => 'unreachable',
      ),
    ),
  ).toBe('unreachable');
  await page.getByRole('tab', { name: 'Termine' }).click();
  await expect(page.getByRole('tab', { name: 'Termine', selected: true })).toBeVisible();
  await settled(page);
  await shot(page, 'offline-appointments');
});
