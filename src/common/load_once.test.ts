/*
 * Checks that `loadOnce` puts off its load until the first call, shares one promise among callers,
 * and drops a failed promise so that the next call loads afresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('loads at the first call and hands every caller that one result', async () => {
    const load = vi.fn(() => Promise.resolve({ module: 1 }));
    const get = loadOnce(load);
    expect(load).not.toHaveBeenCalled();
    const [a, b] = await Promise.all([get(), get()]);
    expect(await get()).toBe(a);
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the callers of a failed load and loads again at the next call', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValue('loaded');
    const get = loadOnce(load);
    // Both calls are made before either is awaited, so they share the one rejected load; the next
    // `get()` runs the second, which makes two in all.
    const waiting = [get(), get()];
    for (const call of waiting) await expect(call).rejects.toThrow('chunk not fetched');
    await expect(get()).resolves.toBe('loaded');
    await expect(get()).resolves.toBe('loaded');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
