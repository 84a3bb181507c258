import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useSingleFlight } from './use_single_flight';

function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useSingleFlight', () => {
  it('refuses a second start in the same frame until the first one finishes', () => {
    const { result } = renderHook(() => useSingleFlight());
    let first = false;
    let second = true;
    act(() => {
      first = result.current.start();
      second = result.current.start();
    });
    expect([first, second, result.current.running, result.current.underWay()]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    act(() => result.current.finish());
    expect([result.current.running, result.current.underWay()]).toEqual([false, false]);
    let again = false;
    act(() => {
      again = result.current.start();
    });
    expect(again).toBe(true);
  });

  it.each([
    ['resolves', (d: ReturnType<typeof deferred<string>>) => d.resolve('done'), 'done'],
    ['fails', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('broken')), 'broken'],
  ])('runs one task at a time and is free again once the task %s', async (_, settle, outcome) => {
    const { result } = renderHook(() => useSingleFlight());
    const task = deferred<string>();
    let calls = 0;
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    act(() => {
      first = result.current.run(() => {
        calls++;
        return task.promise;
      });
      second = result.current.run(() => {
        calls++;
        return Promise.resolve('second');
      });
    });
    expect(await second).toBeUndefined();
    expect(result.current.running).toBe(true);
    await act(async () => {
      settle(task);
      await first.then(
        (value) => expect(value).toBe(outcome),
        (error: unknown) => expect((error as Error).message).toBe(outcome),
      );
    });
    expect([calls, result.current.running]).toEqual([1, false]);
    await act(async () => {
      expect(await result.current.run(() => Promise.resolve('third'))).toBe('third');
    });
  });
});
