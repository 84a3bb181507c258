/*
 * Checks the order in which layout jobs write and read, using fake jobs that log each call to an
 * array instead of touching the DOM. The round cases drive `runLayoutJobs` directly; the last test
 * goes through `LayoutBatch`, first by an explicit flush and then by the microtask that `add`
 * queues.
 */
import { describe, expect, it } from 'vitest';
import { LayoutBatch, runLayoutJobs, type LayoutJob } from './layout_batch';

/** A job that needs `rounds` reads and writes down what it does into `log`. */
function job(name: string, rounds: number, log: string[]): LayoutJob {
  let reads = 0;
  return {
    write: () => log.push(`${name}:w`),
    read: () => {
      log.push(`${name}:r`);
      reads++;
      // With `rounds` 3 the reads answer true, true, false, so the job goes through three rounds.
      return reads < rounds;
    },
  };
}

describe('layout jobs', () => {
  it.each([
    { rounds: [1, 1], log: ['a:w', 'b:w', 'a:r', 'b:r'] },
    { rounds: [1, 3], log: ['a:w', 'b:w', 'a:r', 'b:r', 'b:w', 'b:r', 'b:w', 'b:r'] },
    { rounds: [2, 2], log: ['a:w', 'b:w', 'a:r', 'b:r', 'a:w', 'b:w', 'a:r', 'b:r'] },
  ])('write all, then read all, each round, until none asks again ($rounds)', ({ rounds, log }) => {
    const seen: string[] = [];
    runLayoutJobs(rounds.map((n, i) => job(i === 0 ? 'a' : 'b', n, seen)));
    expect(seen).toEqual(log);
  });

  it('a batch runs its jobs together when flushed, once, or at the end of the task without a flush', async () => {
    const seen: string[] = [];
    const batch = new LayoutBatch();
    batch.add(job('a', 1, seen));
    batch.add(job('b', 1, seen));
    expect(seen).toEqual([]);
    batch.flush();
    batch.flush();
    expect(seen).toEqual(['a:w', 'b:w', 'a:r', 'b:r']);

    // The microtasks queued by `add` run before the await continues: the first flushes this job,
    // and a later one finds the batch empty.
    batch.add(job('c', 1, seen));
    await Promise.resolve();
    expect(seen.slice(4)).toEqual(['c:w', 'c:r']);
  });
});
