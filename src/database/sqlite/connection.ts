import type { Observable } from 'rxjs';

/** A value SQLite stores and returns. Integers beyond 2^53 are not used by this app. */
export type SqlValue = number | string | Uint8Array | null;

export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by the statement. */
  readonly changes: number;
  /** Row id of the last insert on this connection. */
  readonly lastInsertRowid: number;
}

/** Result rows of a statement together with what it changed. */
export interface ExecuteResult extends RunResult {
  /** Result rows; empty for statements that return none. */
  readonly rows: SqlRow[];
}

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

/**
 * What a job sees while it holds the connection: statements run at once,
 * nothing else runs in between. Used inside `transaction`.
 */
export interface SqlSession {
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  exec(sql: string): Promise<void>;
  /** Runs one statement and returns both its rows and its changes. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult>;
}

/**
 * The one connection to the database file. Every call is a job on one FIFO
 * queue and is enqueued synchronously, before the call's first await, so
 * statements run in the order they were issued. A transaction or a batch is
 * one job: no other statement can run inside it.
 *
 * After each commit that changed rows (a single statement outside a
 * transaction, an outermost transaction, a batch), `changes` emits the set
 * of changed table names once. A rolled-back transaction emits nothing.
 */
export interface SqlConnection extends SqlSession {
  /** Runs `body` as one job inside BEGIN … COMMIT; rolls back when it throws. */
  transaction<T>(body: (tx: SqlSession) => Promise<T>): Promise<T>;
  /** Runs the statements in order inside one transaction; one change notice. */
  batch(statements: readonly SqlStatement[]): Promise<RunResult[]>;
  /** A consistent image of the whole database (the bytes of its file), taken as one job. */
  exportImage(): Promise<Uint8Array>;
  /**
   * Replaces the whole database with `image` as one job, after checking that
   * it is a sound SQLite database; a refused image leaves the database as it
   * was. Every table of the new content is reported as changed.
   */
  importImage(image: Uint8Array): Promise<void>;
  /** Notices of committed changes: the names of the tables written. */
  readonly changes: Observable<ReadonlySet<string>>;
  /** Whether the connection has been closed. */
  readonly isClosed: boolean;
  /** Finishes queued jobs, then closes. Later calls fail. */
  close(): Promise<void>;
}
