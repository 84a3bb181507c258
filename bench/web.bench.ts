// Start-up of the production build in chromium at 360 x 740: the first painted
// frame, the end of the start-up and the JS the first load fetches (gzip).
// "First start" is a fresh profile (the catalogue is copied in); "next start"
// reloads that profile. Times are from the navigation's start, on this
// machine's CPU without throttling.
//
// The app's own marks are read when it places them: 'kelvo:first-frame' (the
// first frame is drawn) and 'kelvo:startup-done' (the logic is started);
// without them those lines say n/a.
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
  firstPaintMs: 250,
  /** "Well before the splash's 3 s end": half of it. */
  startupDoneMs: 1500,
  startJsGzipBytes: 250 * 1000,
} as const;

interface Timings {
  readonly firstPaint: number | null;
  readonly firstContentfulPaint: number | null;
  readonly firstFrame: number | null;
  readonly startupDone: number | null;
  readonly rootStatus: string | null;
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
  // An entry that places the first-frame mark places the start-up mark too.
  const marked = await page.evaluate(
    () => performance.getEntriesByName('kelvo:first-frame', 'mark').length > 0,
  );
  if (marked) {
    await page.waitForFunction(
      () => performance.getEntriesByName('kelvo:startup-done', 'mark').length > 0,
      undefined,
      {
        timeout: startupTimeoutMs,
      },
    );
  }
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
  // No named helper inside: tsx would wrap it in a function the page lacks.
  return page.evaluate(() => {
    const [firstPaint, firstContentfulPaint, firstFrame, startupDone] = (
      [
        ['first-paint', 'paint'],
        ['first-contentful-paint', 'paint'],
        ['kelvo:first-frame', 'mark'],
        ['kelvo:startup-done', 'mark'],
      ] as const
    ).map(([name, type]) => performance.getEntriesByName(name, type)[0]?.startTime ?? null);
    return {
      firstPaint: firstPaint ?? null,
      firstContentfulPaint: firstContentfulPaint ?? null,
      firstFrame: firstFrame ?? null,
      startupDone: startupDone ?? null,
      rootStatus: document.querySelector('main.app-root')?.getAttribute('data-status') ?? null,
    };
  });
}

interface Sample {
  readonly first: Timings;
  readonly next: Timings;
  /** What the first load fetched until the start-up was over. */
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
    console.log(`n/a  web / ${name}: n/a (${why}) (target < ${targetMs} ms)`);
    return true;
  }
  const spread = `${Math.min(...present).toFixed(0)}–${Math.max(...present).toFixed(0)} ms`;
  const ok = m < targetMs;
  console.log(
    `${ok ? 'ok  ' : 'SLOW'} web / ${name}: median ${m.toFixed(0)} ms (${spread}) (target < ${targetMs} ms)`,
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
        `first frame ('kelvo:first-frame'), ${label}`,
        timings.map((t) => t.firstFrame),
        targets.firstPaintMs,
        'mark not placed',
      ) && ok;
    ok =
      timingLine(
        `start-up done ('kelvo:startup-done'), ${label}`,
        timings.map((t) => t.startupDone),
        targets.startupDoneMs,
        'mark not placed',
      ) && ok;
  }

  // The first sample's first load: every script the page ran, the database worker's included, each file
  // once. What the service worker fetches to precache the build for offline starts (its fetch()es, and its
  // own script) is counted apart: it loads beside the running app and no start waits for it.
  const served = samples[0]?.served ?? [];
  const files = [...new Set(served.map((s) => s.file))];
  const run = new Set(served.filter((s) => pageDests.has(s.dest)).map((s) => s.file));
  const js = files.filter((file) => isJs(file) && run.has(file));
  const precached = files.filter((file) => isJs(file) && !run.has(file));
  const jsGzip = js.reduce((sum, file) => sum + gzipSize(file), 0);
  const jsOk = jsGzip < targets.startJsGzipBytes;
  ok = jsOk && ok;
  console.log(
    `${jsOk ? 'ok  ' : 'BIG '} web / JS loaded at start: ${kB(jsGzip)} gzip in ${js.length} files (target < ${kB(targets.startJsGzipBytes)})`,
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
  console.log(`       not loaded at start: ${kB(laterGzip)} gzip of JS in ${later.length} lazy chunk(s)`);
  return ok;
}
