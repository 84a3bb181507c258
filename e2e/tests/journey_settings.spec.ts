// The settings a user meets around the app, through the production build's
// own page from the first start on: the reminders with their switches and a
// reminder shown and tapped, the app lock, the imprint with the licences.
// Each journey checks the German texts on every page, axe on every page it
// visits, and what was stored, read back through the app after a reload.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { createProfile, firstStart, look, reloadHome, settled } from '../journey_steps';

test.use({ clockAt: '2025-06-15T09:30:00+02:00' });

const list = (page: Page, name: string): Locator => page.getByRole('list', { name, exact: true });
/** A list chip (the headline below it may say the same word). */
const chip = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).and(page.locator('[aria-pressed]'));

/** Keeps every notification the page creates, so the test can see it and click it as the user would. */
async function recordNotifications(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const created: Notification[] = [];
    const Original = window.Notification;
    class Recording extends Original {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        created.push(this);
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recording, configurable: true });
    Object.assign(window, { e2eNotifications: created });
  });
}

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

/** Leaves the tutorial offer that follows a first profile's questions for later. */
async function declineTutorial(page: Page): Promise<void> {
  const offer = page.getByRole('dialog', { name: 'Wir haben ein Tutorial vorbereitet!' });
  await expect(offer).toBeVisible({ timeout: 10_000 });
  await offer.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(offer).toBeHidden();
}

/** Opens "Erinnerungen" from the appointments tab's app bar. */
async function openReminderSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Termine', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Termine', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Erinnerungen verwalten' }).click();
  await expect(page.getByRole('heading', { name: 'Erinnerungen', exact: true })).toBeVisible();
  await settled(page);
}

const reminderBody = (prevention: string) => `Für Mia steht die Vorsorge ${prevention} an`;

test('reminders: the settings and their switches, a reminder shown and tapped, the switches after a reload', async ({
  browserProfile,
}) => {
  const page = browserProfile.page;
  await recordNotifications(browserProfile.context);
  await firstStart(page);
  // Two months old tomorrow: the first vaccinations fall due, their reminders come tomorrow at 10:00.
  await createProfile(page, 'Mia', { year: 2025, month: 4, day: 16 }, 'Frau');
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
  const count = await preventions.getByRole('switch').count();
  expect(count).toBeGreaterThan(10);
  await expect(preventions.getByRole('switch', { checked: true })).toHaveCount(count);
  await look(page, 'settings-reminders.png');

  // One prevention off: its reminder leaves the device's queue; on again: it is back.
  await rota.click();
  await expect(rota).toHaveAttribute('aria-checked', 'false');
  await expect.poll(dueAtTen).not.toContain(reminderBody('Rotaviren'));
  await expect(dueAtTen()).resolves.toContain(reminderBody('Meningokokken B'));
  await rota.click();
  await expect(rota).toHaveAttribute('aria-checked', 'true');
  await expect.poll(dueAtTen).toContain(reminderBody('Rotaviren'));

  // All off: every row off and locked, nothing left in the queue; all on: every row and reminder back.
  await all.click();
  const activate = page.getByRole('switch', { name: 'Alle aktivieren' });
  await expect(activate).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('Alle aktivieren', { exact: true })).toBeVisible();
  await expect(preventions.getByRole('switch', { checked: false, disabled: true })).toHaveCount(count);
  await expect.poll(() => pendingReminders(page)).toEqual([]);
  await look(page, 'settings-reminders-off.png');
  await activate.click();
  await expect(all).toHaveAttribute('aria-checked', 'true');
  await expect(preventions.getByRole('switch', { checked: true, disabled: false })).toHaveCount(count);
  await expect
    .poll(dueAtTen)
    .toEqual(expect.arrayContaining([reminderBody('Rotaviren'), reminderBody('Meningokokken B')]));

  // The profiles' list; then Meningokokken B off for good, so its reminder does not come.
  await chip(page, 'Profile').click();
  await expect(chip(page, 'Profile')).toHaveAttribute('aria-pressed', 'true');
  await expect(list(page, 'Profile').getByRole('switch', { name: 'Mia', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await look(page, 'settings-reminders-profiles.png');
  await chip(page, 'Vorsorgemaßnahmen').click();
  const menB = preventions.getByRole('switch', { name: 'Meningokokken B', exact: true });
  await menB.click();
  await expect(menB).toHaveAttribute('aria-checked', 'false');
  await expect.poll(dueAtTen).not.toContain(reminderBody('Meningokokken B'));
  const coming = await dueAtTen();
  expect(coming).toContain(reminderBody('Rotaviren'));

  // The next morning at ten: the reminders show; a tap on one opens its appointment's completion page.
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(page.getByRole('heading', { name: 'Termine', exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Checks', exact: true }).click();
  await page.clock.fastForward(remindedAt - (await page.evaluate(() => Date.now())) + 1000);
  await expect
    .poll(async () => (await shownNotifications(page)).sort())
    .toEqual(coming.map((body) => ['Kelvora Vorsorgeerinnerung', body]).sort());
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
