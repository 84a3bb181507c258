// Responsiveness of the production build in chromium at 360 x 740, on this
// machine's CPU without throttling:
// - the tap on "Speichern" on the completion page until the appointment list,
//   updated and shown (not hidden, nor under another page), is painted, for a
//   family of six with ten years of history
//   (stored through the real blocs by the bench page e2e/pages/bench_host),
//   with reduced motion (see the big family's below);
// - a tab tap on the home screen until the tab's page is painted (the first
//   frame of its slide in);
// - the first start (a fresh profile) until the splash's texts are painted;
// - for a big family (twenty people, thirty years of history, some 370 open
//   appointments): the completion's "Speichern" until the list "Alle" is
//   shown updated, "Filter anwenden" after the filter's reset until the list
//   shows all rows again (its first screen of cards: a long list draws the
//   rest in passes after each paint) and until it has drawn every row, and
//   the longest frame while the list is scrolled
//   by the wheel from its top to its end and back. These run with reduced
//   motion: the list below a leaving page waits (inert) until that page's
//   slide has ended, so with motion the figures would be the slide's length,
//   not the work of the tap.
// Each tap is a real click; the page times it from the click event to the
// frame after the DOM shows the result (see bench_host.tsx).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import type { BenchHost, DrawnWhen } from '../e2e/pages/bench_host';
import { buildCatalogue, buildLicences, repoRoot, viteBuild } from '../e2e/build';
import { chromiumArgs, findChromium, missingChromiumMessage } from '../e2e/chromium';
import { serveDirectory, type StaticServer } from '../e2e/static_server';

declare const benchHost: BenchHost;

const outDir = join(repoRoot, '.e2e-tmp', 'bench-screens-dist');
const completions = Number(process.env['BENCH_SCREENS_COMPLETIONS'] ?? 11);
const tabRounds = Number(process.env['BENCH_SCREENS_TAB_ROUNDS'] ?? 5);
const starts = Number(process.env['BENCH_SCREENS_STARTS'] ?? 5);
const bigRounds = Number(process.env['BENCH_SCREENS_BIG_ROUNDS'] ?? 7);

export const targets = {
  completionToListMs: 100,
  tabToPageMs: 50,
  /** The splash with its texts: index.html paints it before any script runs (as the web bench's figure). */
  firstStartToSplashMs: 100,
  /** The big family's figures: at most this. */
  bigCompletionToListMs: 35,
  bigFilterResetToListMs: 35,
  /** Not a target of its own: how long the passes after the first screen take in all. */
  bigFilterResetToWholeListMs: 300,
  bigScrollLongestFrameMs: 50,
} as const;

/** Tabs of the home screen and the heading their page shows. */
const tabs: readonly (readonly [tab: string, heading: string])[] = [
  ['Profile', 'Profile'],
  ['Checks', 'Gesundheits-Checks'],
  ['Termine', 'Termine'],
];

/** Today as the date sheet names its day buttons ("26. Dezember 2026"). */
function todayName(): string {
  return new Intl.DateTimeFormat('de-DE', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'Europe/Berlin',
  }).format(new Date());
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function line(name: string, values: readonly number[], targetMs: number): boolean {
  if (values.length === 0) {
    console.log(`n/a  screens / ${name}: n/a (not measured) (target < ${targetMs} ms)`);
    return true;
  }
  const m = median(values);
  const ok = m < targetMs;
  const spread = `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms, ${values.length} runs`;
  console.log(
    `${ok ? 'ok  ' : 'SLOW'} screens / ${name}: median ${m.toFixed(0)} ms (${spread}) (target < ${targetMs} ms)`,
  );
  return ok;
}

async function withContext<T>(
  executablePath: string,
  use: (context: BrowserContext) => Promise<T>,
  options: { readonly reducedMotion?: 'reduce' } = {},
): Promise<T> {
  const profile = await mkdtemp(join(tmpdir(), 'kelvo-bench-screens-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: chromiumArgs,
    viewport: { width: 360, height: 740 },
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    ...options,
  });
  try {
    return await use(context);
  } finally {
    if (process.env['BENCH_SCREENS_SHOT'] && lastPage)
      await lastPage.screenshot({ path: process.env['BENCH_SCREENS_SHOT'] }).catch(() => undefined);
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

/** Clicks `target` and answers the page's timing of it. */
async function timedTap(page: Page, when: DrawnWhen, tap: () => Promise<void>): Promise<number> {
  await page.evaluate((w) => benchHost.arm(w), when);
  await tap();
  return page.evaluate(() => benchHost.result());
}

async function settled(page: Page): Promise<void> {
  await page
    .locator('[data-phase="entering"], [data-phase="exiting"]')
    .first()
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined);
  await page
    .locator('[aria-busy="true"]')
    .first()
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined);
  await page.waitForTimeout(400);
}

interface HomeFigures {
  readonly seeded: { profiles: number; done: number; open: number };
  readonly completion: number[];
  readonly tab: number[];
}

/** One line for a figure whose median may be at most the target. */
function lineAtMost(name: string, values: readonly number[], targetMs: number): boolean {
  if (values.length === 0) {
    console.log(`n/a  screens / ${name}: n/a (not measured) (target ≤ ${targetMs} ms)`);
    return true;
  }
  const m = median(values);
  const ok = m <= targetMs;
  const spread = `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms, ${values.length} runs`;
  console.log(
    `${ok ? 'ok  ' : 'SLOW'} screens / ${name}: median ${m.toFixed(0)} ms (${spread}) (target ≤ ${targetMs} ms)`,
  );
  return ok;
}

let lastPage: Page | undefined;

/** The bench page with the family stored, on the appointment page's list "Alle". */
async function openList(page: Page, server: StaticServer, big: boolean): Promise<HomeFigures['seeded']> {
  lastPage = page;
  await page.goto(`${server.url}/e2e/pages/bench_host.html`);
  await page.waitForFunction(() => 'benchHost' in window, undefined, { timeout: 20_000 });
  const ready = await page.evaluate(() => benchHost.ready);
  if (ready !== 'ok') throw new Error(`the bench page did not start: ${ready}`);
  const seeded = await page.evaluate((b) => benchHost.seedFamily(b), big);
  await page.evaluate(() => benchHost.showHome());
  await page.getByRole('tablist', { name: 'Navigation' }).waitFor();
  await settled(page);
  await page.getByRole('tab', { name: 'Termine', exact: true }).click();
  await page.getByRole('heading', { name: 'Termine', exact: true }).waitFor();
  await settled(page);
  // Whatever the home screen offers on its first showing (the tutorial) is declined.
  const offer = page.getByRole('dialog');
  if (await offer.count()) {
    await page.keyboard.press('Escape');
    await settled(page);
  }

  const listName = 'Alle';
  await page.getByRole('button', { name: listName, exact: true }).and(page.locator('[aria-pressed]')).click();
  const list = page.getByRole('list', { name: listName, exact: true });
  await list.getByRole('listitem').first().waitFor();
  await settled(page);
  return seeded;
}

/** Completes the list's first appointment today; answers the time from "Speichern" to the list shown. */
async function timedCompletion(page: Page, listName: string): Promise<number> {
  const list = page.getByRole('list', { name: listName, exact: true });
  await list.getByRole('listitem').first().click();
  await page.getByRole('button', { name: 'Am ...', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Datum wählen' });
  await sheet.getByRole('button', { name: `${todayName()}, heute`, exact: true }).click();
  await sheet.getByRole('button', { name: 'Übernehmen' }).click();
  await sheet.waitFor({ state: 'hidden' });
  const save = page.getByRole('button', { name: 'Speichern', exact: true });
  await save.waitFor();
  await settled(page);
  const ms = await timedTap(page, { kind: 'listChanged', list: listName }, () => save.click());
  await settled(page);
  return ms;
}

async function measureHome(page: Page, server: StaticServer): Promise<HomeFigures> {
  const seeded = await openList(page, server, false);
  const completion: number[] = [];
  // The completions with reduced motion, as the big family's: with motion the list below the leaving
  // page waits (inert) for the slide to end, and the figure would be the slide's length.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  for (let i = 0; i < completions; i++) completion.push(await timedCompletion(page, 'Alle'));
  await page.emulateMedia({ reducedMotion: 'no-preference' });

  const tab: number[] = [];
  for (let round = 0; round < tabRounds; round++) {
    for (const [name, heading] of tabs) {
      const button = page.getByRole('tab', { name, exact: true });
      tab.push(await timedTap(page, { kind: 'heading', text: heading }, () => button.click()));
      await settled(page);
    }
  }
  return { seeded, completion, tab };
}

interface BigFamilyFigures {
  readonly seeded: HomeFigures['seeded'];
  readonly completion: number[];
  readonly filterReset: number[];
  readonly filterResetWhole: number[];
  /** The longest frame of each scroll from the list's top to its end and back. */
  readonly scrollFrame: number[];
}

/** Waits for the next frame of the page. */
const nextFrame = (page: Page): Promise<unknown> =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));

async function measureBigFamily(page: Page, server: StaticServer): Promise<BigFamilyFigures> {
  const seeded = await openList(page, server, true);
  const listName = 'Alle';
  const list = page.getByRole('list', { name: listName, exact: true });
  const filterButton = page.getByTestId('appointmentFilter');
  const filterHeading = page.getByRole('heading', { name: 'Filter', exact: true });
  const apply = page.getByRole('button', { name: 'Filter anwenden', exact: true });

  const completion: number[] = [];
  const filterReset: number[] = [];
  const filterResetWhole: number[] = [];
  const scrollFrame: number[] = [];
  // One profile's rows, then the reset back to every row: timed to the list's first screen or to its whole.
  const timedReset = async (whole: boolean): Promise<number> => {
    await filterButton.click();
    await filterHeading.waitFor();
    await settled(page);
    await page.getByRole('switch', { name: 'Greta', exact: true }).click();
    await apply.click();
    await filterHeading.waitFor({ state: 'detached' });
    await settled(page);
    await filterButton.click();
    await filterHeading.waitFor();
    await settled(page);
    await page.getByRole('button', { name: 'Filter zurücksetzen', exact: true }).click();
    const ms = await timedTap(page, { kind: 'listChanged', list: listName, whole }, () => apply.click());
    await settled(page);
    return ms;
  };
  for (let round = 0; round < bigRounds; round++) {
    completion.push(await timedCompletion(page, listName));
    filterReset.push(await timedReset(false));
    filterResetWhole.push(await timedReset(true));

    // The wheel over the list, one notch a frame, to its end and back to its top.
    const box = await list.boundingBox();
    if (box === null) throw new Error('the list is not on the page');
    await page.mouse.move(box.x + box.width / 2, Math.min(box.y + box.height / 2, 500));
    await page.evaluate(() => benchHost.recordFrames());
    for (const direction of [1, -1]) {
      let still = 0;
      let last = '';
      for (let step = 0; step < 2000 && still < 10; step++) {
        await page.mouse.wheel(0, direction * 120);
        await nextFrame(page);
        const at = await list.evaluate((l) => String(l.getBoundingClientRect().top));
        still = at === last ? still + 1 : 0;
        last = at;
      }
    }
    const frames = await page.evaluate(() => benchHost.longestFrame());
    scrollFrame.push(frames.longest);
    await settled(page);
  }
  return { seeded, completion, filterReset, filterResetWhole, scrollFrame };
}

/** From the navigation's start to the paint of the splash's texts (their element timings, `elementtiming="splash-text"`). */
async function measureSplash(page: Page, server: StaticServer): Promise<number> {
  await page.goto(`${server.url}/`, { waitUntil: 'commit' });
  // No named helper inside: tsx would wrap it in a function the page lacks.
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const painted: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            const timed = entry as PerformanceEntry & { identifier?: string; renderTime?: number };
            if (timed.identifier === 'splash-text') painted.push(timed.renderTime || entry.startTime);
          }
          if (painted.length < 2) return;
          observer.disconnect();
          resolve(Math.max(...painted));
        });
        observer.observe({ type: 'element', buffered: true });
      }),
  );
}

export async function report(): Promise<boolean> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    console.log(`n/a  screens: not measured. ${missingChromiumMessage}`);
    return process.env['CI'] !== 'true';
  }
  await buildCatalogue();
  await buildLicences();
  await viteBuild({ config: join(repoRoot, 'e2e', 'vite.config.ts'), outDir });
  const server = await serveDirectory(outDir);
  let home: HomeFigures | undefined;
  let big: BigFamilyFigures | undefined;
  const splash: number[] = [];
  try {
    home = await withContext(executablePath, async (context) =>
      measureHome(context.pages()[0] ?? (await context.newPage()), server),
    );
    big = await withContext(
      executablePath,
      async (context) => measureBigFamily(context.pages()[0] ?? (await context.newPage()), server),
      { reducedMotion: 'reduce' },
    );
    for (let i = 0; i < starts; i++) {
      splash.push(
        await withContext(executablePath, async (context) =>
          measureSplash(context.pages()[0] ?? (await context.newPage()), server),
        ),
      );
    }
  } catch (error) {
    if (process.env['BENCH_SCREENS_SHOT'])
      await lastPage?.screenshot({ path: process.env['BENCH_SCREENS_SHOT'] }).catch(() => undefined);
    console.log(`FAIL screens: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  } finally {
    await server.close();
  }
  const { profiles, done, open } = home.seeded;
  console.log(`       screens: family of ${profiles}, ${done} appointments done, ${open} open`);
  let ok = line(
    '"Speichern" on the completion page to the list drawn',
    home.completion,
    targets.completionToListMs,
  );
  ok = line('tab tap to its page drawn', home.tab, targets.tabToPageMs) && ok;
  ok = line('first start to the splash texts painted', splash, targets.firstStartToSplashMs) && ok;
  const bigSeeded = big.seeded;
  console.log(
    `       screens, big family: ${bigSeeded.profiles} profiles, ${bigSeeded.done} appointments done, ${bigSeeded.open} open`,
  );
  ok =
    lineAtMost(
      'big family: "Speichern" on the completion page to the list "Alle" shown',
      big.completion,
      targets.bigCompletionToListMs,
    ) && ok;
  ok =
    lineAtMost(
      'big family: "Filter anwenden" after the reset to the list shown with all rows (its first screen)',
      big.filterReset,
      targets.bigFilterResetToListMs,
    ) && ok;
  ok =
    lineAtMost(
      'big family: "Filter anwenden" after the reset to every row of the list drawn',
      big.filterResetWhole,
      targets.bigFilterResetToWholeListMs,
    ) && ok;
  ok =
    lineAtMost(
      'big family: longest frame while the list is scrolled by the wheel',
      big.scrollFrame,
      targets.bigScrollLongestFrameMs,
    ) && ok;
  return ok;
}
