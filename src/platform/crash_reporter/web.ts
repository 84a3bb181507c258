import { stackOf, type CrashReporter, type UiErrorDetails } from './port';

/** The part of the window the hook listens on. */
export interface ErrorEventTarget {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
}

type Pending =
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'ui'; readonly details: UiErrorDetails };

/** Errors kept until the crash reporter exists; older ones beyond this are dropped. */
const maxPending = 50;

/**
 * The browser's error hook: uncaught errors (`error`) and rejected promises
 * nobody handled (`unhandledrejection`) go to the crash reporter as
 * non-fatal reports, and so do the errors the screens' error boundaries
 * catch. It is installed before the start-up runs; errors raised before the
 * crash reporter is attached are kept and handed over when it is.
 */
export class WebErrorHook {
  private reporter: CrashReporter | undefined;
  private pending: Pending[] = [];

  private constructor() {}

  static install(target: ErrorEventTarget = window): WebErrorHook {
    const hook = new WebErrorHook();
    target.addEventListener('error', (event) => {
      hook.report(event.error ?? event.message);
    });
    target.addEventListener('unhandledrejection', (event) => {
      hook.report(event.reason);
    });
    return hook;
  }

  /** From now on reports go to `reporter`; the ones kept so far go first. */
  attach(reporter: CrashReporter): void {
    this.reporter = reporter;
    const pending = this.pending;
    this.pending = [];
    for (const item of pending) this.deliver(item);
  }

  /** An uncaught error, recorded as non-fatal. */
  report(error: unknown): void {
    this.deliver({ kind: 'error', error });
  }

  /** An error a view's error boundary caught (render, effects), recorded as non-fatal. */
  reportUiError(details: UiErrorDetails): void {
    this.deliver({ kind: 'ui', details });
  }

  private deliver(item: Pending): void {
    const reporter = this.reporter;
    if (!reporter) {
      if (this.pending.length >= maxPending) this.pending.shift();
      this.pending.push(item);
      return;
    }
    // A failing report must not raise a new error event, which would report again.
    try {
      const done =
        item.kind === 'error'
          ? reporter.recordError(item.error, stackOf(item.error), { fatal: false })
          : reporter.recordUiError(item.details);
      done.catch(() => undefined);
    } catch {
      // Nothing left to report to.
    }
  }
}
