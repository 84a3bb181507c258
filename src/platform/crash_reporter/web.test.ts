import { describe, expect, it } from 'vitest';
import type { CrashReporter, UiErrorDetails } from './port';
import { WebErrorHook, type ErrorEventTarget } from './web';

class FakeTarget implements ErrorEventTarget {
  readonly listeners = new Map<string, (event: never) => void>();
  addEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.set(type, listener);
  }
  fire(type: 'error' | 'unhandledrejection', event: object): void {
    this.listeners.get(type)?.(event as never);
  }
}

function recorder(): { reporter: CrashReporter; seen: unknown[] } {
  const seen: unknown[] = [];
  const reporter: CrashReporter = {
    recordError: (error, stack, options) => {
      seen.push({ error, fatal: options.fatal, hasStack: stack !== undefined });
      return Promise.resolve();
    },
    recordUiError: (details: UiErrorDetails) => {
      seen.push({ ui: details.error, context: details.context });
      return Promise.resolve();
    },
  };
  return { reporter, seen };
}

describe('WebErrorHook', () => {
  it('keeps errors raised before the crash reporter exists and hands them over, all non-fatal', () => {
    const target = new FakeTarget();
    const hook = WebErrorHook.install(target);
    const early = new Error('früh');
    target.fire('error', { error: early, message: 'früh' });
    target.fire('unhandledrejection', { reason: 'abgelehnt' });
    // A script error from another origin carries only a message.
    target.fire('error', { error: null, message: 'Script error.' });
    const { reporter, seen } = recorder();
    hook.attach(reporter);
    hook.reportUiError({ error: 'render', context: 'in Page' });
    expect(seen).toEqual([
      { error: early, fatal: false, hasStack: true },
      { error: 'abgelehnt', fatal: false, hasStack: false },
      { error: 'Script error.', fatal: false, hasStack: false },
      { ui: 'render', context: 'in Page' },
    ]);
  });

  it('keeps only the latest errors while nothing is attached', () => {
    const hook = WebErrorHook.install(new FakeTarget());
    for (let i = 0; i < 60; i++) hook.report(i);
    const { reporter, seen } = recorder();
    hook.attach(reporter);
    expect(seen).toHaveLength(50);
    expect(seen[0]).toMatchObject({ error: 10 });
  });

  it('survives a crash reporter that fails', async () => {
    const hook = WebErrorHook.install(new FakeTarget());
    hook.attach({
      recordError: () => Promise.reject(new Error('offline')),
      recordUiError: () => {
        throw new Error('kaputt');
      },
    });
    expect(() => hook.report('x')).not.toThrow();
    expect(() => hook.reportUiError({ error: 'y' })).not.toThrow();
    await Promise.resolve();
  });
});
