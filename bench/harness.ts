/** A benchmark case: `run` is timed; `baseline`, when given, is the bare-engine equivalent, timed alternately with it. */
export interface Bench {
  readonly name: string;
  /** Target for the median in ms, or for the ratio to the baseline. */
  readonly target?: { readonly medianMs?: number; readonly ratio?: number };
  readonly iterations?: number;
  setup?(): Promise<void> | void;
  run(): Promise<void> | void;
  baseline?(): Promise<void> | void;
  teardown?(): Promise<void> | void;
}

export interface BenchResult {
  readonly name: string;
  readonly medianMs: number;
  readonly baselineMs?: number;
  readonly ratio?: number;
  readonly ok: boolean;
}

function middle(times: number[]): number {
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

async function timed(fn: () => Promise<void> | void): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

/**
 * Medians of `run` and, when given, `baseline`, timed alternately (one run,
 * one baseline, and so on) after a few untimed rounds of each, so a load
 * that comes and goes on the machine weighs on both alike.
 */
async function medians(
  run: () => Promise<void> | void,
  baseline: (() => Promise<void> | void) | undefined,
  iterations: number,
): Promise<{ runMs: number; baselineMs?: number }> {
  for (let i = 0; i < Math.min(5, iterations); i++) {
    await run();
    await baseline?.();
  }
  const runTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let i = 0; i < iterations; i++) {
    runTimes.push(await timed(run));
    if (baseline) baselineTimes.push(await timed(baseline));
  }
  return baseline
    ? { runMs: middle(runTimes), baselineMs: middle(baselineTimes) }
    : { runMs: middle(runTimes) };
}

export async function runBench(b: Bench): Promise<BenchResult> {
  await b.setup?.();
  const iterations = b.iterations ?? 50;
  try {
    const baseline = b.baseline?.bind(b);
    const { runMs: medianMs, baselineMs } = await medians(() => b.run(), baseline, iterations);
    const ratio = baselineMs !== undefined && baselineMs > 0 ? medianMs / baselineMs : undefined;
    let ok = true;
    if (b.target?.medianMs !== undefined && medianMs > b.target.medianMs) ok = false;
    if (b.target?.ratio !== undefined && ratio !== undefined && ratio > b.target.ratio) ok = false;
    return {
      name: b.name,
      medianMs,
      ok,
      ...(baselineMs !== undefined ? { baselineMs } : {}),
      ...(ratio !== undefined ? { ratio } : {}),
    };
  } finally {
    await b.teardown?.();
  }
}
