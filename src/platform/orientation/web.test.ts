/*
 * Checks the browser orientation adapter with hand-made lock targets: one that grants, one that
 * rejects and ones without a lock. Log lines are collected in `lines`, fresh for each test,
 * because a failed lock must leave a message as well as resolve false.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../../common/app_logger';
import { WebOrientation } from './web';

let lines: string[];
beforeEach(() => {
  lines = [];
  AppLogger.sink = (_level, line) => lines.push(line);
});
afterEach(() => {
  AppLogger.resetSink();
});

describe('WebOrientation', () => {
  it('locks to portrait where the browser grants it', async () => {
    const asked: string[] = [];
    const o = new WebOrientation({
      lock: (to) => {
        asked.push(to);
        return Promise.resolve();
      },
    });
    expect(await o.lockPortrait()).toBe(true);
    expect(asked).toEqual(['portrait-primary']);
  });

  it.each([
    { name: 'refused', target: { lock: () => Promise.reject(new Error('NotSupportedError')) }, says: /refused/ },
    { name: 'missing', target: {}, says: /not available/ },
    { name: 'no orientation API', target: undefined, says: /not available/ },
  ])('resolves false and says so when the lock is $name', async ({ target, says }) => {
    expect(await new WebOrientation(target).lockPortrait()).toBe(false);
    expect(lines.join('\n')).toMatch(says);
  });
});
