// Steps the whole-app journeys share: they drive the production build's own
// page (index.html) as a user would, from the first start on.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { monthNames } from '../src/ui/utils/date_picker_rules';
import { listsDrawn, tap } from './finger';
import { expectReadableText } from './contrast';
import { axeRulesOffByDefault, expect, expectNoSeriousA11yFindings, test } from './fixtures';

const screensDir = join(import.meta.dirname, '..', '.e2e-tmp', 'screens');

/** axe with every rule of levels A and AA and the best practices on. */
export const a11y = { enableRules: axeRulesOffByDefault } as const;

/**
 * Waits until no CSS transition or animation of a set length runs in the
 * page (fades, glides, sheets growing open), then for two drawn frames, so
 * that what the last frame of a motion changed is on screen.
 */
export async function motionless(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const frames = () =>
            new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null))));
          // A motion of a set length above 1 ms: under reduced motion every transition lasts 1 ms, a jump.
          const running = () =>
            document.getAnimations().filter((a) => {
              const timing = a.effect?.getComputedTiming();
              return (
                a.playState === 'running' && timing?.endTime !== Infinity && Number(timing?.duration ?? 0) > 1
              );
            });
          // Motions may start one another (a page in, then its content): wait for each round to end.
          for (let round = 0; round < 20; round++) {
            const now = running();
            if (now.length === 0) {
              await frames();
              if (running().length === 0) return [];
              continue;
            }
            await Promise.all(now.map((a) => a.finished.catch(() => undefined)));
          }
          // What still runs, named for the failure message.
          return running().map((a) => {
            const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
            const name =
              a instanceof CSSTransition
                ? a.transitionProperty
                : a instanceof CSSAnimation
                  ? a.animationName
                  : a.id;
            return `${name} on ${target?.className.toString() ?? '?'}`;
          });
        }),
      { message: 'transitions and animations have ended' },
    )
    .toEqual([]);
}

/**
 * Waits until no page of the stack is still coming in or going out, no
 * swiper is moving, no transition or animation runs and every card list has
 * drawn all its rows.
 */
export async function settled(page: Page): Promise<void> {
  // Looked at on every frame: a web-first assertion backs off to a second between its looks.
  const none = (selector: string) =>
    page.waitForFunction((s) => document.querySelector(s) === null, selector, { timeout: 10_000 });
  await none('[data-phase="entering"], [data-phase="exiting"]');
  await motionless(page);
  await none('[data-settled="false"]');
  await listsDrawn(page);
}

export interface LookOptions {
  /** Run axe too (default true). */
  readonly axe?: boolean;
  /** A folder under .e2e-tmp/screens. */
  readonly dir?: string;
}

/** Checks the page at rest with axe and keeps a screenshot of it (attached to the report). */
export async function look(page: Page, name: string, options: LookOptions = {}): Promise<void> {
  await settled(page);
  if (options.axe ?? true) {
    await expectNoSeriousA11yFindings(page, a11y);
    await expectReadableText(page);
  }
  const dir = options.dir === undefined ? screensDir : join(screensDir, options.dir);
  mkdirSync(dir, { recursive: true });
  const file = join(dir, name.endsWith('.png') ? name : `${name}.png`);
  await page.screenshot({ path: file, animations: 'disabled', scale: 'css' });
  await test.info().attach(name, { path: file, contentType: 'image/png' });
}

/** A chip (a pressable filter button) by its exact name. */
export const chip = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).and(page.locator('[aria-pressed]'));

/** The date sheet of the appointment pages. */
export const dateSheet = (page: Page): Locator => page.getByRole('dialog', { name: 'Datum wählen' });

/** The tab of the tab bar named `name` (its name starts with its badge's words while it has one). */
export const tab = (page: Page, name: string): Locator =>
  page.getByRole('tab', { name: new RegExp(`(^| )${name}$`) });

/** The intro page shown now (the others are hidden from the accessibility tree). */
export const shownIntro = (page: Page): Locator => page.getByRole('group', { name: /von 6$/ });

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/**
 * Drags one finger from (x, y) by (dx, dy) in screen terms, as touch events
 * in small steps. Swipers follow touches themselves, which a synthesized
 * scroll gesture (finger.ts `swipe`) does not reach.
 */
export async function drag(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  let session = sessions.get(page);
  if (session === undefined) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  const cdp = await session;
  const at = (f: number) => [{ x: Math.round(x + dx * f), y: Math.round(y + dy * f) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 8; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / 8) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Swipes the intro's pages from right to left `times` times with a finger,
 * each time waiting until the swiper rests and then until the next page is
 * shown.
 */
export async function swipeIntro(page: Page, times: number): Promise<void> {
  const region = page.getByRole('region', { name: 'Einführung' });
  // Looked at on every frame, as in `settled`.
  const resting = () =>
    page.waitForFunction(
      () => document.querySelector('[aria-label="Einführung"]')?.getAttribute('data-settled') === 'true',
      undefined,
      { timeout: 10_000 },
    );
  for (let i = 0; i < times; i++) {
    await resting();
    const before = Number((await shownIntro(page).getAttribute('aria-label'))?.split(' ')[0]);
    const box = await region.boundingBox();
    if (box === null) throw new Error('the intro is not shown');
    await drag(page, box.x + box.width * 0.8, box.y + box.height * 0.5, -box.width * 0.6, 0);
    await expect(shownIntro(page)).toHaveAccessibleName(`${Math.min(before + 1, 6)} von 6`);
  }
  await resting();
}

/**
 * How long one journey may take: about 45 s on a quiet machine; with every
 * page checked by axe and the contrast measure, three minutes hold with
 * several test runs sharing the machine's cores.
 */
export const journeyBudgetMs = 180_000;

/**
 * The browser context of the journeys: a phone's touch screen at twice the
 * pixels, with the system's "reduce motion" on: motion is not what the
 * journeys check, and the steps still wait for any that runs (`settled`).
 */
export const phone = {
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  reducedMotion: 'reduce',
} as const;

/** How long the splash stays (the splash screen's `splashDurationMs`; that module draws, so it is not imported here). */
const splashMs = 3000;

/** Shows the splash its 3 seconds on the page's clock (the `clockAt` fixture), at once. */
export async function passSplash(page: Page): Promise<void> {
  // The first frame waits for the bundle and the database worker, which take their time on a busy machine.
  await expect(page.getByText('Eine Initiative von:')).toBeVisible({ timeout: 15_000 });
  await page.clock.fastForward(splashMs);
}

/**
 * The first start from the splash to the home screen: the intro read, the
 * privacy text accepted. With `shots`, each page on the way is checked by
 * `look` under the given name prefix.
 */
export async function firstStart(page: Page, shots?: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Eine Initiative von:')).toBeVisible({ timeout: 15_000 });
  if (shots !== undefined) await look(page, `${shots}-splash.png`);
  await page.clock.fastForward(splashMs);
  await expect(page.getByText('Glückwunsch!')).toBeVisible();
  if (shots !== undefined) await look(page, `${shots}-intro.png`);
  await swipeIntro(page, 5);
  await tap(page.getByRole('button', { name: 'Verstanden' }));
  await expect(page.getByText('Zuletzt aktualisiert am 01.04.2020')).toBeVisible();
  if (shots !== undefined) await look(page, `${shots}-disclaimer.png`);
  const privacy = page.getByRole('checkbox', { name: 'Datenschutzerklärung gelesen und akzeptiert' });
  await tap(privacy);
  await expect(privacy).toBeChecked();
  await tap(page.getByRole('button', { name: 'Weiter' }));
  await expect(page.getByRole('tablist', { name: 'Navigation' })).toBeVisible();
}

/** Reloads the page and waits for the home screen (the next start goes straight there). */
export async function reloadHome(page: Page): Promise<void> {
  await page.reload();
  await passSplash(page);
  await expect(page.getByRole('tablist', { name: 'Navigation' })).toBeVisible();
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
  await settled(page);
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
    await tap(sheet.getByRole('button', { name: shownMonth > date.month ? 'Zurück' : 'Weiter' }));
    await expect(header).not.toHaveText(shown);
  }
  await expect(header).toHaveText(label);
  const day = `${date.day}. ${monthNames[date.month - 1] ?? ''} ${date.year}`;
  await settled(page);
  await tap(sheet.getByRole('group', { name: label }).getByRole('button', { name: day, exact: true }));
  await tap(sheet.getByRole('button', { name: 'Übernehmen' }));
  await expect(sheet).toBeHidden();
}

export interface NewProfile {
  /** Whether the questions about past-due appointments follow (default true): they are left for later by "Weiter". */
  readonly questions?: boolean;
}

/**
 * Creates a profile from the profile tab (the first by "Erstes Profil
 * erstellen", later ones by "Hinzufügen"); the questions about past-due
 * appointments that follow are left for later by "Weiter".
 */
export async function createProfile(
  page: Page,
  name: string,
  birthday: Birthday,
  gender: 'Frau' | 'Mann',
  options: NewProfile = {},
): Promise<void> {
  // The tab's name starts with its badge's words once something is overdue ("Überfällige Termine Profile").
  await tap(tab(page, 'Profile'));
  await settled(page);
  const first = page.getByRole('button', { name: 'Erstes Profil erstellen' });
  const add = page.getByRole('button', { name: 'Hinzufügen' });
  await expect(first.or(add).first()).toBeVisible();
  await tap((await first.isVisible()) ? first : add);
  await expect(page.getByRole('heading', { name: 'Profil anlegen' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Name des Profils' }).fill(name);
  await tap(page.getByRole('textbox', { name: 'Geburtsdatum' }));
  await chooseDate(page, 'Geburtsdatum', birthday);
  await tap(page.getByRole('button', { name: gender }));
  await tap(page.getByRole('button', { name: 'Fertig' }));
  await expect(page.getByRole('heading', { name: 'Profil anlegen' })).toBeHidden();
  if (options.questions === false) return;
  const questions = page.getByRole('heading', { name: 'Schon erledigt?' });
  await expect(questions).toBeVisible();
  await settled(page);
  await tap(page.getByRole('button', { name: 'Weiter', exact: true }));
  await expect(questions).toBeHidden();
}

/** Leaves the tutorial offer that follows a first profile's questions for later. */
export async function declineTutorial(page: Page): Promise<void> {
  const offer = page.getByRole('dialog', { name: 'Wir haben ein Tutorial vorbereitet!' });
  await expect(offer).toBeVisible();
  await settled(page);
  await tap(offer.getByRole('button', { name: 'Abbrechen' }));
  await expect(offer).toBeHidden();
}
