import { SqliteAdapter, SqliteIntrospector, SqliteQueryCompiler } from 'kysely';
import type {
  CompiledQuery,
  DatabaseConnection,
  DatabaseIntrospector,
  Dialect,
  DialectAdapter,
  Driver,
  Kysely,
  QueryCompiler,
  QueryResult,
} from 'kysely';
import type { SqlConnection, SqlSession, SqlValue } from './connection';

/** Thrown inside our transaction job to roll back what Kysely asked to roll back. */
class RollbackRequested extends Error {}

interface HeldTransaction {
  readonly finish: (commit: boolean) => void;
  readonly job: Promise<void>;
}

function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/**
 * What Kysely sees as a connection. Outside a transaction every query is its
 * own job on our queue. `begin` starts one transaction job on the queue and
 * keeps it open until `commit` or `rollback`, so a Kysely transaction is one
 * job: nothing else runs inside it, and its change notice comes once, at
 * commit.
 */
class QueueConnection implements DatabaseConnection {
  private session: SqlSession;
  private held: HeldTransaction | undefined;

  constructor(private readonly connection: SqlConnection) {
    this.session = connection;
  }

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const result = await this.session.execute(query.sql, query.parameters as readonly SqlValue[]);
    const rows = result.rows as R[];
    if (result.changes === 0) return { rows };
    return { rows, numAffectedRows: BigInt(result.changes), insertId: BigInt(result.lastInsertRowid) };
  }

  async *streamQuery<R>(query: CompiledQuery, chunkSize: number): AsyncIterableIterator<QueryResult<R>> {
    const { rows } = await this.executeQuery<R>(query);
    const size = Math.max(1, chunkSize);
    for (let i = 0; i < rows.length; i += size) yield { rows: rows.slice(i, i + size) };
  }

  async begin(): Promise<void> {
    if (this.held) throw new Error('A transaction is already open on this connection');
    let finish!: (commit: boolean) => void;
    const outcome = new Promise<boolean>((resolve) => (finish = resolve));
    let opened!: (tx: SqlSession) => void;
    const ready = new Promise<SqlSession>((resolve) => (opened = resolve));
    const job = this.connection.transaction(async (tx) => {
      opened(tx);
      if (!(await outcome)) throw new RollbackRequested('Rolled back');
    });
    this.held = { finish, job };
    try {
      this.session = await Promise.race([ready, job.then(() => ready)]);
    } catch (error) {
      this.held = undefined;
      throw error;
    }
  }

  async commit(): Promise<void> {
    await this.end(true);
  }

  async rollback(): Promise<void> {
    await this.end(false);
  }

  private async end(commit: boolean): Promise<void> {
    const held = this.held;
    if (!held) throw new Error('No transaction is open on this connection');
    this.held = undefined;
    this.session = this.connection;
    held.finish(commit);
    try {
      await held.job;
    } catch (error) {
      if (!(error instanceof RollbackRequested)) throw error;
    }
  }

  async exec(sql: string): Promise<void> {
    await this.session.exec(sql);
  }
}

function asQueueConnection(connection: DatabaseConnection): QueueConnection {
  if (!(connection instanceof QueueConnection)) throw new Error('Foreign connection handed to the driver');
  return connection;
}

class QueueDriver implements Driver {
  constructor(private readonly connection: SqlConnection) {}

  async init(): Promise<void> {
    /* the connection is opened by its owner */
  }

  acquireConnection(): Promise<DatabaseConnection> {
    return Promise.resolve(new QueueConnection(this.connection));
  }

  beginTransaction(connection: DatabaseConnection): Promise<void> {
    return asQueueConnection(connection).begin();
  }

  commitTransaction(connection: DatabaseConnection): Promise<void> {
    return asQueueConnection(connection).commit();
  }

  rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    return asQueueConnection(connection).rollback();
  }

  savepoint(connection: DatabaseConnection, name: string): Promise<void> {
    return asQueueConnection(connection).exec(`SAVEPOINT ${quoteIdentifier(name)}`);
  }

  rollbackToSavepoint(connection: DatabaseConnection, name: string): Promise<void> {
    return asQueueConnection(connection).exec(`ROLLBACK TO SAVEPOINT ${quoteIdentifier(name)}`);
  }

  releaseSavepoint(connection: DatabaseConnection, name: string): Promise<void> {
    return asQueueConnection(connection).exec(`RELEASE SAVEPOINT ${quoteIdentifier(name)}`);
  }

  async releaseConnection(): Promise<void> {
    /* connections are views on the one queue; nothing to give back */
  }

  async destroy(): Promise<void> {
    /* the connection belongs to its owner, who closes it */
  }
}

/**
 * Kysely over our `SqlConnection`: SQLite's compiler, adapter and
 * introspector; queries go through the connection's queue, and a Kysely
 * transaction is one job on it. Inside `db.transaction().execute(fn)` use the
 * `trx` handed to `fn`: a query on the outer Kysely instance would queue
 * behind the transaction and never run. `destroy()` leaves the connection
 * open; its owner closes it.
 */
export class KyselyDialect implements Dialect {
  constructor(private readonly connection: SqlConnection) {}

  createDriver(): Driver {
    return new QueueDriver(this.connection);
  }

  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }

  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- Kysely's own signature
  createIntrospector(db: Kysely<any>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}
