import type { CrashReporter, UiErrorDetails } from './port';

export interface RecordedCrash {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly fatal: boolean;
  readonly ui: boolean;
  readonly context?: string;
}

/** A crash reporter that keeps every report, for tests. */
export class MemoryCrashReporter implements CrashReporter {
  readonly reports: RecordedCrash[] = [];

  recordError(error: unknown, stack: string | undefined, options: { readonly fatal: boolean }): Promise<void> {
    this.reports.push({ error, stack, fatal: options.fatal, ui: false });
    return Promise.resolve();
  }

  recordUiError(details: UiErrorDetails): Promise<void> {
    this.reports.push({
      error: details.error,
      stack: details.stack,
      fatal: false,
      ui: true,
      ...(details.context === undefined ? {} : { context: details.context }),
    });
    return Promise.resolve();
  }
}
