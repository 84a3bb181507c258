// Runs every bench/*.bench.ts module (each exports `benches: Bench[]`) and
// prints one line per case: median, baseline, ratio and whether it meets its target.
// A module may instead export `report()`, which measures and prints its own
// lines and answers whether all met their targets (web.bench.ts: the start-up
// of the production build in chromium). `npm run bench web` runs only that one.
import { readdirSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { runBench, type Bench } from './harness';

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filter === undefined || f.includes(filter))
  .sort();

// Timings depend on what else the machine runs: each run says how loaded it was, at its start and its end.
function machineLoad(when: string): void {
  const [one, five, fifteen] = loadavg().map((v) => v.toFixed(1));
  console.log(
    `       machine load ${when}: ${one}, ${five}, ${fifteen} (1, 5, 15 min) on ${cpus().length} cores`,
  );
}

machineLoad('at the start');
let failed = 0;
for (const file of files) {
  const mod = (await import(pathToFileURL(join(here, file)).href)) as {
    benches?: Bench[];
    report?: () => Promise<boolean>;
  };
  for (const b of mod.benches ?? []) {
    const r = await runBench(b);
    const target = b.target
      ? [
          b.target.medianMs !== undefined ? `median ≤ ${b.target.medianMs} ms` : '',
          b.target.ratio !== undefined ? `ratio ≤ ${b.target.ratio}` : '',
        ]
          .filter(Boolean)
          .join(', ')
      : '';
    const base = r.baselineMs !== undefined ? ` baseline ${r.baselineMs.toFixed(3)} ms` : '';
    const ratio = r.ratio !== undefined ? ` ratio ${r.ratio.toFixed(2)}x` : '';
    console.log(
      `${r.ok ? 'ok  ' : 'SLOW'} ${file.replace('.bench.ts', '')} / ${r.name}: median ${r.medianMs.toFixed(3)} ms${base}${ratio}${target ? ` (target ${target})` : ''}`,
    );
    if (!r.ok) failed++;
  }
  if (mod.report && !(await mod.report())) failed++;
}
machineLoad('at the end');
if (failed > 0) {
  console.log(`${failed} benchmark(s) missed their target`);
  process.exitCode = 1;
}
