import { LocalReportLog, type LocalReportLogOptions, type RecordedReport } from '../local_report_log/local_report_log';
import type { Analytics, AnalyticsParameters } from './port';

/**
 * Analytics recorded on the device (see `LocalReportLog`): kept in memory,
 * sent to the configured endpoint only with the user's consent.
 */
export class LocalAnalytics implements Analytics {
  readonly log: LocalReportLog;

  constructor(options: Omit<LocalReportLogOptions, 'kind'>) {
    this.log = new LocalReportLog({ ...options, kind: 'analytics' });
  }

  /** Every report kept, oldest first. */
  get reports(): readonly RecordedReport[] {
    return this.log.reports;
  }

  logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    return this.take('event', { name, parameters: { ...parameters } });
  }
  setCurrentScreen(screenName: string): Promise<void> {
    return this.take('screen', { screenName });
  }
  logAppOpen(): Promise<void> {
    return this.take('app_open', {});
  }
  logTutorialComplete(): Promise<void> {
    return this.take('tutorial_complete', {});
  }
  logSignUp(signUpMethod: string): Promise<void> {
    return this.take('sign_up', { signUpMethod });
  }

  private take(type: string, data: Record<string, unknown>): Promise<void> {
    this.log.record(type, data);
    return Promise.resolve();
  }
}
