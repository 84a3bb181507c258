import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './port';
import { WebAppLifecycle } from './web';

class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  change(to: DocumentVisibilityState): void {
    this.visibilityState = to;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('WebAppLifecycle', () => {
  it('reports hidden as paused and visible as resumed, each change once, until stopped', () => {
    const page = new FakePage();
    const seen: AppLifecycleState[] = [];
    const stop = new WebAppLifecycle(page).observe((s) => seen.push(s));
    page.change('hidden');
    page.change('hidden');
    page.change('visible');
    stop();
    page.change('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
