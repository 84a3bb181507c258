import { textOf } from '../../common/app_logger';
import { LocalReportLog, type LocalReportLogOptions, type RecordedReport } from '../local_report_log/local_report_log';
import type { CrashReporter, UiErrorDetails } from './port';

/**
 * Crash reports recorded on the device (see `LocalReportLog`): kept in
 * memory, sent to the configured endpoint only with the user's consent.
 */
export class LocalCrashReporter implements CrashReporter {
  readonly log: LocalReportLog;

  constructor(options: Omit<LocalReportLogOptions, 'kind'>) {
    this.log = new LocalReportLog({ ...options, kind: 'crash' });
  }

  /** Every report kept, oldest first. */
  get reports(): readonly RecordedReport[] {
    return this.log.reports;
  }

  recordError(error: unknown, stack: string | undefined, options: { readonly fatal: boolean }): Promise<void> {
    this.log.record('error', { error: describe(error), stack: stack ?? null, fatal: options.fatal });
    return Promise.resolve();
  }

  recordUiError(details: UiErrorDetails): Promise<void> {
    this.log.record('ui_error', {
      error: describe(details.error),
      stack: details.stack ?? null,
      context: details.context ?? null,
      fatal: false,
    });
    return Promise.resolve();
  }
}

function describe(error: unknown): { type: string; message: string } {
  if (error instanceof Error) return { type: error.name || 'Error', message: error.message };
  return { type: typeof error, message: textOf(error) };
}
