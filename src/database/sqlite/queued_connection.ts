import { Subject } from 'rxjs';
import type { Observable } from 'rxjs';
import type {
  ExecuteResult,
  RunResult,
  SqlConnection,
  SqlRow,
  SqlSession,
  SqlStatement,
  SqlValue,
} from './connection';
import type { EngineChannel } from './engine_channel';

/** Raised by calls on a connection after `close`. */
export class ConnectionClosedError extends Error {
  constructor() {
    super('The database connection is closed');
    this.name = 'ConnectionClosedError';
  }
}

/**
 * The session a transaction body works with. It runs statements directly on
 * the channel (the surrounding job holds the queue) and refuses work once its
 * transaction has ended, so a stray late call cannot slip outside it.
 */
class TransactionSession implements SqlSession {
  private open = true;

  constructor(private readonly channel: EngineChannel) {}

  end(): void {
    this.open = false;
  }

  private affirmOpen(): void {
    if (!this.open) throw new Error('This transaction has already finished; use the connection instead');
  }

  async all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    this.affirmOpen();
    return (await this.channel.execute(sql, params)).rows;
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    this.affirmOpen();
    const { changes, lastInsertRowid } = await this.channel.execute(sql, params);
    return { changes, lastInsertRowid };
  }

  async exec(sql: string): Promise<void> {
    this.affirmOpen();
    await this.channel.exec(sql);
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult> {
    this.affirmOpen();
    return this.channel.execute(sql, params);
  }
}

/**
 * `SqlConnection` over an engine channel: one FIFO queue of jobs. Every call
 * joins the queue synchronously, when it is made, so statements run in the
 * order they were issued. A transaction or a batch is one job.
 *
 * Inside a transaction body use the `tx` session only. A call on this
 * connection from inside the body queues behind the transaction itself and
 * would never run; the body would wait forever.
 *
 * After each job, the tables its commits wrote are emitted once on
 * `changes` (nothing for a rolled-back transaction).
 */
export class QueuedConnection implements SqlConnection {
  private readonly changeSubject = new Subject<ReadonlySet<string>>();
  readonly changes: Observable<ReadonlySet<string>> = this.changeSubject.asObservable();
  private tail: Promise<unknown> = Promise.resolve();
  private closing = false;

  constructor(private readonly channel: EngineChannel) {}

  get isClosed(): boolean {
    return this.closing;
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    if (this.closing) return Promise.reject(new ConnectionClosedError());
    return this.schedule(job);
  }

  private schedule<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(async () => {
      try {
        return await job();
      } finally {
        this.announceChanges();
      }
    });
    this.tail = result.catch(() => undefined);
    return result;
  }

  private announceChanges(): void {
    const tables = this.channel.takeCommittedTables();
    if (tables.size > 0) this.changeSubject.next(tables);
  }

  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.enqueue(async () => (await this.channel.execute(sql, params)).rows);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.enqueue(async () => {
      const { changes, lastInsertRowid } = await this.channel.execute(sql, params);
      return { changes, lastInsertRowid };
    });
  }

  exec(sql: string): Promise<void> {
    return this.enqueue(() => this.channel.exec(sql));
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult> {
    return this.enqueue(() => this.channel.execute(sql, params));
  }

  transaction<T>(body: (tx: SqlSession) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      await this.channel.exec('BEGIN');
      const session = new TransactionSession(this.channel);
      let result: T;
      try {
        result = await body(session);
      } catch (error) {
        session.end();
        await this.channel.rollbackQuietly();
        throw error;
      }
      session.end();
      try {
        await this.channel.exec('COMMIT');
      } catch (error) {
        await this.channel.rollbackQuietly();
        throw error;
      }
      return result;
    });
  }

  batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.enqueue(() => this.channel.batch(statements));
  }

  exportImage(): Promise<Uint8Array> {
    return this.enqueue(() => this.channel.exportImage());
  }

  importImage(image: Uint8Array): Promise<void> {
    return this.enqueue(() => this.channel.importImage(image));
  }

  close(): Promise<void> {
    if (this.closing) return this.tail.then(() => undefined);
    this.closing = true;
    return this.schedule(async () => {
      await this.channel.close();
      this.changeSubject.complete();
    });
  }
}
