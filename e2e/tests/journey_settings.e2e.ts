// The settings a user meets around the app, through the production build's
// own page from the first start on: the reminders with their switches and a
// reminder shown and tapped, the app lock, the imprint with the licences.
// Each journey checks the German texts on every page, axe on every page it
// visits, and what was stored, read back through the app after a reload.
import type { Locator, Page } from '@playwright/test';
import { listsDrawn, tap } from '../finger';
import { addVirtualAuthenticator, expect, recordNotifications, test } from '../fixtures';
import {
  chip,
  createProfile,
  declineTutorial,
  firstStart,
  look,
  passSplash,
  phone,
  reloadHome,
  settled,
  journeyBudgetMs,
} from '../journey_steps';

test.use({ clockAt: '2025-06-15T09:30:00+02:00', ...phone });
// A whole journey by finger takes about 50 s on a machine busy with other test runs: budget 90 s.
test.describe.configure({ timeout: journeyBudgetMs });

const list = (page: Page, name: string): Locator => page.getByRole('list', { name, exact: true });

/** Title and body of every notification shown so far. */
function shownNotifications(page: Page): Promise<[string, string][]> {
  return page.evaluate(() =>
    (window as unknown as { e2eNotifications: Notification[] }).e2eNotifications.map(
      (n) => [n.title, n.body] as [string, string],
    ),
  );
}

/** The reminders waiting on the device (the browser's notification queue), earliest first. */
function pendingReminders(page: Page): Promise<{ id: number; at: number; body: string }[]> {
  return page.evaluate(() =>
    (
      JSON.parse(localStorage.getItem('kelvora.notifications.pending') ?? '[]') as {
        id: number;
        at: number;
        body: string;
      }[]
    ).sort((a, b) => a.at - b.at),
  );
}

/** Opens "Erinnerungen" from the appointments tab's app bar. */
async function openReminderSettings(page: Page): Promise<void> {
  await tap(page.getByRole('tab', { name: 'Termine', exact: true }));
  await expect(page.getByRole('heading', { name: 'Termine', exact: true })).toBeVisible();
  await tap(page.getByRole('button', { name: 'Erinnerungen verwalten' }));
  await expect(page.getByRole('heading', { name: 'Erinnerungen', exact: true })).toBeVisible();
  await settled(page);
}

const noBiometrics = 'Leider verfügt dein Gerät über keine biometrische Sperrfunktion.';

/** The stored preference `key` (the app keeps them in localStorage). */
async function preference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(`kelvora.pref.${k}`);
    return text === null ? null : (JSON.parse(text) as { v: unknown }).v;
  }, key);
}

const reminderBody = (prevention: string) => `Für Mia steht die Vorsorge ${prevention} an`;

test('reminders: the settings and their switches, a reminder shown and tapped, the switches after a reload', async ({
  browserProfile,
}) => {
  const page = browserProfile.page;
  await recordNotifications(browserProfile.context);
  await firstStart(page, 'settings-reminders');
  // Two months old tomorrow: the first vaccinations fall due, their reminders come tomorrow at 10:00.
  await createProfile(page, 'Mia', { year: 2025, month: 4, day: 16 }, 'Frau', { questions: false });
  await declineTutorial(page);
  const remindedAt = Date.parse('2025-06-16T10:00:00+02:00');
  const dueAtTen = async () =>
    (await pendingReminders(page)).filter((r) => r.at === remindedAt).map((r) => r.body);
  await expect.poll(dueAtTen).toContain(reminderBody('Rotaviren'));

  await openReminderSettings(page);
  await expect(
    page.getByText(
      '6 Wochen vor dem empfohlenen Vorsorgetermin bekommst Du eine Benachrichtigung auf dein Handy.',
      { exact: true },
    ),
  ).toBeVisible();
  await expect(
    page.getByText(
      'Um Benachrichtigungen sensibel zu machen, klick auf das Einstellungs-Icon. In Einstellungen gehst du auf:',
      { exact: true },
    ),
  ).toBeVisible();
  await expect(
    page.getByText(
      'Apps & Benachrichtigungen > Benachrichtigungen > Benachrichtigungen auf dem Sperrbildschirm',
      { exact: true },
    ),
  ).toBeVisible();
  await expect(chip(page, 'Vorsorgemaßnahmen')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'Profile')).toHaveAttribute('aria-pressed', 'false');
  const all = page.getByRole('switch', { name: 'Alle deaktivieren' });
  await expect(all).toHaveAttribute('aria-checked', 'true');
  const preventions = list(page, 'Vorsorgemaßnahmen');
  const rota = preventions.getByRole('switch', { name: 'Rotaviren', exact: true });
  await expect(rota).toHaveAttribute('aria-checked', 'true');
  await listsDrawn(page);
  const count = await preventions.getByRole('switch').count();
  expect(count).toBeGreaterThan(10);
  await expect(preventions.getByRole('switch', { checked: true })).toHaveCount(count);
  await look(page, 'settings-reminders.png');

  // One prevention off: its reminder leaves the device's queue; on again: it is back.
  await tap(rota);
  await expect(rota).toHaveAttribute('aria-checked', 'false');
  await expect.poll(dueAtTen).not.toContain(reminderBody('Rotaviren'));
  await expect(dueAtTen()).resolves.toContain(reminderBody('Meningokokken B'));
  await tap(rota);
  await expect(rota).toHaveAttribute('aria-checked', 'true');
  await expect.poll(dueAtTen).toContain(reminderBody('Rotaviren'));

  // All off: every row off and locked, nothing left in the queue; all on: every row and reminder back.
  await tap(all);
  const activate = page.getByRole('switch', { name: 'Alle aktivieren' });
  await expect(activate).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('Alle aktivieren', { exact: true })).toBeVisible();
  await expect(preventions.getByRole('switch', { checked: false, disabled: true })).toHaveCount(count);
  await expect.poll(() => pendingReminders(page)).toEqual([]);
  await look(page, 'settings-reminders-off.png');
  await tap(activate);
  await expect(all).toHaveAttribute('aria-checked', 'true');
  await expect(preventions.getByRole('switch', { checked: true, disabled: false })).toHaveCount(count);
  await expect
    .poll(dueAtTen)
    .toEqual(expect.arrayContaining([reminderBody('Rotaviren'), reminderBody('Meningokokken B')]));

  // The profiles' list; then Meningokokken B off for good, so its reminder does not come.
  await tap(chip(page, 'Profile'));
  await expect(chip(page, 'Profile')).toHaveAttribute('aria-pressed', 'true');
  await expect(list(page, 'Profile').getByRole('switch', { name: 'Mia', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await look(page, 'settings-reminders-profiles.png');
  await tap(chip(page, 'Vorsorgemaßnahmen'));
  const menB = preventions.getByRole('switch', { name: 'Meningokokken B', exact: true });
  await tap(menB);
  await expect(menB).toHaveAttribute('aria-checked', 'false');
  await expect.poll(dueAtTen).not.toContain(reminderBody('Meningokokken B'));
  const coming = await dueAtTen();
  expect(coming).toContain(reminderBody('Rotaviren'));

  // The next morning at ten: the reminders show; a tap on one opens its appointment's completion page.
  await tap(page.getByRole('button', { name: 'Zurück' }));
  await expect(page.getByRole('heading', { name: 'Termine', exact: true })).toBeVisible();
  await tap(page.getByRole('tab', { name: 'Checks', exact: true }));
  await page.clock.fastForward(remindedAt - (await page.evaluate(() => Date.now())) + 1000);
  await expect
    .poll(async () => (await shownNotifications(page)).sort())
    .toEqual(coming.map((body) => ['Kelvora Vorsorgeerinnerung', body]).sort());
  // Only what came due is shown: the later reminders still wait.
  const later = await pendingReminders(page);
  expect(later.length).toBeGreaterThan(0);
  expect(later.filter((r) => r.at <= remindedAt)).toEqual([]);
  await page.evaluate((body) => {
    const shown = (window as unknown as { e2eNotifications: Notification[] }).e2eNotifications;
    shown.find((n) => n.body === body)?.dispatchEvent(new Event('click'));
  }, reminderBody('Rotaviren'));
  // Rotavirus has one step, a question whether the vaccination is complete: "Ja" answers it.
  await expect(page.getByRole('heading', { name: 'Mia: Impfung', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Rotaviren', exact: true })).toBeVisible();
  await expect(
    page.getByText(
      'Bitte überprüfe anhand der Informationsseite (siehe INFO-Button), ob der Impfschutz vollständig ist. Falls nicht, lasse Dich oder Dein Kind bitte impfen. Im Zweifel konsultiere bitte den Kinderarzt. Ist der Impfschutz vollständig?',
      { exact: true },
    ),
  ).toBeVisible();
  for (const text of ['Ignorieren', 'Ja', 'Später beantworten', 'Zu Kalender hinzufügen']) {
    await expect(page.getByRole('button', { name: text, exact: true })).toBeVisible();
  }
  await expect(
    page.getByRole('tab', { name: 'Termine', selected: true, includeHidden: true }),
  ).toBeAttached();
  await look(page, 'settings-reminder-tapped.png');

  // What was stored: the switches as they were left.
  await reloadHome(page);
  await openReminderSettings(page);
  await expect(page.getByRole('switch', { name: 'Alle deaktivieren' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(rota).toHaveAttribute('aria-checked', 'true');
  await expect(menB).toHaveAttribute('aria-checked', 'false');
  await expect(preventions.getByRole('switch', { checked: true })).toHaveCount(count - 1);
});

/** Opens the more menu from the tab bar. */
async function openMoreMenu(page: Page): Promise<Locator> {
  await tap(page.getByRole('tab', { name: 'Mehr', exact: true }));
  const menu = page.getByRole('navigation', { name: 'Mehr' });
  await expect(menu).toBeVisible();
  await settled(page);
  return menu;
}

/** Opens "Sperrfunktionen" from the more menu; returns the lock switch. */
async function openLockSettings(page: Page): Promise<Locator> {
  const menu = await openMoreMenu(page);
  await tap(menu.getByRole('button', { name: 'Sperrfunktionen' }));
  await expect(page.getByRole('heading', { name: 'Sperrfunktionen', exact: true })).toBeVisible();
  await expect(menu).toBeHidden();
  await settled(page);
  return page.getByRole('switch', { name: 'Biometrische Identifikation', exact: true });
}

test.describe('on localhost', () => {
  // A WebAuthn relying party id must be a domain name, so the lock journey opens the app as localhost.
  test.use({
    baseURL: async ({ baseURL }, use) => {
      const url = new URL(baseURL ?? 'http://127.0.0.1/');
      url.hostname = 'localhost';
      await use(url.href);
    },
  });

  test('the app lock: switched on in the settings, the lock page after a reload, unlocked; switched off, no lock after a reload', async ({
    browserProfile,
  }) => {
    const page = browserProfile.page;
    await firstStart(page, 'settings-lock');

    // No platform authenticator: nothing to switch.
    const unavailable = await openLockSettings(page);
    await expect(page.getByText(noBiometrics, { exact: true })).toBeVisible();
    await expect(unavailable).toBeDisabled();
    await expect(unavailable).toHaveAttribute('aria-checked', 'false');
    await look(page, 'settings-lock-unavailable.png');

    const authenticator = await addVirtualAuthenticator(page);
    await reloadHome(page);
    const lock = await openLockSettings(page);
    await expect(
      page.getByText(
        'Um Deine Daten immer in Sicherheit wiegen zu können, kannst Du die Kelvora auch mittels biometrischer Identifikation schützen.',
      ),
    ).toBeVisible();
    await expect(
      page.getByText(
        'Falls Du die untenstehende Option aktivierst, wird vor jedem Appstart Deine Identität überprüft. So gelangt niemand außer Dir an Deine Gesundheitsdaten!',
      ),
    ).toBeVisible();
    await expect(lock).toHaveAttribute('aria-checked', 'false');
    await expect(lock).toBeEnabled();
    await expect(page.getByText(noBiometrics)).toHaveCount(0);
    await look(page, 'settings-lock-off.png');

    // A finger that is not recognised leaves the lock off: the next tap, recognised, switches it on (not off).
    await authenticator.setUserVerified(false);
    await tap(lock);
    await expect(lock).toHaveAttribute('aria-checked', 'false');
    expect(await preference(page, 'biometricAuth')).toBeNull();

    // Switching on asks for the finger once and enrols it on the device.
    await authenticator.setUserVerified(true);
    await tap(lock);
    await expect(lock).toHaveAttribute('aria-checked', 'true');
    expect(await authenticator.credentialCount()).toBe(1);
    expect(await preference(page, 'biometricAuth')).toBe(true);
    await look(page, 'settings-lock-on.png');

    // The next start asks for the finger; not recognised, the lock page shows and nothing behind it.
    await authenticator.setUserVerified(false);
    await page.reload();
    await passSplash(page);
    const locked = page.getByRole('heading', { name: 'Nicht autorisiert!', exact: true });
    await expect(locked).toBeVisible();
    await expect(
      page.getByText('Diese App ist gesperrt. Um sie nutzen zu können, musst Du die Sperre aufheben.', {
        exact: true,
      }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Entsperren', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Verlassen', exact: true })).toBeVisible();
    await expect(page.getByRole('tablist', { name: 'Navigation' })).toHaveCount(0);
    await look(page, 'settings-lock-unlock.png');
    await tap(page.getByRole('button', { name: 'Entsperren', exact: true }));
    await expect(locked).toBeVisible();
    await expect(page.getByRole('tablist', { name: 'Navigation' })).toHaveCount(0);

    // "Verlassen" leaves (in the browser: starts again), the lock still on.
    await tap(page.getByRole('button', { name: 'Verlassen', exact: true }));
    await passSplash(page);
    await expect(locked).toBeVisible();
    expect(await preference(page, 'biometricAuth')).toBe(true);

    // Recognised: "Entsperren" opens the home screen.
    await authenticator.setUserVerified(true);
    await tap(page.getByRole('button', { name: 'Entsperren', exact: true }));
    await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Erstes Profil erstellen' })).toBeVisible();
    await expect(locked).toHaveCount(0);

    // Switching off asks for nothing: it goes off even though no finger would be recognised now.
    await authenticator.setUserVerified(false);
    const lockAgain = await openLockSettings(page);
    await expect(lockAgain).toHaveAttribute('aria-checked', 'true');
    await tap(lockAgain);
    await expect(lockAgain).toHaveAttribute('aria-checked', 'false');

    // What was stored: the next start goes straight home, and the switch shows off.
    await reloadHome(page);
    await expect(page.getByRole('heading', { name: 'Nicht autorisiert!' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Erstes Profil erstellen' })).toBeVisible();
    await expect(await openLockSettings(page)).toHaveAttribute('aria-checked', 'false');
  });
});

test('imprint and licences: from the more menu to the imprint, the licence list and one licence, and back', async ({
  browserProfile,
}) => {
  const page = browserProfile.page;
  await firstStart(page, 'settings-imprint');
  const menu = await openMoreMenu(page);
  for (const entry of ['Kelvora teilen', 'Impressum', 'Hilfesystem', 'Sperrfunktionen', 'Sicherung']) {
    await expect(menu.getByRole('button', { name: entry, exact: true })).toBeVisible();
  }
  await look(page, 'settings-more-menu.png');

  await tap(menu.getByRole('button', { name: 'Impressum', exact: true }));
  await expect(page.getByRole('heading', { name: 'Impressum', exact: true })).toBeVisible();
  await expect(menu).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Mehr', selected: true })).toBeVisible();
  await expect(page.getByText('Die Kelvora ist ein gemeinsames Angebot der', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Kontakt', exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: 'kontakt@kelvora.example' })).toHaveAttribute(
    'href',
    'mailto:kontakt@kelvora.example',
  );
  await expect(page.getByRole('button', { name: 'Datenschutzerklärung', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open-Source Lizenzen', exact: true })).toBeVisible();
  await look(page, 'settings-imprint.png');

  // The licence list: one row per package of the build, by name, each with its description.
  await tap(page.getByRole('button', { name: 'Open-Source Lizenzen', exact: true }));
  await expect(page.getByRole('heading', { name: 'Open Source Lizenzen', exact: true })).toBeVisible();
  const licences = page.getByRole('list', { name: 'Open Source Lizenzen' });
  const table = await page.evaluate(async () => {
    const response = await fetch('/assets/licenses/oss_licenses.json');
    return ((await response.json()) as { packageTitle: string }[]).map((p) => p.packageTitle);
  });
  expect(table.length).toBeGreaterThan(100);
  await expect(licences.getByRole('listitem')).toHaveCount(table.length);
  const react = licences.getByRole('button', {
    name: 'React React is a JavaScript library for building user interfaces.',
    exact: true,
  });
  await expect(react).toHaveCount(1);
  await look(page, 'settings-licences.png');
  // Far down a list of some 600 rows: the wheel, spun as a user would.
  await tap(react, { by: 'wheel' });
  await expect(page.getByRole('heading', { name: 'React', exact: true })).toBeVisible();
  const text = page.getByRole('region', { name: 'React' });
  await expect(text).toContainText('MIT License');
  await expect(text).toContainText('Copyright (c) Meta Platforms, Inc. and affiliates.');
  await look(page, 'settings-licence-react.png');

  // Back: the list, the imprint, then the tab the user came from.
  await tap(page.getByRole('button', { name: 'Zurück' }));
  await expect(page.getByRole('heading', { name: 'Open Source Lizenzen', exact: true })).toBeVisible();
  await settled(page);
  await tap(page.getByRole('button', { name: 'Zurück' }));
  await expect(page.getByRole('heading', { name: 'Impressum', exact: true })).toBeVisible();
  await settled(page);
  await tap(page.getByRole('button', { name: 'Zurück' }));
  await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Impressum' })).toHaveCount(0);
  await expect((await openMoreMenu(page)).getByRole('button', { name: 'Impressum' })).toBeVisible();

  // Nothing of the legal pages is kept: the next start opens the home screen.
  await reloadHome(page);
  await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Impressum' })).toHaveCount(0);
});
