// A chain of writes cut short by closing the tab, on the production build's own page:
// "Fertig" on a new profile and "Speichern" on a completion, with the tab
// killed right after the tap, once the page that was tapped has closed,
// and once the result shows. The next start must find either the state
// before the tap or the whole result (read from the stored file), never a
// profile without its appointments or a done appointment without its
// follow-up and badge progress.
import type { Locator, Page } from '@playwright/test';
import type { E2eStoredRows } from '../pages/stored_rows';
import { expect, test } from '../fixtures';
import { listsDrawn, tap } from '../finger';
import { chooseDate, settled } from '../journey_steps';

declare const e2eStored: E2eStoredRows;

// Anna, born 10 March 1990: the check-up is due soon, its follow-up three years on.
test.use({
  clockAt: '2025-06-15T09:30:00+02:00',
  hasTouch: true,
  isMobile: true,
  reducedMotion: 'reduce',
});

const anna = { year: 1990, month: 3, day: 10 } as const;

const heading = (page: Page, name: string): Locator => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });
const dueSoon = (page: Page): Locator =>
  page.getByRole('list', { name: 'Demnächst', exact: true }).getByRole('listitem');

interface Stored {
  readonly profiles: string[];
  readonly appointments: number;
  readonly done: number;
  readonly badges: number;
  readonly progress: number;
}

/** The intro, the tour and the radar's announcement count as seen: every start goes from the splash to the home screen. */
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    for (const key of ['seen', 'tutorial_seen', 'health_radar'])
      localStorage.setItem(`kelvora.pref.${key}`, JSON.stringify({ t: 'bool', v: true }));
  });
});

/** A start of the app, through the splash (its timer driven by the test clock) to the home screen. */
async function start(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('main.app-root:not([data-status="starting"])')).toHaveAttribute(
    'data-status',
    'ready',
    { timeout: 30_000 },
  );
  const tabs = page.getByRole('tablist', { name: 'Navigation' });
  await expect(async () => {
    await page.clock.fastForward(1_000);
    await expect(tabs).toBeVisible({ timeout: 200 });
  }).toPass();
  await settled(page);
}

/**
 * The tab is killed where it stands (its worker with it) and the app opened
 * again in a new one. A reload would race with the app's own history steps
 * (a closing page steps back over its history entry), which abort it.
 */
async function killAndStartAgain(page: Page): Promise<Page> {
  const context = page.context();
  await page.close({ runBeforeUnload: false });
  const next = await context.newPage();
  await start(next);
  return next;
}

/** What the file holds, read on a page of its own once the app's page is gone. */
async function stored(page: Page): Promise<Stored> {
  await page.goto('/e2e/pages/stored_rows.html');
  await page.waitForFunction(() => 'e2eStored' in window);
  return page.evaluate(async () => {
    const count = async (sql: string): Promise<number> => Number((await e2eStored.all(sql))[0]?.['n'] ?? 0);
    return {
      profiles: (await e2eStored.all('SELECT name FROM profiles ORDER BY id')).map((r) => String(r['name'])),
      appointments: await count('SELECT count(*) AS n FROM appointments'),
      done: await count('SELECT count(*) AS n FROM appointments WHERE done_date IS NOT NULL'),
      badges: await count('SELECT count(*) AS n FROM achievements_history'),
      progress: await count('SELECT total(completed) AS n FROM achievements_history'),
    };
  });
}

async function openTab(page: Page, name: 'Termine' | 'Profile'): Promise<void> {
  const tab = page.getByRole('tab', { name: new RegExp(`(^| )${name}$`) });
  await tap(tab);
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await settled(page);
}

/** The profile editor filled in for Anna, up to the tap on "Fertig". */
async function fillInAnna(page: Page): Promise<Locator> {
  await openTab(page, 'Profile');
  await tap(button(page, 'Erstes Profil erstellen'));
  await expect(heading(page, 'Profil anlegen')).toBeVisible();
  await page.getByRole('textbox', { name: 'Name des Profils' }).fill('Anna');
  await tap(page.getByRole('textbox', { name: 'Geburtsdatum' }));
  await chooseDate(page, 'Geburtsdatum', anna);
  await tap(button(page, 'Frau'));
  return button(page, 'Fertig');
}

/** Whether the file holds Anna with all her appointments and badge rows, or no profile at all. */
function profileOutcome(s: Stored): string {
  if (s.profiles.length === 0 && s.appointments === 0 && s.badges === 0) return 'before';
  if (s.profiles.join() === 'Anna' && s.appointments > 10 && s.badges === 14) return 'whole';
  return `half: ${JSON.stringify(s)}`;
}

const profileReloads: { when: string; wait: (page: Page) => Promise<void> }[] = [
  { when: 'right after the tap', wait: () => Promise.resolve() },
  {
    when: 'once the editor has closed',
    wait: (page) => expect(heading(page, 'Profil anlegen')).toBeHidden(),
  },
  {
    when: 'once the questions about past appointments are asked',
    wait: (page) => expect(heading(page, 'Schon erledigt?')).toBeVisible({ timeout: 15_000 }),
  },
];

for (const { when, wait } of profileReloads) {
  test(`"Fertig" on a new profile, reloaded ${when}: no profile, or the profile with its appointments and badges`, async ({
    page,
  }) => {
    await start(page);
    const done = await fillInAnna(page);
    await tap(done);
    await wait(page);
    const next = await killAndStartAgain(page);
    expect(profileOutcome(await stored(next))).toMatch(/^(before|whole)$/);
  });
}

/** Anna stored whole, then the completion page of her check-up with the 10 June picked, up to "Speichern". */
async function completionOfCheckUp(page: Page): Promise<{ before: Stored; save: Locator; shown: number }> {
  await start(page);
  await tap(await fillInAnna(page));
  await expect(heading(page, 'Schon erledigt?')).toBeVisible({ timeout: 15_000 });
  await tap(button(page, 'Weiter'));
  await expect(heading(page, 'Schon erledigt?')).toBeHidden({ timeout: 10_000 });
  const before = await stored(page);
  expect(profileOutcome(before)).toBe('whole');

  await start(page);
  await openTab(page, 'Termine');
  const checkUp = dueSoon(page).filter({ hasText: 'Gesundheits-Check-up' });
  await expect(checkUp).toHaveCount(1);
  await listsDrawn(page);
  const shown = await dueSoon(page).count();
  await tap(checkUp);
  await expect(heading(page, 'Gesundheits-Check-up')).toBeVisible();
  await tap(button(page, 'Am ...'));
  const sheet = page.getByRole('dialog', { name: 'Datum wählen' });
  await tap(sheet.getByRole('button', { name: '10. Juni 2025', exact: true }));
  await tap(sheet.getByRole('button', { name: 'Übernehmen' }));
  await expect(sheet).toBeHidden();
  await expect(button(page, 'Zuletzt am: 10.06.2025')).toBeVisible();
  return { before, save: button(page, 'Speichern'), shown };
}

/** The check-up open as before, or done with its follow-up stored and both prevention badges counted. */
function completionOutcome(before: Stored, s: Stored): string {
  if (JSON.stringify(s) === JSON.stringify(before)) return 'before';
  const whole = {
    ...before,
    appointments: before.appointments + 1,
    done: before.done + 1,
    progress: before.progress + 2,
  };
  if (JSON.stringify(s) === JSON.stringify(whole)) return 'whole';
  return `half: ${JSON.stringify(s)} after ${JSON.stringify(before)}`;
}

const completionReloads: { when: string; wait: (page: Page, shownBefore: number) => Promise<void> }[] = [
  { when: 'right after the tap', wait: () => Promise.resolve() },
  {
    when: 'once the completion page has closed',
    wait: (page) => expect(heading(page, 'Gesundheits-Check-up')).toBeHidden(),
  },
  {
    when: 'once the list no longer shows the check-up',
    wait: (page, shownBefore) => expect(dueSoon(page)).toHaveCount(shownBefore - 1),
  },
];

for (const { when, wait } of completionReloads) {
  test(`"Speichern" on a completion, reloaded ${when}: open as before, or done with follow-up and badges`, async ({
    page,
  }) => {
    const { before, save, shown } = await completionOfCheckUp(page);
    await tap(save);
    await wait(page, shown);
    const next = await killAndStartAgain(page);
    expect(completionOutcome(before, await stored(next))).toMatch(/^(before|whole)$/);
  });
}
