import { AppLogger } from '../../common/app_logger';
import { httpPostJson, type HttpClient } from '../http_client/port';

/** Whether the user agreed to send diagnostics (the `enable_crashlytics_analytics` preference). */
export type ConsentSource = () => boolean | Promise<boolean>;

export interface LocalReportLogOptions {
  /** Which kind of reports this log holds; sent along with each batch. */
  readonly kind: 'analytics' | 'crash';
  /** Where reports are sent; nothing is sent without one. Only http and https addresses are accepted. */
  readonly endpoint?: string | null;
  readonly http?: HttpClient;
  readonly consent: ConsentSource;
  /** How many reports are kept at most; the oldest go first. */
  readonly capacity?: number;
  /** Epoch milliseconds; the device clock unless given. */
  readonly now?: () => number;
}

export interface RecordedReport {
  readonly at: number;
  readonly type: string;
  readonly data: Readonly<Record<string, unknown>>;
}

const defaultCapacity = 200;
const sendTimeoutMs = 15_000;

/**
 * Reports kept on the device, in memory and bounded, and sent on only when
 * an endpoint is configured and the user consented. A report recorded
 * without consent is never sent, not even after a later consent, and
 * nothing queued is sent while consent is withdrawn. Sending is attempted
 * after each record; a batch that fails stays queued for the next attempt
 * (within the bound). Recording never fails its caller.
 */
export class LocalReportLog {
  private static readonly logger = new AppLogger();

  private readonly kept: RecordedReport[] = [];
  private readonly unsent: RecordedReport[] = [];
  private readonly capacity: number;
  private readonly endpoint: string | null;
  /** Background work (consent checks and sending), one step after another. */
  private work: Promise<void> = Promise.resolve();

  constructor(private readonly options: LocalReportLogOptions) {
    this.capacity = Math.max(1, Math.trunc(options.capacity ?? defaultCapacity));
    this.endpoint = checkedEndpoint(options.endpoint ?? null);
  }

  /** Every report kept, oldest first. */
  get reports(): readonly RecordedReport[] {
    return [...this.kept];
  }

  /** Reports waiting to be sent. */
  get pending(): number {
    return this.unsent.length;
  }

  /**
   * Keeps a report at once; queuing it for sending (when consent is given
   * now) and sending happen in the background.
   */
  record(type: string, data: Readonly<Record<string, unknown>>): void {
    const report: RecordedReport = { at: (this.options.now ?? Date.now)(), type, data };
    push(this.kept, report, this.capacity);
    if (this.endpoint === null || !this.options.http) return;
    this.enqueue(async () => {
      if (!(await this.consented())) return;
      push(this.unsent, report, this.capacity);
      await this.sendQueued();
    });
  }

  /** Tries again to send what is queued. */
  flush(): Promise<void> {
    this.enqueue(() => this.sendQueued());
    return this.idle();
  }

  /** Resolves when the background work started so far is over. Never rejects. */
  idle(): Promise<void> {
    return this.work;
  }

  private enqueue(step: () => Promise<void>): void {
    this.work = this.work.then(step).catch((error: unknown) => {
      LocalReportLog.logger.e(`${this.options.kind} reports: `, error);
    });
  }

  private async sendQueued(): Promise<void> {
    const http = this.options.http;
    const endpoint = this.endpoint;
    if (this.unsent.length === 0 || !http || endpoint === null) return;
    if (!(await this.consented())) return;
    const batch = this.unsent.slice();
    try {
      const response = await httpPostJson(http, endpoint, { kind: this.options.kind, reports: batch }, sendTimeoutMs);
      if (response.status < 200 || response.status >= 300) {
        LocalReportLog.logger.e(`sending ${this.options.kind} reports failed with status `, response.status);
        return;
      }
    } catch (error) {
      LocalReportLog.logger.e(`sending ${this.options.kind} reports failed: `, error);
      return;
    }
    for (const sent of batch) {
      const i = this.unsent.indexOf(sent);
      if (i >= 0) this.unsent.splice(i, 1);
    }
  }

  private async consented(): Promise<boolean> {
    try {
      return await this.options.consent();
    } catch {
      return false;
    }
  }
}

function push(list: RecordedReport[], report: RecordedReport, capacity: number): void {
  list.push(report);
  if (list.length > capacity) list.splice(0, list.length - capacity);
}

function checkedEndpoint(endpoint: string | null): string | null {
  if (endpoint === null || endpoint.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    throw new Error(`report endpoint is not an address: ${endpoint}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`report endpoint must be an http(s) address: ${endpoint}`);
  }
  return url.href;
}
