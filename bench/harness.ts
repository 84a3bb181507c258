/** A benchmark case: `run` is timed; `baseline`, when given, is the bare-engine equivalent. */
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

async function median(fn: () => Promise<void> | void, iterations: number): Promise<number> {
  for (let i = 0; i < Math.min(5, iterations); i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < iterations; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

export async function runBench(b: Bench): Promise<BenchResult> {
  await b.setup?.();
  const iterations = b.iterations ?? 50;
  try {
    const medianMs = await median(() => b.run(), iterations);
    const baselineMs = b.baseline ? await median(() => b.baseline?.(), iterations) : undefined;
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
