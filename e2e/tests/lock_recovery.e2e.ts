// The app lock on a device that lost its passkey, in chromium on the
// production build with a CDP virtual platform authenticator: the unlock
// page sets the lock up again through a new credential, created only for a
// verified user, and opens the app then; without that verification nothing
// of the data shows and the stored credential stays as it was.
import type { Page } from '@playwright/test';
import { tap } from '../finger';
import { addVirtualAuthenticator, expect, test, type VirtualAuthenticator } from '../fixtures';
import { look, settled } from '../journey_steps';

test.use({
  hasTouch: true,
  isMobile: true,
  reducedMotion: 'reduce',
  clockAt: '2031-05-05T09:30:00+02:00',
  // A WebAuthn relying party id must be a domain name, so the app is opened as localhost.
  baseURL: async ({ baseURL }, use) => {
    const url = new URL(baseURL ?? 'http://127.0.0.1/');
    url.hostname = 'localhost';
    await use(url.href);
  },
});

const credentialKey = 'kelvora.biometrics.credential';

const texts = {
  locked: 'Nicht autorisiert!',
  hint: 'Erkennt Dein Gerät Deine Sperre nicht mehr, etwa weil Dein Zugang gelöscht wurde? Richte sie neu ein: Dafür identifizierst Du Dich wie beim Entsperren.',
  enrolAgain: 'Sperre neu einrichten',
} as const;

const storedCredential = (page: Page): Promise<string | null> =>
  page.evaluate((key) => localStorage.getItem(key), credentialKey);

const credentialId = (stored: string | null): unknown =>
  stored === null ? null : (JSON.parse(stored) as { id?: unknown }).id;

const navigation = (page: Page) => page.getByRole('tablist', { name: 'Navigation' });
const lockedHeading = (page: Page) => page.getByRole('heading', { name: texts.locked, exact: true });
const unlockColumn = (page: Page) => page.locator('[data-failed-attempts]');

/** Loads the app and lets the splash's 3 seconds pass on the test clock. */
async function start(page: Page, reload = false): Promise<void> {
  if (reload) await page.reload();
  else await page.goto('/');
  await expect(page.getByText('Eine Initiative von:')).toBeVisible();
  await page.clock.fastForward(3000);
}

/** A family past its first start with the lock switched on in the settings; the credential enrolled. */
async function lockedApp(page: Page): Promise<VirtualAuthenticator> {
  const authenticator = await addVirtualAuthenticator(page);
  await page.goto('/');
  await page.evaluate(() =>
    localStorage.setItem('kelvora.pref.seen', JSON.stringify({ t: 'bool', v: true })),
  );
  await start(page, true);
  await expect(navigation(page)).toBeVisible({ timeout: 10_000 });
  await tap(page.getByRole('tab', { name: 'Mehr', exact: true }));
  const menu = page.getByRole('navigation', { name: 'Mehr' });
  await tap(menu.getByRole('button', { name: 'Sperrfunktionen' }));
  await settled(page);
  const lock = page.getByRole('switch', { name: 'Biometrische Identifikation', exact: true });
  await tap(lock);
  await expect(lock).toHaveAttribute('aria-checked', 'true');
  expect(await authenticator.credentialCount()).toBe(1);
  return authenticator;
}

/**
 * The locked app on a device that then lost the passkey: the next start fails
 * its identification and shows the unlock page. Gives the authenticator and
 * the credential the app had stored.
 */
async function lockedOut(
  page: Page,
): Promise<{ authenticator: VirtualAuthenticator; enrolled: string | null }> {
  const authenticator = await lockedApp(page);
  const enrolled = await storedCredential(page);
  await authenticator.clearCredentials();
  await start(page, true);
  await expect(lockedHeading(page)).toBeVisible({ timeout: 10_000 });
  await expect(navigation(page)).toHaveCount(0);
  return { authenticator, enrolled };
}

test('a lost passkey: "Entsperren" fails, the lock is set up again with a verified new credential, and that unlocks every later start', async ({
  page,
}) => {
  const { authenticator, enrolled } = await lockedOut(page);

  // The lost credential cannot unlock, however often it is tried.
  await tap(page.getByRole('button', { name: 'Entsperren', exact: true }));
  await expect(unlockColumn(page)).toHaveAttribute('data-failed-attempts', '1');
  await expect(lockedHeading(page)).toBeVisible();
  await expect(navigation(page)).toHaveCount(0);
  await expect(page.getByText(texts.hint, { exact: true })).toBeVisible();
  await look(page, 'lock-recovery-unlock.png');

  // Set up again: the platform verifies the user, the new credential replaces the lost one, the app opens.
  await tap(page.getByRole('button', { name: texts.enrolAgain, exact: true }));
  await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Erstes Profil erstellen' })).toBeVisible();
  await expect(lockedHeading(page)).toHaveCount(0);
  expect(await authenticator.credentialCount()).toBe(1);
  const renewed = await storedCredential(page);
  expect(renewed).not.toBeNull();
  expect(credentialId(renewed)).not.toBe(credentialId(enrolled));

  // The lock is still on, and the next start is unlocked by the new credential.
  await start(page, true);
  await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible({ timeout: 10_000 });
  await expect(lockedHeading(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('kelvora.pref.biometricAuth'))).toBe(
    JSON.stringify({ t: 'bool', v: true }),
  );
});

test('a lost passkey and a user the device does not verify: setting the lock up again is refused and nothing of the data shows', async ({
  page,
}) => {
  const { authenticator, enrolled } = await lockedOut(page);

  await authenticator.setUserVerified(false);
  await tap(page.getByRole('button', { name: texts.enrolAgain, exact: true }));
  await expect(unlockColumn(page)).toHaveAttribute('data-failed-attempts', '1');
  await expect(lockedHeading(page)).toBeVisible();
  await expect(navigation(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Erstes Profil erstellen' })).toHaveCount(0);
  // No credential was made, and the enrolled one is kept as it was.
  expect(await authenticator.credentialCount()).toBe(0);
  expect(await storedCredential(page)).toBe(enrolled);

  // The lock stays after a restart too.
  await start(page, true);
  await expect(lockedHeading(page)).toBeVisible({ timeout: 10_000 });
  await expect(navigation(page)).toHaveCount(0);

  // The owner, verified, sets it up again.
  await authenticator.setUserVerified(true);
  await tap(page.getByRole('button', { name: texts.enrolAgain, exact: true }));
  await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible();
  expect(await authenticator.credentialCount()).toBe(1);
});
