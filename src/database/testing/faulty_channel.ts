// An engine channel that fails the k-th statement run through it, for tests
// of what a failed write inside a chain leaves stored.
import type { ExecuteResult, RunResult, SqlStatement, SqlValue } from '../sqlite/connection';
import type { EngineChannel } from '../sqlite/engine_channel';

/**
 * How the statement fails: on its own, the transaction still open (a
 * constraint, a lost worker), or after SQLite has rolled the whole
 * transaction back by itself (a full disk, an I/O error).
 */
export type Fault = 'statement' | 'transaction';

const failure: Record<Fault, string> = {
  statement: 'SQLITE_CONSTRAINT: injected failure',
  transaction: 'SQLITE_FULL: database or disk is full',
};

const control = /^\s*(BEGIN|COMMIT|END|ROLLBACK|SAVEPOINT|RELEASE)\b/i;

export class FaultyChannel implements EngineChannel {
  /** Statements run since `arm`, transaction control not counted. */
  count = 0;
  private failAt: number | undefined;
  private fault: Fault = 'statement';

  constructor(private readonly inner: EngineChannel) {}

  /** Counts from now on; with `failAt`, the statement with that number (from 1) fails. */
  arm(failAt?: number, fault: Fault = 'statement'): void {
    this.count = 0;
    this.failAt = failAt;
    this.fault = fault;
  }

  private async failing(sql: string): Promise<void> {
    if (control.test(sql)) return;
    this.count++;
    if (this.count !== this.failAt) return;
    if (this.fault === 'transaction') await this.inner.rollbackQuietly();
    throw new Error(failure[this.fault]);
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult> {
    await this.failing(sql);
    return this.inner.execute(sql, params);
  }

  async exec(sql: string): Promise<void> {
    await this.failing(sql);
    return this.inner.exec(sql);
  }

  /** A batch is one transaction of its own: when one of its statements fails, none of it is stored. */
  async batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    const first = this.count + 1;
    this.count += statements.length;
    if (this.failAt !== undefined && this.failAt >= first && this.failAt <= this.count) {
      throw new Error(failure[this.fault]);
    }
    return this.inner.batch(statements);
  }

  rollbackQuietly(): Promise<void> {
    return this.inner.rollbackQuietly();
  }

  exportImage(): Promise<Uint8Array> {
    return this.inner.exportImage();
  }

  importImage(image: Uint8Array): Promise<void> {
    return this.inner.importImage(image);
  }

  takeCommittedTables(): ReadonlySet<string> {
    return this.inner.takeCommittedTables();
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}
