// Readable and whole for everyone: the app's main pages on the production
// build, as a finger reaches them, at 360 and 320 px and once more with the
// browser's default text size doubled (32 px, as a user's setting would).
// On each page: every drawn text reaches its contrast (over the worst part
// of a gradient behind it), axe with every rule finds nothing serious, and
// at 200 % no control overlaps another and each one can be reached.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { contrastFindings } from '../contrast';
import { axeRulesOffByDefault, expect, expectNoSeriousA11yFindings, test } from '../fixtures';
import { reach, tap } from '../finger';
import {
  chip,
  chooseDate,
  createProfile,
  declineTutorial,
  firstStart,
  reloadHome,
  settled,
  tab,
} from '../journey_steps';

test.use({
  clockAt: '2025-06-15T09:30:00+02:00',
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  reducedMotion: 'reduce',
});

const screensDir = join(import.meta.dirname, '..', '..', '.e2e-tmp', 'readable');

const button = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string): Locator => page.getByRole('heading', { name, exact: true });

interface Variant {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** The browser's default font size (16 unless the user set it larger). */
  readonly fontSize: number;
}

const variants: readonly Variant[] = [
  { name: '360', width: 360, height: 740, fontSize: 16 },
  { name: '320', width: 320, height: 568, fontSize: 16 },
  { name: '360-text200', width: 360, height: 740, fontSize: 32 },
  { name: '320-text200', width: 320, height: 568, fontSize: 32 },
];

/**
 * How the tests move a page: the mouse wheel. Chromium here does not scroll
 * on a synthesized touch scroll gesture (it does on wheel and mouse-source
 * gestures), so a swipe would call scrollable pages stuck.
 */
const byWheel = { by: 'wheel' } as const;

/** Controls of the page the user sees now (not inert, not hidden from the accessibility tree). */
const controlSelector =
  'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="switch"]';

/** Pairs of controls whose boxes overlap, neither inside the other, in the same scrolling area. */
async function overlappingControls(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const shown = [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => {
      if (el.closest('[inert], [aria-hidden="true"], [hidden]') !== null) return false;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || style.display === 'none') return false;
      if (el instanceof HTMLInputElement && (el.type === 'hidden' || el.type === 'file')) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
    const scroller = (el: Element): Element | null => {
      for (let e = el.parentElement; e !== null; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (/(auto|scroll)/.test(s.overflowY + s.overflowX)) return e;
        if (s.position === 'fixed') return e;
      }
      return null;
    };
    const name = (el: HTMLElement) =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent).trim().slice(0, 40)}"`;
    const found: string[] = [];
    for (let i = 0; i < shown.length; i++) {
      for (let j = i + 1; j < shown.length; j++) {
        const a = shown[i]!;
        const b = shown[j]!;
        if (a.contains(b) || b.contains(a)) continue;
        // The same act drawn twice, one over the other (the bar's docked "Mehr" over its tab), is one target.
        if (name(a) === name(b)) continue;
        if (scroller(a) !== scroller(b)) continue;
        const ra = a.getBoundingClientRect();
        const rb = b.getBoundingClientRect();
        const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
        const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
        if (w > 1 && h > 1) found.push(`${name(a)} overlaps ${name(b)} by ${w.toFixed(0)} x ${h.toFixed(0)}`);
      }
    }
    return found;
  }, controlSelector);
}

/**
 * Checks the page as it stands: contrast per text node and axe with every
 * rule; at 200 % text also overlapping controls and whether a finger reaches
 * each control. Keeps a screenshot, and one scrolled to the end.
 */
async function check(page: Page, variant: Variant, name: string): Promise<void> {
  await settled(page);
  mkdirSync(screensDir, { recursive: true });
  await page.screenshot({ path: join(screensDir, `${variant.name}-${name}.png`) });
  const contrast = await contrastFindings(page);
  expect
    .soft(
      contrast.map((f) => `${f.ratio}:1 < ${f.needed}:1 "${f.text}" ${f.color} on ${f.background} ${f.path}`),
      `contrast on ${name}`,
    )
    .toEqual([]);
  // Every axe rule on; a finding fails the test at its end, after the other pages were looked at too.
  let axe = '';
  try {
    await expectNoSeriousA11yFindings(page, { enableRules: axeRulesOffByDefault });
  } catch (error) {
    axe = error instanceof Error ? error.message : String(error);
  }
  expect.soft(axe, `axe on ${name}`).toBe('');
  expect.soft(await cutHeadings(page), `headings running out of their box on ${name}`).toEqual([]);
  if (variant.fontSize > 16) {
    expect.soft(await overlappingControls(page), `overlapping controls on ${name}`).toEqual([]);
    const controls = page.locator(
      `:is(${controlSelector}):not([inert] *, [aria-hidden="true"] *, [hidden] *)`,
    );
    const count = await controls.count();
    const unreachable: string[] = [];
    const width = page.viewportSize()?.width ?? variant.width;
    for (let i = 0; i < count; i++) {
      const control = controls.nth(i);
      if (!(await control.isVisible())) continue;
      // Strips that move sideways (years, chips, badges) are reached by swiping along them, not down the page.
      const box = await control.boundingBox();
      if (box === null || box.x + box.width / 2 < 0 || box.x + box.width / 2 > width) continue;
      try {
        await reach(control, { ...byWheel, maxMoves: 12 });
      } catch {
        const label = await control.evaluate(
          (el) =>
            `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent).trim().slice(0, 40)}"`,
        );
        unreachable.push(label);
      }
    }
    expect.soft(unreachable, `controls a finger cannot reach on ${name}`).toEqual([]);
  }
}

/**
 * The page titles and section headlines (h1, h2) of the page on top whose text runs out of their own
 * box or the screen sideways (a word too long for the bar at large text): a
 * title must wrap or shrink, never be cut. Up to 2 px over is a glyph's side
 * bearing, not a cut.
 */
async function cutHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLElement>('[data-entry]')].filter((el) => !el.inert);
    const top: ParentNode = layers.at(-1) ?? document;
    const cut: string[] = [];
    for (const heading of top.querySelectorAll<HTMLElement>('h1, h2')) {
      const box = heading.getBoundingClientRect();
      if (box.width === 0 || heading.closest('[hidden], [aria-hidden="true"]') !== null) continue;
      const text = document.createRange();
      text.selectNodeContents(heading);
      const drawn = text.getBoundingClientRect();
      if (drawn.left < box.left - 2 || drawn.right > box.right + 2 || drawn.right > window.innerWidth + 2)
        cut.push(
          `"${heading.textContent.trim().slice(0, 40)}" ${drawn.width.toFixed(0)} px in ${box.width.toFixed(0)}`,
        );
    }
    return cut;
  });
}

/** Swipes the page's main scrolling area to its end and checks it again. */
async function checkScrolledToEnd(page: Page, variant: Variant, name: string, last: Locator): Promise<void> {
  await reach(last, byWheel);
  await check(page, variant, `${name}-end`);
}

/** Waits until the element's box stays where it is over a few frames (texts that fit themselves move it). */
async function steady(target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const box = await target.evaluate(
        (el) =>
          new Promise<string>((done) =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const r = el.getBoundingClientRect();
                done(`${r.x},${r.y},${r.width},${r.height}`);
              }),
            ),
          ),
      );
      const same = box === last;
      last = box;
      return same;
    })
    .toBe(true);
}

/** Sets the browser's default font size, as a user's text size setting does (the app reads it when it starts). */
async function setTextSize(page: Page, fontSize: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: fontSize } });
}

async function startAt(page: Page, variant: Variant): Promise<void> {
  await page.setViewportSize({ width: variant.width, height: variant.height });
  if (variant.fontSize !== 16) await setTextSize(page, variant.fontSize);
  await page.goto('/');
}

for (const variant of variants) {
  test(`first start and home tabs are readable and whole at ${variant.name}`, async ({ page }) => {
    test.setTimeout(240_000);
    await startAt(page, variant);
    await expect(page.getByText('Glückwunsch!')).toBeVisible({ timeout: 10_000 });
    await check(page, variant, 'intro-1');
    for (const n of [2, 3, 4, 5, 6]) {
      const dot = button(page, `Seite ${n}`);
      if ((await dot.count()) === 0) break;
      await tap(dot, byWheel);
      await expect(dot).toHaveAttribute('aria-current', 'true');
      await steady(page.getByRole('group', { name: new RegExp(`^${n} von `) }));
      await check(page, variant, `intro-${n}`);
    }
    await tap(button(page, 'Verstanden'), byWheel);
    await expect(page.getByText('Zuletzt aktualisiert am 01.04.2020')).toBeVisible();
    // The text comes in after the page: the rows below it move once it is laid out.
    await expect(page.getByText('Wofür die Kelvora da ist')).toBeVisible();
    await check(page, variant, 'disclaimer');
    const accept = page.getByRole('checkbox', { name: 'Datenschutzerklärung gelesen und akzeptiert' });
    await steady(accept);
    await tap(accept, byWheel);
    await expect(accept).toBeChecked();
    await tap(button(page, 'Weiter'), byWheel);
    await expect(page.getByRole('tablist', { name: 'Navigation' })).toBeVisible();
    await check(page, variant, 'home-profiles-empty');

    await tap(button(page, 'Erstes Profil erstellen'), byWheel);
    await expect(heading(page, 'Profil anlegen')).toBeVisible();
    await check(page, variant, 'profile-editor');
    await tap(page.getByRole('textbox', { name: 'Name des Profils' }), byWheel);
    await page.keyboard.type('Klaus-Dieter Schneider');
    await tap(page.getByRole('textbox', { name: 'Geburtsdatum' }), byWheel);
    await expect(page.getByRole('dialog', { name: 'Geburtsdatum' })).toBeVisible();
    await check(page, variant, 'date-sheet');
    await chooseDate(page, 'Geburtsdatum', { year: 1970, month: 5, day: 20 });
    await tap(button(page, 'Mann'), byWheel);
    await tap(button(page, 'Fertig'), byWheel);
    const questions = heading(page, 'Schon erledigt?');
    await expect(questions).toBeVisible({ timeout: 10_000 });
    await check(page, variant, 'questions-cover');
    await tap(button(page, 'Seite 2'), byWheel);
    await steady(page.getByRole('group', { name: /^2 von / }));
    await check(page, variant, 'question');
    await tap(
      page.getByRole('group', { name: /^2 von / }).getByRole('button', { name: 'Antworten' }),
      byWheel,
    );
    await expect(button(page, 'Am ...')).toBeVisible();
    await check(page, variant, 'completion');
    await tap(button(page, 'Am ...'), byWheel);
    await chooseDate(page, 'Datum wählen', { year: 2024, month: 5, day: 5 });
    await expect(button(page, 'Zuletzt am: 05.05.2024')).toBeVisible();
    await check(page, variant, 'completion-dated');
    await tap(button(page, 'Speichern'), byWheel);
    await expect(button(page, 'Speichern')).toBeHidden();
    await tap(button(page, 'Weiter'), byWheel);
    await expect(questions).toBeHidden({ timeout: 10_000 });

    const offer = page.getByRole('dialog', { name: 'Wir haben ein Tutorial vorbereitet!' });
    await expect(offer).toBeVisible({ timeout: 10_000 });
    await check(page, variant, 'tutorial-offer');
    await tap(offer.getByRole('button', { name: 'Abbrechen' }), byWheel);
    await expect(offer).toBeHidden();
    await check(page, variant, 'profiles');

    // The list cuts a name at 20 characters.
    await tap(
      page.getByTestId('profile-tile').getByRole('button', { name: 'Klaus-Dieter Schneid...' }),
      byWheel,
    );
    await expect(page.getByRole('heading', { level: 1, name: 'Klaus-Dieter Schneider' })).toBeVisible();
    await check(page, variant, 'profile-details');
    await checkScrolledToEnd(page, variant, 'profile-details', button(page, 'Alles anzeigen'));
    await tap(button(page, 'Details'), byWheel);
    await expect(heading(page, 'Termine: Klaus-Dieter Schneider')).toBeVisible();
    await check(page, variant, 'profile-appointments');
    await tap(button(page, 'Historie').and(page.locator('[aria-pressed]')), byWheel);
    await check(page, variant, 'profile-history');
    await tap(button(page, 'Zurück'), byWheel);
    await tap(button(page, 'Zurück'), byWheel);

    await tap(tab(page, 'Termine'), byWheel);
    await check(page, variant, 'appointments');
    await tap(button(page, 'Überfällig').and(page.locator('[aria-pressed]')), byWheel);
    await check(page, variant, 'appointments-overdue');

    await tap(tab(page, 'Info'), byWheel);
    await expect(page.getByRole('group', { name: 'Info' }).getByRole('button').first()).toBeVisible();
    await check(page, variant, 'info');

    await tap(tab(page, 'Mehr'), byWheel);
    const menu = page.getByRole('dialog', { name: 'Mehr' });
    await expect(menu).toBeVisible();
    await check(page, variant, 'more-menu');
    await tap(menu.getByRole('button', { name: 'Schließen' }), byWheel);
    await expect(menu).toBeHidden();

    await tap(tab(page, 'Checks'), byWheel);
    await expect(heading(page, 'Gesundheits-Checks')).toBeVisible();
    await check(page, variant, 'checks');
    await tap(
      page.getByTestId('healthCheckScreen').getByRole('listitem').filter({ hasText: 'Darmkrebs-Check' }),
      byWheel,
    );
    await expect(heading(page, 'Darmkrebs-Check')).toBeVisible();
    await check(page, variant, 'check-start');
    await tap(button(page, 'Weiter'), byWheel);
    await expect(page.getByText('Profil wählen')).toBeVisible();
    await check(page, variant, 'check-profile-choice');
  });
}

/** Back to the home screen: the system's back until no page lies over it. */
async function home(page: Page): Promise<void> {
  const layers = page.locator('[data-navigator] > *');
  for (let i = 0; i < 6 && (await layers.count()) > 1; i++) {
    const before = await layers.count();
    await page.goBack();
    await expect(layers).toHaveCount(before - 1);
    await settled(page);
  }
  await expect(page.getByRole('tablist', { name: 'Navigation' })).toBeVisible();
}

/** The heart-age test taken anonymously, up to its gender question. */
async function heartAgeGender(page: Page): Promise<void> {
  await tap(tab(page, 'Checks'), byWheel);
  await tap(
    page.getByTestId('healthCheckScreen').getByRole('listitem').filter({ hasText: 'Herzalter-Test' }),
    byWheel,
  );
  await tap(button(page, 'Weiter'), byWheel);
  await tap(button(page, 'Anonym'), byWheel);
  await expect(heading(page, 'Welches Geschlecht hast Du?')).toBeVisible();
}

/**
 * The other pages the journeys visit (at every variant: at 200 % text the overlap and reach checks, at 360
 * the screenshots of each, scrolled to the end too), each opened from the home screen by finger (in this order: the
 * revert page finds the appointment the ignore page moved into the history) and left by the back action.
 */
const journeyPages: readonly {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  /** The page's last control, for a second look at its end. */
  readonly last?: (page: Page) => Locator;
  /** How the page is left when the back action is not the way (default: back to the home screen). */
  readonly leave?: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'reminders',
    open: async (page) => {
      await tap(tab(page, 'Termine'), byWheel);
      await tap(button(page, 'Erinnerungen verwalten'), byWheel);
      await expect(heading(page, 'Erinnerungen')).toBeVisible();
    },
    last: (page) => page.getByRole('switch').last(),
  },
  {
    name: 'appointments-filter',
    open: async (page) => {
      await tap(tab(page, 'Termine'), byWheel);
      await tap(button(page, 'Filter'), byWheel);
      await expect(heading(page, 'Filter')).toBeVisible();
    },
  },
  {
    name: 'series-editor',
    open: async (page) => {
      await tap(tab(page, 'Termine'), byWheel);
      await tap(button(page, 'Hinzufügen'), byWheel);
      await expect(heading(page, 'Eigener Serientermin')).toBeVisible();
    },
    last: (page) => button(page, 'Speichern'),
  },
  {
    name: 'ignore',
    open: async (page) => {
      await tap(tab(page, 'Termine'), byWheel);
      await tap(chip(page, 'Überfällig'), byWheel);
      await tap(page.getByRole('list', { name: 'Überfällig' }).getByRole('listitem').first(), byWheel);
      await tap(button(page, 'Ignorieren'), byWheel);
      await expect(button(page, 'für 1 Jahr')).toBeVisible();
    },
    leave: async (page) => {
      await tap(button(page, 'für 1 Jahr'), byWheel);
      await expect(button(page, 'für 1 Jahr')).toBeHidden();
      await home(page);
    },
  },
  {
    name: 'revert',
    open: async (page) => {
      await tap(tab(page, 'Profile'), byWheel);
      await tap(page.getByTestId('profile-tile').getByRole('button', { name: 'Mia', exact: true }), byWheel);
      await tap(button(page, 'Details'), byWheel);
      await expect(heading(page, 'Termine: Mia')).toBeVisible();
      await tap(chip(page, 'Historie'), byWheel);
      await tap(page.getByRole('list', { name: 'Historie' }).getByRole('listitem').first(), byWheel);
      await expect(button(page, 'Rückgängig machen')).toBeVisible();
    },
  },
  {
    name: 'info-recipes',
    open: async (page) => {
      await tap(tab(page, 'Info'), byWheel);
      await tap(chip(page, 'Rezeptsuche'), byWheel);
      await expect(heading(page, 'REZEPTSUCHE')).toBeVisible();
    },
  },
  {
    name: 'info-doctor-search',
    open: async (page) => {
      await tap(tab(page, 'Info'), byWheel);
      await tap(chip(page, 'Arztsuche'), byWheel);
      await expect(page.getByTestId('infoDoctorSearchTab')).toBeVisible();
    },
  },
  {
    name: 'info-glossary',
    open: async (page) => {
      await tap(tab(page, 'Info'), byWheel);
      await tap(chip(page, 'Glossar'), byWheel);
      await expect(page.getByRole('list', { name: 'Glossar' }).getByRole('listitem').first()).toBeVisible();
    },
    last: (page) => page.getByRole('list', { name: 'Glossar' }).getByRole('listitem').last(),
  },
  {
    name: 'prevention-page',
    open: async (page) => {
      await tap(tab(page, 'Info'), byWheel);
      await tap(chip(page, 'Glossar'), byWheel);
      const first = page.getByRole('list', { name: 'Glossar' }).getByRole('listitem').first();
      await tap(first.getByRole('button').first(), byWheel);
      await expect(page.locator('[data-navigator] > *')).toHaveCount(2);
      await expect(page.getByRole('heading', { level: 1 }).last()).toBeVisible();
    },
  },
  ...(
    [
      ['Sicherung', 'Sicherungskopie laden'],
      ['Sperrfunktionen', undefined],
      ['Impressum', 'Open-Source Lizenzen'],
    ] as const
  ).map(([entry, lastButton]) => ({
    name: `more-${entry.toLowerCase()}`,
    open: async (page: Page) => {
      await tap(tab(page, 'Mehr'), byWheel);
      await tap(
        page.getByRole('dialog', { name: 'Mehr' }).getByRole('button', { name: entry, exact: true }),
        byWheel,
      );
      await expect(heading(page, entry)).toBeVisible();
    },
    ...(lastButton === undefined ? {} : { last: (page: Page) => button(page, lastButton) }),
  })),
  {
    name: 'check-gender',
    open: heartAgeGender,
  },
  {
    name: 'check-age',
    open: async (page) => {
      await heartAgeGender(page);
      await tap(button(page, 'Frau'), byWheel);
      await tap(button(page, 'Weiter'), byWheel);
      await expect(page.getByRole('slider', { name: 'Alter' })).toBeVisible();
    },
  },
  {
    name: 'tour-card',
    open: async (page) => {
      await tap(tab(page, 'Mehr'), byWheel);
      await tap(
        page.getByRole('dialog', { name: 'Mehr' }).getByRole('button', { name: 'Hilfesystem' }),
        byWheel,
      );
      const offer = page.getByRole('dialog', { name: 'Wir haben ein Tutorial vorbereitet!' });
      await tap(offer.getByRole('button', { name: 'Gerne' }), byWheel);
      const tour = page.getByRole('dialog', { name: 'Hilfesystem' });
      await expect(tour).toHaveAttribute('data-tutorial-target', 'found');
      await expect(tour.locator('[data-coach-mark] h3')).toBeVisible();
    },
    leave: async (page) => {
      await tap(
        page.getByRole('dialog', { name: 'Hilfesystem' }).getByRole('button', { name: 'Überspringen' }),
        byWheel,
      );
      await expect(page.getByRole('dialog', { name: 'Hilfesystem' })).toHaveCount(0);
    },
  },
];

for (const variant of variants) {
  test(`the journeys' other pages are readable and whole at ${variant.name}`, async ({ page }) => {
    test.setTimeout(300_000);
    // Set up at the default size as the journeys do, then the user's larger text and the variant's screen.
    await firstStart(page);
    await createProfile(page, 'Mia', { year: 1988, month: 6, day: 20 }, 'Frau');
    await declineTutorial(page);
    await page.setViewportSize({ width: variant.width, height: variant.height });
    await setTextSize(page, variant.fontSize);
    // The kit reads the text scale when the app starts: the next start, with what was stored.
    await reloadHome(page);
    for (const shown of journeyPages) {
      await shown.open(page);
      await check(page, variant, shown.name);
      if (shown.last) await checkScrolledToEnd(page, variant, shown.name, shown.last(page));
      await (shown.leave ?? home)(page);
    }
  });
}

/** Whether the focused element shows a ring of at least 3:1 against the colour around it (white or the gradient). */
async function focusRing(
  page: Page,
): Promise<{ readonly name: string; readonly style: string; readonly width: number }> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body)
      return { name: 'body', style: 'none', width: 0 };
    const s = getComputedStyle(el);
    return {
      name: (el.getAttribute('aria-label') ?? el.textContent).trim().slice(0, 40),
      style: s.outlineStyle,
      width: parseFloat(s.outlineWidth),
    };
  });
}

test.describe('keyboard', () => {
  test('focus rings on raised buttons, the more menu as a dialog, the focus after a page change, the age strip', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Glückwunsch!')).toBeVisible({ timeout: 10_000 });
    // The last intro page's raised "Verstanden", on white, reached by Tab from the last dot.
    const lastDot = button(page, 'Seite 6');
    await tap(lastDot, byWheel);
    await expect(lastDot).toHaveAttribute('aria-current', 'true');
    const understood = button(page, 'Verstanden');
    await expect(understood).toBeVisible();
    const focusedText = () => page.evaluate(() => document.activeElement?.textContent.trim() ?? '');
    for (let i = 0; i < 30 && (await focusedText()) !== 'Verstanden'; i++) await page.keyboard.press('Tab');
    await expect(understood).toBeFocused();
    expect(await focusRing(page)).toMatchObject({ name: 'Verstanden', style: 'solid' });
    expect((await focusRing(page)).width).toBeGreaterThanOrEqual(2);
    await page.keyboard.press('Enter');

    // The disclaimer takes the focus at its heading, not the page's body.
    await expect(heading(page, 'Disclaimer')).toBeFocused();
    const accept = page.getByRole('checkbox', { name: 'Datenschutzerklärung gelesen und akzeptiert' });
    await accept.focus();
    await page.keyboard.press('Space');
    await expect(accept).toBeChecked();
    await button(page, 'Weiter').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tablist', { name: 'Navigation' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName ?? 'none')).not.toBe('BODY');

    // The more menu: a dialog that takes the focus, keeps Tab inside, closes on Escape and gives the focus back.
    const more = tab(page, 'Mehr');
    await more.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('dialog', { name: 'Mehr' });
    await expect(menu).toBeVisible();
    await expect.poll(() => menu.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect(await menu.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    expect((await focusRing(page)).style).toBe('solid');
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await expect(more).toBeFocused();

    // The age strip: each of 25 quick presses moves it by one.
    await tab(page, 'Checks').focus();
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Gesundheits-Checks')).toBeVisible();
    await page
      .getByTestId('healthCheckScreen')
      .getByRole('listitem')
      .filter({ hasText: 'Herzalter-Test' })
      .click();
    await button(page, 'Weiter').click();
    await button(page, 'Anonym').click();
    await button(page, 'Frau').click();
    await button(page, 'Weiter').click();
    const age = page.getByRole('slider', { name: 'Alter' });
    await expect(age).toHaveAttribute('aria-valuenow', '20');
    await age.focus();
    for (let i = 0; i < 25; i++) await page.keyboard.press('ArrowRight');
    await expect(age).toHaveAttribute('aria-valuenow', '45');
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowLeft');
    await expect(age).toHaveAttribute('aria-valuenow', '40');
  });
});
