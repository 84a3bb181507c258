// The appointment screens over the app's real stack (the test page
// e2e/pages/appointments_host.tsx in the app's root view): the list, the
// completion, ignore and revert pages, the reminder
// settings and a profile's appointments. Every journey checks the German
// texts the user sees and what the app stored, read back after a reload.
import type { Locator, Page } from '@playwright/test';
import type { AppointmentsHost, StoredAppointment } from '../pages/appointments_host';
import { expect, test } from '../fixtures';
import { isWhole, listsDrawn, tap } from '../finger';
import { chip, dateSheet, look, settled } from '../journey_steps';

declare const appointmentsHost: AppointmentsHost;

// Anna, born 10 March 1990: three appointments due soon, ten overdue (among
// them the completion questions of measles and rubella and the catch-up
// question of FSME).
test.use({ clockAt: '2025-06-15T09:30:00+02:00' });

async function openHost(page: Page): Promise<void> {
  await page.goto('/e2e/pages/appointments_host.html');
  await page.waitForFunction(() => 'appointmentsHost' in window);
  expect(await page.evaluate(() => appointmentsHost.ready)).toBe('ok');
  await expect(page.getByRole('heading', { name: 'Termine', exact: true })).toBeVisible();
}

async function withAnna(page: Page): Promise<void> {
  await openHost(page);
  await page.evaluate(() => appointmentsHost.saveProfile('Anna', '1990-03-10'));
  await expect(list(page, 'Demnächst').getByRole('listitem')).toHaveCount(3);
}

const list = (page: Page, name: string): Locator => page.getByRole('list', { name, exact: true });
const row = (page: Page, listName: string, title: string): Locator =>
  list(page, listName).getByRole('listitem').filter({ hasText: title });
/** The headline under the chips. */
const headline = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).and(page.locator(':not([aria-pressed])'));

const stored = (page: Page): Promise<StoredAppointment[]> =>
  page.evaluate(() => appointmentsHost.appointments('Anna'));
const storedNamed = async (page: Page, name: string): Promise<StoredAppointment[]> =>
  (await stored(page)).filter((a) => a.name === name);

/** Polls what the app stored until `check` holds (the chains behind a page run on after it closed). */
async function storedUntil<T>(_page: Page, read: () => Promise<T>, check: (value: T) => boolean): Promise<T> {
  let value = await read();
  await expect
    .poll(
      async () => {
        value = await read();
        return check(value);
      },
      { timeout: 10_000, message: 'what the app stored' },
    )
    .toBe(true);
  return value;
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await openHost(page);
}

/** Opens an appointment of a list, chooses a done day in the sheet and saves. */
async function completeOn(page: Page, listName: string, title: string, dayName: string): Promise<void> {
  await row(page, listName, title).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await page.getByRole('button', { name: 'Am ...', exact: true }).click();
  const sheet = dateSheet(page);
  await sheet.getByRole('button', { name: dayName, exact: true }).click();
  await sheet.getByRole('button', { name: 'Übernehmen' }).click();
  await expect(sheet).toBeHidden();
  await page.getByRole('button', { name: 'Speichern', exact: true }).click();
  await expect(page.getByRole('heading', { name: title })).toBeHidden();
}

test('completing by date: the row leaves the list, its follow-up appears, and both are stored', async ({
  browserProfile,
}) => {
  const page = browserProfile.page;
  await withAnna(page);
  await expect(chip(page, 'Demnächst')).toHaveAttribute('aria-pressed', 'true');
  await expect(headline(page, 'Demnächst')).toBeVisible();
  await expect(row(page, 'Demnächst', 'Gesundheits-Check-up')).toContainText('Anna');
  await expect(row(page, 'Demnächst', 'Gesundheits-Check-up')).toContainText('März 2025 - März 2028');
  await look(page, 'appointments-list.png');

  await row(page, 'Demnächst', 'Gesundheits-Check-up').click();
  await expect(page.getByRole('heading', { name: 'Anna: Vorsorge' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Gesundheits-Check-up' })).toBeVisible();
  for (const text of ['Ignorieren', 'Am ...', 'Später beantworten', 'Zu Kalender hinzufügen']) {
    await expect(page.getByRole('button', { name: text, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Speichern', exact: true })).toHaveCount(0);
  await look(page, 'appointments-completion.png');

  await page.getByRole('button', { name: 'Am ...', exact: true }).click();
  const sheet = dateSheet(page);
  await expect(sheet.getByTestId('date-picker-month')).toHaveText('Juni 2025');
  await sheet.getByRole('button', { name: '10. Juni 2025', exact: true }).click();
  await look(page, 'appointments-completion-date-sheet.png');
  await sheet.getByRole('button', { name: 'Übernehmen' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('button', { name: 'Zuletzt am: 10.06.2025', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Speichern', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Gesundheits-Check-up' })).toBeHidden();
  await expect(list(page, 'Demnächst').getByRole('listitem')).toHaveCount(2);
  await expect(row(page, 'Demnächst', 'Gesundheits-Check-up')).toHaveCount(0);
  const checkUps = await storedUntil(
    page,
    () => storedNamed(page, 'Gesundheits-Check-up'),
    (rows) => rows.length === 2,
  );
  const [done, followUp] = [checkUps.find((a) => a.done !== null), checkUps.find((a) => a.done === null)];
  expect(done?.done).toBe('2025-06-10');
  expect(followUp).toBeDefined();

  await chip(page, 'Alle').click();
  await expect(
    list(page, 'Alle').getByRole('listitem').filter({ hasText: 'Gesundheits-Check-up' }),
  ).toHaveCount(1);

  await reload(page);
  await chip(page, 'Alle').click();
  await expect(
    list(page, 'Alle').getByRole('listitem').filter({ hasText: 'Gesundheits-Check-up' }),
  ).toHaveCount(1);
  expect(await storedNamed(page, 'Gesundheits-Check-up')).toEqual(checkUps);
});

test('a completion question is answered with "Ja": the due date is stored as the done date', async ({
  browserProfile,
}) => {
  const page = browserProfile.page;
  await withAnna(page);
  await chip(page, 'Überfällig').click();
  await expect(headline(page, 'Überfällig')).toBeVisible();
  await expect(list(page, 'Überfällig').getByRole('listitem')).toHaveCount(10);
  await look(page, 'appointments-list-overdue.png');

  await row(page, 'Überfällig', 'Masern').click();
  await expect(page.getByRole('heading', { name: 'Anna: Impfung' })).toBeVisible();
  await expect(page.getByText(/^Bitte überprüfe anhand des Impfpasses/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ja', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Am ...', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Speichern', exact: true })).toHaveCount(0);
  await look(page, 'appointments-completion-question.png');
  await page.getByRole('button', { name: 'Ja', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Anna: Impfung' })).toBeHidden();
  await expect(row(page, 'Überfällig', 'Masern')).toHaveCount(0);
  const [measles] = await storedUntil(
    page,
    () => storedNamed(page, 'Masern'),
    (rows) => rows.some((a) => a.done !== null),
  );
  expect(measles?.done).toBe(measles?.due);

  await reload(page);
  expect((await storedNamed(page, 'Masern'))[0]?.done).toBe('1992-03-10');
});

test('the catch-up question: "Impfung nachholen" asks first, then the vaccination is planned anew', async ({
  browserProfile,
}) => {
  const page = browserProfile.page;
  await withAnna(page);
  const before = await storedNamed(page, 'FSME');
  expect(before.map((a) => a.step)).toEqual([146]);
  await chip(page, 'Überfällig').click();
  await row(page, 'Überfällig', 'FSME').click();
  for (const text of ['Ich bin vollständig geimpft', 'Ich bin noch nicht geimpft']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  for (const text of ['Letzten Termin angeben', 'Impfung nachholen', 'Ignorieren', 'Später beantworten']) {
    await expect(page.getByRole('button', { name: text, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Zu Kalender hinzufügen' })).toHaveCount(0);
  await look(page, 'appointments-completion-catch-up.png');

  await page.getByRole('button', { name: 'Impfung nachholen', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Impfung nachholen' });
  await expect(dialog).toContainText(
    'Du bist noch nicht gegen FSME geimpft, aber möchtest dich zukünftig gegen FSME impfen lassen und an alle dafür nötigen Impftermine erinnert werden?',
  );
  await look(page, 'appointments-catch-up-dialog.png');
  // Closed without an answer: nothing happens.
  await dialog.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(dialog).toBeHidden();
  expect(await storedNamed(page, 'FSME')).toEqual(before);

  await page.getByRole('button', { name: 'Impfung nachholen', exact: true }).click();
  await dialog.getByRole('button', { name: 'Ja', exact: true }).click();
  await expect(page.getByText('Ich bin noch nicht geimpft')).toBeHidden();
  const planned = await storedUntil(
    page,
    () => storedNamed(page, 'FSME'),
    (rows) => rows.length > 0 && rows.every((a) => a.step !== 146),
  );
  expect(planned.every((a) => a.done === null)).toBe(true);

  await reload(page);
  expect(await storedNamed(page, 'FSME')).toEqual(planned);
});

test('ignoring for one year moves the appointment into the history, from where it is reverted', async ({
  browserProfile,
}) => {
  const page = browserProfile.page;
  await withAnna(page);
  await row(page, 'Demnächst', 'Hautkrebs-Screening').click();
  await page.getByRole('button', { name: 'Ignorieren', exact: true }).click();
  await expect(
    page.getByText(
      'Bist Du sicher, dass Du diesen Termin nicht wahrnehmen möchtest? Wenn ja, für wie lange möchtest Du ihn ignorieren?',
    ),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Anna: Vorsorge' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'für immer' })).toBeVisible();
  await look(page, 'appointments-ignore.png');
  await page.getByRole('button', { name: 'für 1 Jahr' }).click();

  // The ignore page took the completion page's place: the list is shown again.
  await expect(page.getByRole('button', { name: 'für 1 Jahr' })).toBeHidden();
  await expect(list(page, 'Demnächst').getByRole('listitem')).toHaveCount(2);
  const [ignored] = await storedUntil(
    page,
    () => storedNamed(page, 'Hautkrebs-Screening'),
    (rows) => rows[0]?.ignoredAt !== null,
  );
  expect([ignored?.ignoredAt, ignored?.ignoredUntil]).toEqual(['2025-06-15', '2026-06-15']);

  await reload(page);
  await page.evaluate(() => appointmentsHost.openProfileAppointments('Anna', 'history'));
  await expect(page.getByRole('heading', { name: 'Termine: Anna' })).toBeVisible();
  await expect(chip(page, 'Historie')).toHaveAttribute('aria-pressed', 'true');
  await expect(row(page, 'Historie', 'Hautkrebs-Screening')).toContainText('1 Jahr ignoriert (15.06.2025)');
  await look(page, 'appointments-profile-history.png');

  await row(page, 'Historie', 'Hautkrebs-Screening').click();
  await expect(
    page.getByText(
      'Der Termin wurde am 15.06.2025 als ignoriert eingetragen. Möchtest du dies rückgängig machen?',
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Datum ändern' })).toHaveCount(0);
  await look(page, 'appointments-revert-ignored.png');
  await page.getByRole('button', { name: 'Rückgängig machen' }).click();

  await expect(page.getByText('Unter dieser Kategorie gibt es derzeit keine Termine')).toBeVisible();
  await storedUntil(
    page,
    () => storedNamed(page, 'Hautkrebs-Screening'),
    (rows) => rows[0]?.ignoredAt === null && rows[0].ignoredUntil === null,
  );
  await reload(page);
  await expect(list(page, 'Demnächst').getByRole('listitem')).toHaveCount(3);
});

test('a completion is reverted, and "Datum ändern" moves its done date and its follow-up', async ({
  browserProfile,
}) => {
  const page = browserProfile.page;
  await withAnna(page);
  await completeOn(page, 'Demnächst', 'Gesundheits-Check-up', '10. Juni 2025');
  const afterCompletion = await storedUntil(
    page,
    () => storedNamed(page, 'Gesundheits-Check-up'),
    (rows) => rows.length === 2,
  );
  const firstFollowUp = afterCompletion.find((a) => a.done === null)!;

  await page.evaluate(() => appointmentsHost.openProfileAppointments('Anna', 'history'));
  await row(page, 'Historie', 'Gesundheits-Check-up').click();
  await expect(
    page.getByText(
      'Der Termin wurde bereits am 10.06.2025 wahrgenommen. Möchtest du die Termindaten verändern?',
    ),
  ).toBeVisible();
  await look(page, 'appointments-revert-done.png');

  await page.getByRole('button', { name: 'Datum ändern' }).click();
  await expect(page.getByRole('heading', { name: 'Anna: Vorsorge' })).toBeVisible();
  await page.getByRole('button', { name: 'Am ...', exact: true }).click();
  const sheet = dateSheet(page);
  await expect(sheet.getByRole('button', { name: '10. Juni 2025, ausgewählt' })).toBeVisible();
  await sheet.getByRole('button', { name: '2. Juni 2025', exact: true }).click();
  await sheet.getByRole('button', { name: 'Übernehmen' }).click();
  await page.getByRole('button', { name: 'Speichern', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Anna: Vorsorge' })).toBeHidden();

  // The follow-up is dated anew from the new done date: three years on.
  expect(firstFollowUp.due).toBe('2028-06-10');
  const moved = await storedUntil(
    page,
    () => storedNamed(page, 'Gesundheits-Check-up'),
    (rows) =>
      rows.some((a) => a.done === '2025-06-02') &&
      rows
        .filter((a) => a.done === null)
        .map((a) => a.due)
        .join() === '2028-06-02',
  );
  expect(moved).toHaveLength(2);

  await reload(page);
  expect(await storedNamed(page, 'Gesundheits-Check-up')).toEqual(moved);
  await page.evaluate(() => appointmentsHost.openProfileAppointments('Anna', 'history'));
  await row(page, 'Historie', 'Gesundheits-Check-up').click();
  await expect(
    page.getByText('Der Termin wurde bereits am 02.06.2025 wahrgenommen.', { exact: false }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Rückgängig machen' }).click();
  await expect(row(page, 'Historie', 'Gesundheits-Check-up')).toHaveCount(0);
  const reverted = await storedUntil(
    page,
    () => storedNamed(page, 'Gesundheits-Check-up'),
    (rows) => rows.length === 1,
  );
  expect([reverted[0]?.done, reverted[0]?.id]).toEqual([null, moved.find((a) => a.done !== null)?.id]);
});

test('switching all reminders off and on: every switch follows, and the choice is stored', async ({
  browserProfile,
}) => {
  const page = browserProfile.page;
  await withAnna(page);
  await page.getByRole('button', { name: 'Erinnerungen verwalten' }).click();
  await expect(page.getByRole('heading', { name: 'Erinnerungen' })).toBeVisible();
  await expect(
    page.getByText(
      '6 Wochen vor dem empfohlenen Vorsorgetermin bekommst Du eine Benachrichtigung auf dein Handy.',
    ),
  ).toBeVisible();
  await expect(
    page.getByText(
      'Apps & Benachrichtigungen > Benachrichtigungen > Benachrichtigungen auf dem Sperrbildschirm',
    ),
  ).toBeVisible();
  const all = page.getByRole('switch', { name: 'Alle deaktivieren' });
  await expect(all).toHaveAttribute('aria-checked', 'true');
  const preventions = list(page, 'Vorsorgemaßnahmen').getByRole('switch');
  await expect(preventions.first()).toBeVisible();
  await listsDrawn(page);
  const count = await preventions.count();
  expect(count).toBeGreaterThan(10);
  await expect(list(page, 'Vorsorgemaßnahmen').getByRole('switch', { checked: true })).toHaveCount(count);
  await look(page, 'appointments-reminders.png');

  // Anna's own switch goes off first; switching all on again leaves it off.
  await chip(page, 'Profile').click();
  await expect(chip(page, 'Profile')).toHaveAttribute('aria-pressed', 'true');
  // The selected chip keeps its list.
  await chip(page, 'Profile').click();
  await expect(chip(page, 'Profile')).toHaveAttribute('aria-pressed', 'true');
  await list(page, 'Profile').getByRole('switch', { name: 'Anna' }).click();
  await expect(list(page, 'Profile').getByRole('switch', { name: 'Anna' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await look(page, 'appointments-reminders-profiles.png');
  await chip(page, 'Vorsorgemaßnahmen').click();

  await all.click();
  const activate = page.getByRole('switch', { name: 'Alle aktivieren' });
  await expect(activate).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('Alle aktivieren', { exact: true })).toBeVisible();
  await expect(
    list(page, 'Vorsorgemaßnahmen').getByRole('switch', { checked: false, disabled: true }),
  ).toHaveCount(count);
  await look(page, 'appointments-reminders-off.png');
  expect(await page.evaluate(() => appointmentsHost.allRemindersActive())).toBe(false);
  expect(await page.evaluate(() => appointmentsHost.pendingReminderIds())).toEqual([]);

  await reload(page);
  await page.getByRole('button', { name: 'Erinnerungen verwalten' }).click();
  await expect(activate).toHaveAttribute('aria-checked', 'false');
  await expect(list(page, 'Vorsorgemaßnahmen').getByRole('switch', { checked: false })).toHaveCount(count);

  await activate.click();
  await expect(all).toHaveAttribute('aria-checked', 'true');
  await expect(
    list(page, 'Vorsorgemaßnahmen').getByRole('switch', { checked: true, disabled: false }),
  ).toHaveCount(count);
  await chip(page, 'Profile').click();
  await expect(list(page, 'Profile').getByRole('switch', { name: 'Anna' })).toHaveAttribute(
    'aria-checked',
    'false',
  );

  await reload(page);
  expect(await page.evaluate(() => appointmentsHost.allRemindersActive())).toBe(true);
  const flags = await page.evaluate(() => appointmentsHost.reminderFlags());
  expect(Object.values(flags.preventions).every(Boolean)).toBe(true);
  expect(flags.profiles).toEqual({ Anna: false });
});

/** Whether `inner` lies wholly inside `outer` (to half a pixel). */
function within(
  inner: { x: number; y: number; width: number; height: number },
  outer: { x: number; y: number; width: number; height: number },
): boolean {
  return (
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  );
}

test.describe("a profile's appointments on a narrow phone", () => {
  test.use({ hasTouch: true, isMobile: true, reducedMotion: 'reduce' });
  for (const width of [360, 320]) {
    test(`at ${width} px: the three chips and the overdue count stay in view in every list, the empty own list's button whole`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 740 });
      await withAnna(page);
      await page.evaluate(() => appointmentsHost.openProfileAppointments('Anna', 'history'));
      await expect(page.getByRole('heading', { name: 'Termine: Anna' })).toBeVisible();
      const chips = page
        .getByTestId('profileAppointmentHistory')
        .locator('xpath=ancestor::*[@data-overflows]');
      const count = page.getByTestId('profileAppointmentOverdue').getByText('10', { exact: true });
      for (const [name, headlineText] of [
        ['Historie', 'Historie'],
        ['Benutzerdefiniert', 'Benutzerdefiniert'],
        ['Überfällig', 'Termin schon erledigt?'],
      ] as const) {
        await tap(chip(page, name));
        await expect(chip(page, name)).toHaveAttribute('aria-pressed', 'true');
        await expect(headline(page, headlineText)).toBeVisible();
        await settled(page);
        const row = await chips.boundingBox();
        const badge = await count.boundingBox();
        if (!row || !badge) throw new Error(`no chip row or count on ${name}`);
        expect(within(badge, row), `the overdue count in the chip row on ${name}`).toBe(true);
        expect(within(badge, { x: 0, y: 0, width, height: 740 })).toBe(true);
        for (const other of ['Historie', 'Benutzerdefiniert', 'Überfällig']) {
          expect(await isWhole(chip(page, other)), `${other} whole on ${name}`).toBe(true);
        }
        if (name === 'Benutzerdefiniert') {
          // The placeholder's outline, rounded sides and all, lies inside the list area that clips it.
          const button = page.getByRole('button', { name: 'Ersten Serientermin erstellen' });
          const placeholder = await button.boundingBox();
          const area = await button.evaluate((el) => {
            for (let e = el.parentElement; e !== null; e = e.parentElement) {
              if (getComputedStyle(e).overflowX !== 'visible') {
                const r = e.getBoundingClientRect();
                return { x: r.x, y: r.y, width: r.width, height: r.height };
              }
            }
            return { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
          });
          if (!placeholder) throw new Error('no placeholder');
          expect(within(placeholder, area)).toBe(true);
        }
      }
      await look(page, `appointments-profile-${width}.png`, { axe: false });
    });
  }
});
