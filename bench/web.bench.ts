// Start-up of the production build in chromium at 360 x 740: the splash with
// its texts painted, the first contentful paint, the end of the start-up and
// the JS the first load fetches until then (gzip). "First start" is a fresh
// profile (the catalogue is copied in); "next start" reloads that profile.
// Times are from the navigation's start, on this machine's CPU without
// throttling; each line gives the median and the range.
//
// The splash's texts carry `elementtiming="splash-text"`: their paint is the
// later of their two element timings. The end of the start-up is the app's
// mark 'kelvo:startup-done'; without it that line says n/a.
import { readFileSync, readdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { buildCatalogue, repoRoot, viteBuild } from '../e2e/build';
import { chromiumArgs, findChromium, missingChromiumMessage } from '../e2e/chromium';
import { serveDirectory, type ServedFile, type StaticServer } from '../e2e/static_server';

const outDir = join(repoRoot, '.e2e-tmp', 'bench-dist');
const runs = Number(process.env['BENCH_WEB_RUNS'] ?? 5);
const startupTimeoutMs = 20_000;

export const targets = {
  splashTextMs: 100,
  firstPaintMs: 250,
  /** "Well before the splash's 3 s end": half of it. */
  startupDoneMs: 1500,
  startJsGzipBytes: 250 * 1000,
} as const;

interface Timings {
  readonly firstPaint: number | null;
  readonly firstContentfulPaint: number | null;
  /** Both splash texts painted. */
  readonly splashText: number | null;
  readonly startupDone: number | null;
  readonly rootStatus: string | null;
  /** The navigation's start (epoch milliseconds), to place the server's log against the marks. */
  readonly timeOrigin: number;
}

/** Waits until the start-up is over and reads the paint timing and the app's marks. */
async function measureLoad(page: Page, load: () => Promise<unknown>): Promise<Timings> {
  await load();
  await page.waitForFunction(
    () =>
      performance.getEntriesByName('kelvo:startup-done', 'mark').length > 0 ||
      document.querySelector('main.app-root:not([data-status="starting"])') !== null,
    undefined,
    { timeout: startupTimeoutMs },
  );
  // The paint entries arrive with the frame after the paint.
  await page
    .waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint', 'paint').length > 0,
      undefined,
      {
        timeout: 1000,
      },
    )
    .catch(() => undefined);
  // Element timings are not in the performance timeline's plain lists; a buffered observer hands them
  // over at once. No named helper inside: tsx would wrap it in a function the page lacks.
  return page.evaluate(async () => {
    const elements = await new Promise<PerformanceEntryList>((resolve) => {
      const observer = new PerformanceObserver((list) => {
        observer.disconnect();
        resolve(list.getEntries());
      });
      observer.observe({ type: 'element', buffered: true });
    });
    const texts = elements
      .filter((e) => (e as PerformanceEntry & { identifier?: string }).identifier === 'splash-text')
      .map((e) => (e as PerformanceEntry & { renderTime: number }).renderTime || e.startTime);
    const [firstPaint, firstContentfulPaint, startupDone] = (
      [
        ['first-paint', 'paint'],
        ['first-contentful-paint', 'paint'],
        ['kelvo:startup-done', 'mark'],
      ] as const
    ).map(([name, type]) => performance.getEntriesByName(name, type)[0]?.startTime ?? null);
    return {
      firstPaint: firstPaint ?? null,
      firstContentfulPaint: firstContentfulPaint ?? null,
      splashText: texts.length === 2 ? Math.max(...texts) : null,
      startupDone: startupDone ?? null,
      rootStatus: document.querySelector('main.app-root')?.getAttribute('data-status') ?? null,
      timeOrigin: performance.timeOrigin,
    };
  });
}

interface Sample {
  readonly first: Timings;
  readonly next: Timings;
  /** What the first load fetched, with the time of each request. */
  readonly served: readonly ServedFile[];
}

async function sample(executablePath: string, server: StaticServer): Promise<Sample> {
  const profile = await mkdtemp(join(tmpdir(), 'kelvo-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: chromiumArgs,
    viewport: { width: 360, height: 740 },
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    server.clearLog();
    const first = await measureLoad(page, () => page.goto(`${server.url}/`, { waitUntil: 'commit' }));
    const served = [...server.log];
    const next = await measureLoad(page, () => page.reload({ waitUntil: 'commit' }));
    return { first, next, served };
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

const gzipSizes = new Map<string, number>();
function gzipSize(file: string): number {
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipSizes.set(file, size);
  }
  return size;
}

/** What a page runs (its scripts, module chunks and workers), as the Sec-Fetch-Dest header names them. */
const pageDests = new Set(['script', 'worker', 'sharedworker']);
const isJs = (file: string) => ['.js', '.mjs'].includes(extname(file));
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

function median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? null;
}

/** One line: status, name, median (or n/a) and target. */
function timingLine(
  name: string,
  values: readonly (number | null)[],
  targetMs: number,
  absent: string,
): boolean {
  const present = values.filter((v): v is number => v !== null);
  const m = present.length === values.length ? median(present) : null;
  if (m === null) {
    const why = present.length === 0 ? absent : `only in ${present.length} of ${values.length} loads`;
    // Every start must record it: a figure missing from some starts is a miss, not a pass.
    console.log(`MISS web / ${name}: n/a (${why}) (target ≤ ${targetMs} ms in every start)`);
    return false;
  }
  const spread = `${Math.min(...present).toFixed(0)}–${Math.max(...present).toFixed(0)} ms`;
  const ok = m <= targetMs;
  console.log(
    `${ok ? 'ok  ' : 'SLOW'} web / ${name}: median ${m.toFixed(0)} ms (${spread}, ${values.length} starts) (target ≤ ${targetMs} ms)`,
  );
  return ok;
}

function listJs(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && isJs(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Builds, serves and measures; prints one line per figure. False when a figure missed its target. */
export async function report(): Promise<boolean> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    console.log(`n/a  web: not measured. ${missingChromiumMessage}`);
    return process.env['CI'] !== 'true';
  }
  await buildCatalogue();
  await viteBuild({ outDir });
  const server = await serveDirectory(outDir);
  const samples: Sample[] = [];
  try {
    for (let i = 0; i < runs; i++) samples.push(await sample(executablePath, server));
  } catch (error) {
    console.log(`FAIL web: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  } finally {
    await server.close();
  }

  const failedStart = samples.flatMap((s) => [s.first, s.next]).find((t) => t.rootStatus === 'failed');
  if (failedStart !== undefined) {
    console.log('FAIL web: the app reported a failed start-up; the figures below are not start-up times');
  }
  let ok = failedStart === undefined;
  for (const [label, pick] of [
    ['first start', (s: Sample) => s.first],
    ['next start', (s: Sample) => s.next],
  ] as const) {
    const timings = samples.map(pick);
    ok =
      timingLine(
        `first contentful paint, ${label}`,
        timings.map((t) => t.firstContentfulPaint),
        targets.firstPaintMs,
        'nothing contentful was painted',
      ) && ok;
    ok =
      timingLine(
        `splash with its texts painted, ${label}`,
        timings.map((t) => t.splashText),
        targets.splashTextMs,
        'the texts were not painted',
      ) && ok;
    ok =
      timingLine(
        `start-up done ('kelvo:startup-done'), ${label}`,
        timings.map((t) => t.startupDone),
        targets.startupDoneMs,
        'mark not placed',
      ) && ok;
  }

  // The first sample's first load until the start-up was done: every script the page ran, the database
  // worker's included, each file once. What the service worker fetches to precache the build for offline
  // starts (its fetch()es, and its own script) is counted apart: it loads beside the running app and no
  // start waits for it; so are the chunks fetched after the start-up (the next page's, while the splash
  // shows).
  const firstLoad = samples[0];
  const doneAt =
    firstLoad?.first.startupDone === null || firstLoad === undefined
      ? Number.POSITIVE_INFINITY
      : firstLoad.first.timeOrigin + firstLoad.first.startupDone;
  const served = (firstLoad?.served ?? []).filter((s) => s.at <= doneAt);
  const files = [...new Set(served.map((s) => s.file))];
  const run = new Set(served.filter((s) => pageDests.has(s.dest)).map((s) => s.file));
  const js = files.filter((file) => isJs(file) && run.has(file));
  const precached = files.filter((file) => isJs(file) && !run.has(file));
  const jsGzip = js.reduce((sum, file) => sum + gzipSize(file), 0);
  const jsOk = jsGzip <= targets.startJsGzipBytes;
  ok = jsOk && ok;
  console.log(
    `${jsOk ? 'ok  ' : 'BIG '} web / JS loaded before the start-up was done: ${kB(jsGzip)} gzip in ${js.length} files (target ≤ ${kB(targets.startJsGzipBytes)})`,
  );
  for (const file of js.sort((a, b) => gzipSize(b) - gzipSize(a))) {
    console.log(`       ${kB(gzipSize(file)).padStart(9)}  ${relative(outDir, file)}`);
  }
  const wasm = files.filter((f) => extname(f) === '.wasm');
  if (wasm.length > 0) {
    const wasmGzip = wasm.reduce((sum, file) => sum + gzipSize(file), 0);
    console.log(`       also loaded at start: ${kB(wasmGzip)} gzip of WebAssembly in ${wasm.length} file(s)`);
  }
  if (precached.length > 0) {
    const precachedGzip = precached.reduce((sum, file) => sum + gzipSize(file), 0);
    console.log(
      `       fetched beside the app by the service worker (precache for offline): ${kB(precachedGzip)} gzip of JS in ${precached.length} file(s)`,
    );
  }
  const later = listJs(outDir).filter((file) => !js.includes(file));
  const laterGzip = later.reduce((sum, file) => sum + gzipSize(file), 0);
  console.log(
    `       not loaded before the start-up was done: ${kB(laterGzip)} gzip of JS in ${later.length} lazy chunk(s)`,
  );
  return ok;
}
