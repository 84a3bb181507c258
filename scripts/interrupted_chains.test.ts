// A chain of writes killed at any moment: a child process runs the real
// start-up and blocs over a database file, sends the chain's first event and
// is killed (SIGKILL) at a table of delays after it; the start-up then runs
// again over the file, which must hold the state before the event or the
// whole result of the chain, never a part of it.
import { spawn } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServiceRegistry } from '../src/common/service_registry';
import { AppLogger } from '../src/common/app_logger';
import type { SqlRow } from '../src/database/sqlite/connection';
import { openNodeConnection } from '../src/database/sqlite/node_connection';
import { databaseFileName } from '../src/database/database_file';
import { main } from '../src/main';
import { MemoryAnalytics } from '../src/platform/analytics/memory';
import { MemoryCrashReporter } from '../src/platform/crash_reporter/memory';
import { MemoryLocalNotifications } from '../src/platform/local_notifications/memory';
import { MemoryOrientation } from '../src/platform/orientation/memory';
import { MemoryPreferences } from '../src/platform/preferences/memory';

/**
 * Started as a process of its own, since SIGKILL has to end the app without letting any of its
 * code run.
 */
const child = new URL('./interrupted_chain_child.ts', import.meta.url).pathname;
const repository = new URL('..', import.meta.url).pathname;

/** Milliseconds from the event to the kill: small steps through the chain, then a few later ones. */
const delays = [0, 1, 2, 3, 4, 5, 6, 8, 10, 12, 15, 20, 25, 30, 40, 60, 100, 200];
/** Children alive at once. */
const parallel = 6;

/**
 * How a child ended. Node sets one of the last two: a child that exits by itself has a `code` and
 * a null `signal`, a killed one has 'SIGKILL' and a null `code`.
 */
interface Outcome {
  readonly out: string;
  readonly code: number | null;
  readonly signal: NodeJS.Signals | null;
}

/** Runs the child; with `killAfter`, kills it that many ms after it reported sending the event. */
function runChild(args: readonly string[], killAfter?: number): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    // Uses the same Node binary as the test, with the tsx loader so that the TypeScript child runs
    // without a build step.
    const proc = spawn(process.execPath, ['--import', 'tsx', child, ...args], {
      cwd: repository,
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    proc.stdout.setEncoding('utf8');
    proc.stderr.setEncoding('utf8');
    proc.stdout.on('data', (chunk: string) => {
      out += chunk;
      // Looks for the word inside the chunk, because one chunk may carry several lines, such as
      // "sent" and "settled" of a fast chain.
      if (chunk.includes('ready')) proc.stdin.write('go\n');
      if (killAfter !== undefined && chunk.includes('sent')) {
        // Delay 0 kills within this callback; even a timer of 0 would wait for a later turn.
        if (killAfter === 0) proc.kill('SIGKILL');
        else setTimeout(() => proc.kill('SIGKILL'), killAfter);
      }
    });
    proc.stderr.on('data', (chunk: string) => (err += chunk));
    proc.on('error', reject);
    // 'close' comes after the output streams have ended, so `err` is complete when it goes into
    // the message.
    proc.on('close', (code, signal) => {
      // A run that is to be killed resolves however it ends: with a long delay the child may
      // finish first, and the caller tells the two apart by `signal`. Without a delay, everything
      // but exit code 0 is a failure.
      if (killAfter === undefined && code !== 0) reject(new Error(`child ${args.join(' ')} failed: ${err}`));
      else resolve({ out, code, signal });
    });
  });
}

/** What a chain writes, read after the start-up ran again over the file (the creation time aside). */
async function storedState(directory: string): Promise<string> {
  // Opens the file through `main` and not directly, so whatever the start-up does to a file left
  // by a killed process is part of the result that is compared.
  AppLogger.enabled = false;
  const { database } = await main({
    files: {
      databasesDirectory: () => Promise.resolve(directory),
      temporaryDirectory: () => Promise.resolve(directory),
      join: (dir, name) => join(dir, name),
      exists: (path) =>
        stat(path).then(
          () => true,
          () => false,
        ),
      // The rejecting members guard the premise: if the start-up missed the file and tried to
      // create it from the asset, the test would fail instead of comparing a fresh database.
      readBytes: () => Promise.reject(new Error('not read here')),
      writeBytes: () => Promise.reject(new Error('the file must be there')),
      delete: () => Promise.reject(new Error('not deleted here')),
    },
    assets: { load: () => Promise.reject(new Error('the file must be there')) },
    preferences: new MemoryPreferences(),
    notifications: new MemoryLocalNotifications(),
    hostedServices: { initialize: () => Promise.resolve() },
    orientation: new MemoryOrientation(),
    analytics: new MemoryAnalytics(),
    crashReporter: new MemoryCrashReporter(),
    openConnection: openNodeConnection,
    registry: new ServiceRegistry(),
  });
  const rows = (sql: string): Promise<SqlRow[]> => database.select(sql);
  // The fixed row order makes equal contents give equal text. For profiles the columns are named,
  // which is what leaves the creation time out.
  const state = {
    profiles: await rows(
      'SELECT id, name, gender, date_of_birth, notification_active FROM profiles ORDER BY id',
    ),
    appointments: await rows('SELECT * FROM appointments ORDER BY id'),
    series: await rows('SELECT * FROM custom_appointments ORDER BY id'),
    badges: await rows('SELECT * FROM achievements_history ORDER BY id'),
  };
  // Closes the file so that it can be copied or removed afterwards.
  await database.close();
  // Text, so that two states can be compared with `===` and a difference shows up line by line in
  // a failure.
  return JSON.stringify(state, null, 1);
}

/**
 * Sums over one stored state. `open` counts appointments neither done nor ignored, and
 * `badgeProgress` adds up the `completed` column of the badge rows.
 */
interface Counts {
  profiles: number;
  appointments: number;
  open: number;
  series: number;
  badges: number;
  badgeProgress: number;
}

/**
 * Takes the text from `storedState` apart again; a table missing from it counts as empty.
 */
function counts(state: string): Counts {
  const s = JSON.parse(state) as Record<string, SqlRow[]>;
  const appointments = s['appointments'] ?? [];
  const badges = s['badges'] ?? [];
  return {
    profiles: s['profiles']?.length ?? 0,
    appointments: appointments.length,
    open: appointments.filter((a) => a['done_date'] === null && a['ignored'] === null).length,
    series: s['series']?.length ?? 0,
    badges: badges.length,
    badgeProgress: badges.reduce((sum, b) => sum + Number(b['completed']), 0),
  };
}

/** How the whole result of each chain differs from the state before it, in counts (beyond "not equal"). */
const chains: { name: string; whole: (before: Counts, after: Counts) => void }[] = [
  {
    name: 'completion',
    // The completed check-up stops being open and its follow-up takes its place, so `open` stays
    // level while one row is added. Two badges advance by one each, hence 2.
    whole: (b, a) => {
      expect(a.appointments).toBe(b.appointments + 1);
      expect(a.open).toBe(b.open);
      expect(a.badgeProgress).toBe(b.badgeProgress + 2);
    },
  },
  {
    name: 'revert',
    // The reverse: the follow-up is removed and the done check-up opens again, which leaves `open`
    // unchanged.
    whole: (b, a) => {
      expect(a.appointments).toBe(b.appointments - 1);
      expect(a.open).toBe(b.open);
    },
  },
  { name: 'ignore', whole: (b, a) => expect(a.open).toBe(b.open - 1) },
  { name: 'doneDateChange', whole: (b, a) => expect(a.appointments).toBe(b.appointments) },
  {
    name: 'profileCreation',
    // The badges are an exact number; for the appointments a lower bound will do, more than 10 new
    // ones.
    whole: (b, a) => {
      expect(a.profiles).toBe(b.profiles + 1);
      expect(a.appointments).toBeGreaterThan(b.appointments + 10);
      expect(a.badges).toBe(b.badges + 14);
    },
  },
  { name: 'profileChange', whole: (b, a) => expect(a).toEqual(b) },
  {
    name: 'profileDeletion',
    // Anna is the only profile in the prepared file, so everything that hangs on a profile has to
    // be gone with her.
    whole: (_b, a) =>
      expect(a).toEqual({ profiles: 0, appointments: 0, open: 0, series: 0, badges: 0, badgeProgress: 0 }),
  },
  {
    name: 'seriesCreation',
    // The new series brings its first entry along; a series without an entry would be a half
    // result.
    whole: (b, a) => {
      expect(a.series).toBe(b.series + 1);
      expect(a.appointments).toBe(b.appointments + 1);
    },
  },
  { name: 'seriesChange', whole: (b, a) => expect(a.appointments).toBe(b.appointments) },
  {
    name: 'seriesDeletion',
    // The series has just its one open entry, so one row goes from each table.
    whole: (b, a) => {
      expect(a.series).toBe(b.series - 1);
      expect(a.appointments).toBe(b.appointments - 1);
    },
  },
  {
    name: 'seriesCompletion',
    // The completed entry is kept as done and the next one opens, so the total grows by one and
    // `open` stays level.
    whole: (b, a) => {
      expect(a.appointments).toBe(b.appointments + 1);
      expect(a.open).toBe(b.open);
    },
  },
];

/**
 * `root` holds every directory of the run, `base` the prepared file that is copied and not worked
 * on by a chain, and `before` the state each chain starts from.
 */
let root: string;
let base: string;
let before: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'kelvora-chains-'));
  base = join(root, 'base');
  await mkdir(base);
  // Without a delay a failing setup rejects, so no chain is tried on an incomplete family.
  await runChild(['setup', base]);
  before = await storedState(base);
}, 60_000);

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

/** A fresh copy of the prepared file in a directory of its own. */
async function copyOfBase(name: string): Promise<string> {
  // The name joins chain and delay, for example "revert-15"; children running side by side thus
  // have separate files.
  const directory = join(root, name);
  await mkdir(directory);
  await copyFile(join(base, databaseFileName), join(directory, databaseFileName));
  return directory;
}

/**
 * Runs `work` over the items with at most `width` at a time and returns the results in the order
 * of the items, whichever finishes first. A rejection rejects the whole call.
 */
async function inTurns<T, R>(
  items: readonly T[],
  width: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) {
        // Check and increment happen without an `await` between them, so two workers cannot take
        // the same index. With 18 delays and 6 workers, indices 0 to 5 start at once and the first
        // worker to finish takes 6.
        const i = next++;
        results[i] = await work(items[i] as T);
      }
    }),
  );
  return results;
}

describe('a chain killed at any moment leaves the state before it or its whole result', () => {
  it.each(chains)(
    '$name',
    async ({ name, whole }) => {
      // The undisturbed run comes first, because its end state is the yardstick for the killed
      // ones.
      const done = await copyOfBase(`${name}-whole`);
      await runChild(['act', done, name]);
      const after = await storedState(done);
      // If both states were equal, "before" and "whole" could not be told apart below.
      expect(after).not.toEqual(before);
      whole(counts(before), counts(after));

      const found = await inTurns(delays, parallel, async (delay) => {
        const directory = await copyOfBase(`${name}-${String(delay)}`);
        const run = await runChild(['act', directory, name], delay);
        const state = await storedState(directory);
        // Taken from how the process ended, not from the delay: at 200 ms a quick chain may
        // already be through.
        return { delay, killed: run.signal === 'SIGKILL', state };
      });
      // Printed ahead of the assertions, so the whole table is visible even when one delay fails.
      const seen = found.map((f) => (f.state === before ? 'before' : f.state === after ? 'whole' : 'half'));
      console.info(`${name}: ${seen.map((s, i) => `${String(delays[i])}ms ${s}`).join(', ')}`);
      for (const { delay, state } of found) {
        // A half result puts its full text into the compared object, so the failure shows the rows
        // together with the delay that produced them.
        expect({ delay, state: state === before ? 'before' : state === after ? 'whole' : state }).toEqual({
          delay,
          state: expect.stringMatching(/^(before|whole)$/) as unknown,
        });
      }
      // Some kills must have landed before the end of the chain, or the table proves nothing.
      expect(found.filter((f) => f.killed).length).toBeGreaterThan(0);
    },
    120_000,
  );
});
