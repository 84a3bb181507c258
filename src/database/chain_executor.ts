import { AppLogger } from '../common/app_logger';
import type { DatabaseExecutor } from './database_executor';
import { ChainRolledBackError } from './errors';
import type {
  ExecuteResult,
  RunResult,
  SqlRow,
  SqlSession,
  SqlStatement,
  SqlValue,
} from './sqlite/connection';

/** Calls `callback` in a later task of the event loop, after every pending microtask. */
export type NextTask = (callback: () => void) => void;

/**
 * A task boundary that neither the test clocks of the unit tests nor the
 * page clock of the browser tests hold back (both fake the timers, not
 * message ports). The channel is closed after its one message, so it keeps
 * no process alive.
 */
export const nextTask: NextTask = (callback) => {
  if (typeof MessageChannel !== 'function') {
    setTimeout(callback, 0);
    return;
  }
  const { port1, port2 } = new MessageChannel();
  port1.onmessage = () => {
    port1.close();
    callback();
  };
  port2.postMessage(null);
};

const logger = new AppLogger();

/** The chains open now, of every database of this process. */
const openChains = new Set<OpenChain>();

/**
 * Loads something the work of a chain needs from off the database (a
 * module: `loadInChain(() => import('./rules'))`) and holds every chain open
 * now until it has loaded and the statements that follow from it have been
 * issued, so a load longer than a task does not split the chain. A failed
 * load fails the caller as usual and rolls the chain back whole. Outside a
 * chain it is just the load.
 */
export function loadInChain<T>(load: () => Promise<T>): Promise<T> {
  const loading = load();
  inFlight.add(loading);
  const done = (): void => void inFlight.delete(loading);
  loading.then(done, done);
  for (const chain of openChains) chain.hold(loading);
  return loading;
}

/** The loads of `loadInChain` not yet settled. */
const inFlight = new Set<Promise<unknown>>();

/**
 * Whether a load of `loadInChain` is under way: the blocs' work waits for
 * it without any event, so a check for quiet blocs (the tests' idle) must
 * wait for `loadsSettled()` too.
 */
export function loadsInFlight(): boolean {
  return inFlight.size > 0;
}

/** Resolves once no load of `loadInChain` is under way, also those started meanwhile. */
export async function loadsSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}

/**
 * The transaction a chain of writes shares. It is opened on the outer
 * executor (one job of the connection's queue, BEGIN … COMMIT); every
 * statement issued while it is open runs inside it, one after the other in
 * the order issued. It commits once no statement of it has been pending
 * over a whole task of the event loop: the blocs of a chain hand over to
 * each other in microtasks and wait only for their statements, so the
 * chain's last write has been issued by then. A wait for something off the
 * database (a module the chain's work loads) counts as pending while it is
 * held (`hold`, through `loadInChain`).
 *
 * When a held wait or a statement of the chain fails, the chain is rolled
 * back whole: the failed call rejects with its own error, every statement
 * of the chain still to run or issued until the chain ends fails with
 * `ChainRolledBackError`, and the transaction is rolled back. So no part of
 * the chain is stored without the rest, and after an error on which SQLite
 * has already rolled the transaction back by itself (a full disk, an I/O
 * error) no later statement of the chain runs outside a transaction.
 */
class OpenChain {
  private readonly session: Promise<SqlSession>;
  private tail: Promise<unknown>;
  private pending = 0;
  private issued = 0;
  private checking = false;
  /** Why the chain is rolled back: a held wait or a statement failed. */
  private failure: { readonly cause: unknown } | undefined;
  private end!: () => void;
  /** Settles when the transaction has committed (or failed to). */
  readonly committed: Promise<void>;

  constructor(
    outer: DatabaseExecutor,
    private readonly schedule: NextTask,
    private readonly onEnd: (chain: OpenChain) => void,
  ) {
    let started!: (tx: SqlSession) => void;
    let failed!: (error: unknown) => void;
    this.session = new Promise<SqlSession>((resolve, reject) => {
      started = resolve;
      failed = reject;
    });
    const ended = new Promise<void>((resolve) => {
      this.end = resolve;
    });
    let running = false;
    this.committed = outer
      .transaction(async (tx) => {
        running = true;
        started(tx);
        await ended;
        await this.tail;
        if (this.failure) throw this.failure.cause;
      })
      .catch((error: unknown) => {
        // A transaction that never began (the file could not be opened): its
        // statements fail with the same error, and the chain is over.
        if (!running) {
          failed(error);
          this.finish();
        } else if (this.failure) {
          logger.e('a chain of writes was rolled back, a wait or a statement inside it failed: ', error);
        } else {
          logger.e('committing a chain of writes failed: ', error);
        }
      });
    this.tail = this.session.catch(() => undefined);
    openChains.add(this);
    this.watchIdle();
  }

  /**
   * Keeps the chain open until `waited` has settled and the statements its
   * outcome leads to have been issued (they are issued in the microtasks
   * after it, as between blocs). When it fails, the chain is rolled back
   * whole: its statements that have not run yet fail, and so does every
   * statement issued until the chain ends.
   */
  hold(waited: Promise<unknown>): void {
    this.pending++;
    this.issued++;
    waited.then(
      () => this.settled(),
      (cause: unknown) => {
        this.rollBack(cause);
        this.settled();
      },
    );
  }

  /**
   * The transaction's session as the chain's jobs see it: a statement that
   * fails rolls the chain back, and once it is, no statement runs.
   */
  private guard(tx: SqlSession): SqlSession {
    const statement = <R>(run: () => Promise<R>): Promise<R> => {
      if (this.failure) return Promise.reject(new ChainRolledBackError(this.failure.cause));
      return run().catch((error: unknown) => {
        this.rollBack(error);
        throw error;
      });
    };
    return {
      all: (sql, params) => statement(() => tx.all(sql, params)),
      run: (sql, params) => statement(() => tx.run(sql, params)),
      exec: (sql) => statement(() => tx.exec(sql)),
      execute: (sql, params) => statement(() => tx.execute(sql, params)),
    };
  }

  /** Rolls the chain back whole, as a failed statement does; `cause` is what its statements fail with. */
  rollBack(cause: unknown): void {
    this.failure ??= { cause };
  }

  /** Runs `work` inside the transaction, after every statement issued before it. */
  job<T>(work: (tx: SqlSession) => Promise<T>): Promise<T> {
    this.pending++;
    this.issued++;
    const result = this.tail
      .then(() => this.session)
      .then((tx) => {
        if (this.failure) throw new ChainRolledBackError(this.failure.cause);
        return work(this.guard(tx));
      });
    this.tail = result.then(
      () => this.settled(),
      () => this.settled(),
    );
    return result;
  }

  private settled(): void {
    this.pending--;
    this.watchIdle();
  }

  private watchIdle(): void {
    if (this.pending > 0 || this.checking) return;
    this.checking = true;
    const seen = this.issued;
    this.schedule(() => {
      this.checking = false;
      if (this.pending > 0) return;
      if (this.issued !== seen) {
        this.watchIdle();
        return;
      }
      this.finish();
    });
  }

  private finished = false;

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    openChains.delete(this);
    this.onEnd(this);
    this.end();
  }
}

/**
 * The executor of the database object. Outside a chain it is the executor it
 * wraps. `beginChain()` opens a transaction that every statement issued from
 * then on joins, until the chain has settled (see `OpenChain`), so a chain of
 * writes spread over several blocs is stored whole or not at all: a process
 * killed or a page reloaded before the commit leaves the file as it was
 * before the chain's first write.
 *
 * Inside a chain, a nested transaction or batch runs under a savepoint: all
 * or none of it, as outside. A statement of it that fails rolls the whole
 * chain back, as any failed statement of the chain does; a body that fails
 * otherwise (it throws) goes back to its savepoint, and the chain goes on.
 */
export class ChainingExecutor implements DatabaseExecutor {
  private chain: OpenChain | undefined;
  private lastCommit: Promise<void> = Promise.resolve();

  constructor(
    private readonly outer: DatabaseExecutor,
    private readonly schedule: NextTask = nextTask,
  ) {}

  get changes(): DatabaseExecutor['changes'] {
    return this.outer.changes;
  }

  /** Whether a chain's transaction is open. */
  get inChain(): boolean {
    return this.chain !== undefined;
  }

  /**
   * Opens the chain's transaction, or joins the one that is open. Call it
   * synchronously before the chain's first write is issued.
   */
  beginChain(): void {
    if (this.chain !== undefined) return;
    const chain = new OpenChain(this.outer, this.schedule, (ended) => {
      if (this.chain === ended) this.chain = undefined;
    });
    this.chain = chain;
    this.lastCommit = chain.committed;
  }

  /**
   * Rolls the open chain back whole, as a failed statement of it would: its
   * statements still to run or issued until it ends fail with
   * `ChainRolledBackError` (caused by `cause`). False when no chain is open.
   */
  rollBackChain(cause: unknown): boolean {
    this.chain?.rollBack(cause);
    return this.chain !== undefined;
  }

  /** Resolves once no chain is open any more and the last one has committed (or failed to). */
  async chainsSettled(): Promise<void> {
    for (;;) {
      const open = this.chain;
      await this.lastCommit;
      if (this.chain === undefined && open === undefined) return;
    }
  }

  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.chain ? this.chain.job((tx) => tx.all(sql, params)) : this.outer.all(sql, params);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.chain ? this.chain.job((tx) => tx.run(sql, params)) : this.outer.run(sql, params);
  }

  exec(sql: string): Promise<void> {
    return this.chain ? this.chain.job((tx) => tx.exec(sql)) : this.outer.exec(sql);
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult> {
    return this.chain ? this.chain.job((tx) => tx.execute(sql, params)) : this.outer.execute(sql, params);
  }

  transaction<T>(body: (tx: SqlSession) => Promise<T>): Promise<T> {
    return this.chain
      ? this.chain.job((tx) => underSavepoint(tx, () => body(tx)))
      : this.outer.transaction(body);
  }

  batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    if (!this.chain) return this.outer.batch(statements);
    return this.chain.job((tx) =>
      underSavepoint(tx, async () => {
        const results: RunResult[] = [];
        for (const s of statements) results.push(await tx.run(s.sql, s.params));
        return results;
      }),
    );
  }
}

/**
 * Runs `work` under a savepoint of the chain's transaction: rolled back to it
 * when `work` fails. When a statement failed, the chain is rolled back whole
 * and the savepoint's own statements fail as well: the caller gets the
 * error of `work` all the same.
 */
async function underSavepoint<T>(tx: SqlSession, work: () => Promise<T>): Promise<T> {
  await tx.exec('SAVEPOINT chain_step');
  let result: T;
  try {
    result = await work();
  } catch (error) {
    await tx
      .exec('ROLLBACK TO chain_step')
      .then(() => tx.exec('RELEASE chain_step'))
      .catch(() => undefined);
    throw error;
  }
  await tx.exec('RELEASE chain_step');
  return result;
}
