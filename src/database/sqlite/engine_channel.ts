import type { ExecuteResult, RunResult, SqlStatement, SqlValue } from './connection';

/**
 * The asynchronous face of one engine, as the queued connection drives it:
 * in the same thread (`LocalEngineChannel`) or in a Worker. Calls are carried
 * out in the order they are made; the channel does no queueing of jobs.
 */
export interface EngineChannel {
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult>;
  exec(sql: string): Promise<void>;
  /** The statements inside one transaction, rolled back on the first failure. */
  batch(statements: readonly SqlStatement[]): Promise<RunResult[]>;
  /** Rolls back an open transaction, if any; never rejects. */
  rollbackQuietly(): Promise<void>;
  exportImage(): Promise<Uint8Array>;
  /** Replaces the database after checking the image; a refused image changes nothing. */
  importImage(image: Uint8Array): Promise<void>;
  /**
   * Tables written by transactions that committed (and, where the channel
   * persists, were persisted) since the last call. Synchronous: the channel
   * keeps what its replies reported.
   */
  takeCommittedTables(): ReadonlySet<string>;
  close(): Promise<void>;
}
