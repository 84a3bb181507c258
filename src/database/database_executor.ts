import type { Observable } from 'rxjs';
import type {
  ExecuteResult,
  RunResult,
  SqlConnection,
  SqlRow,
  SqlSession,
  SqlStatement,
  SqlValue,
} from './sqlite/connection';

/**
 * What the data access objects run their statements on: the one connection
 * of the database object (opened, and upgraded, before the first statement
 * runs) or, during an upgrade, the upgrade's transaction. Every call is
 * issued in call order.
 */
export interface DatabaseExecutor extends SqlSession {
  /** Runs `body` as one transaction; inside an upgrade it joins the upgrade's transaction. */
  transaction<T>(body: (tx: SqlSession) => Promise<T>): Promise<T>;
  /** Runs the statements in order, all or none. */
  batch(statements: readonly SqlStatement[]): Promise<RunResult[]>;
  /** Names of the tables each committed write changed. */
  readonly changes: Observable<ReadonlySet<string>>;
}

/** The executor of an upgrade: everything runs directly in the upgrade's one transaction. */
export class SessionExecutor implements DatabaseExecutor {
  constructor(
    private readonly session: SqlSession,
    readonly changes: Observable<ReadonlySet<string>>,
  ) {}

  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.session.all(sql, params);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.session.run(sql, params);
  }

  exec(sql: string): Promise<void> {
    return this.session.exec(sql);
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult> {
    return this.session.execute(sql, params);
  }

  transaction<T>(body: (tx: SqlSession) => Promise<T>): Promise<T> {
    return body(this.session);
  }

  async batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    const results: RunResult[] = [];
    for (const s of statements) results.push(await this.session.run(s.sql, s.params));
    return results;
  }
}

type OpenState = 'idle' | 'opening' | 'open' | 'failed';

/**
 * The executor of the database object: the first statement opens the
 * connection and runs `open` (reading the stored version, upgrading,
 * pragmas) before any statement runs; statements issued meanwhile wait and
 * then run in the order they were issued. A failed opening is kept: every
 * later statement fails with that same error.
 */
export class GatedExecutor implements DatabaseExecutor {
  private state: OpenState = 'idle';
  private opened: Promise<SqlConnection> | undefined;
  private waiting = 0;
  private failure: unknown;
  /** The connection once obtained, whether or not the opening then succeeded. */
  connected: SqlConnection | undefined;

  constructor(
    private readonly connect: () => Promise<SqlConnection>,
    private readonly open: (connection: SqlConnection) => Promise<void>,
    readonly changes: Observable<ReadonlySet<string>>,
  ) {}

  /** Opens now if not yet done; resolves when the database is ready. */
  ensureOpen(): Promise<SqlConnection> {
    if (this.state === 'failed') return Promise.reject(this.failure as Error);
    this.opened ??= this.startOpening();
    return this.opened;
  }

  private async startOpening(): Promise<SqlConnection> {
    this.state = 'opening';
    try {
      const connection = await this.connect();
      this.connected = connection;
      await this.open(connection);
      this.state = 'open';
      return connection;
    } catch (error) {
      this.state = 'failed';
      this.failure = error;
      throw error;
    }
  }

  /** Resolves once an opening that has started has ended, either way. */
  async settled(): Promise<void> {
    await this.opened?.catch(() => undefined);
  }

  /** Makes every statement fail with `error` when the opening has not started yet. */
  markClosedBeforeOpen(error: Error): void {
    if (this.state === 'idle') {
      this.state = 'failed';
      this.failure = error;
    }
  }

  private use<T>(job: (c: SqlConnection) => Promise<T>): Promise<T> {
    if (this.state === 'open' && this.waiting === 0 && this.connected) return job(this.connected);
    this.waiting++;
    return this.ensureOpen().then(
      (c) => {
        this.waiting--;
        return job(c);
      },
      (error: unknown) => {
        this.waiting--;
        throw error;
      },
    );
  }

  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.use((c) => c.all(sql, params));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.use((c) => c.run(sql, params));
  }

  exec(sql: string): Promise<void> {
    return this.use((c) => c.exec(sql));
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult> {
    return this.use((c) => c.execute(sql, params));
  }

  transaction<T>(body: (tx: SqlSession) => Promise<T>): Promise<T> {
    return this.use((c) => c.transaction(body));
  }

  batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.use((c) => c.batch(statements));
  }

  /** A consistent image of the whole database, taken as one job in statement order. */
  exportImage(): Promise<Uint8Array> {
    return this.use((c) => c.exportImage());
  }
}
