import {
  DefaultQueryExecutor,
  QueryCreator,
  SqliteAdapter,
  SqliteQueryCompiler,
  type Compilable,
  type ConnectionProvider,
} from 'kysely';
import { defer, from, switchMap, type Observable } from 'rxjs';
import { AppLogger } from '../common/app_logger';
import type { CurrentDateTime } from '../common/current_date_time';
import { AchievementsDao } from './achievements_dao';
import { AppointmentDao } from './appointment_dao';
import { ChainingExecutor } from './chain_executor';
import { compiledStatement } from './compiled_statement';
import { CustomAppointmentDao } from './custom_appointment_dao';
import { GatedExecutor, SessionExecutor, type DatabaseExecutor } from './database_executor';
import { DamagedDatabaseError, NewerDatabaseError, translateSqliteError } from './errors';
import { HealthCheckDao } from './health_check_dao';
import { NotificationDao } from './notification_dao';
import { PreventionDao } from './prevention_dao';
import { PreventionStepDao } from './prevention_step_dao';
import { ProfileDao } from './profile_dao';
import { SchemaEditor } from './schema_editor';
import { schemaProblems, type SchemaMatch } from './schema_check';
import type {
  RunResult,
  SqlConnection,
  SqlRow,
  SqlSession,
  SqlStatement,
  SqlValue,
} from './sqlite/connection';
import { ConnectionClosedError } from './sqlite/queued_connection';
import { watchQuery } from './sqlite/live_query';
import type { AppTables } from './tables/readers';
import { tableFactories } from './tables/readers';
import type { DatabaseSchema } from './tables/schema';
import type { AnyTable } from './tables/table_def';
import type { TableInfo } from './tables/table_info';
import {
  deleteStatement,
  insertStatement,
  insertStatements,
  partialUpdateStatement,
  replaceStatement,
  type WritableValue,
} from './table_writes';
import { runUpgrade, schemaVersion } from './upgrade_dispatch';
import { upgradeSteps as defaultUpgradeSteps, type UpgradeSteps } from './upgrade_steps';

/** The connection of the database file, or how to get it at the first statement. */
export type ConnectionSource = SqlConnection | (() => Promise<SqlConnection>);

export interface AppDatabaseOptions {
  /** The upgrade steps; the app's own unless a test hands in stand-ins. */
  readonly upgradeSteps?: UpgradeSteps;
  /** Where the upgrade writes its log lines; the class's shared logger by default. */
  readonly logger?: Pick<AppLogger, 'i'>;
  /** The clock whose time becomes the default of profiles.date_created in this run. */
  readonly clock?: CurrentDateTime;
}

type AnyTableInfo = TableInfo<AnyTable, unknown>;

/** The builder has no connection: whatever it builds is compiled and run through the database object. */
const compileOnly: ConnectionProvider = {
  provideConnection: () =>
    Promise.reject(new Error('the query builder only compiles; run statements through the database')),
};

/**
 * Query builder used only to compile typed queries (select, insert, update,
 * delete); statements run through the database object. It is the builder's
 * query part alone: its schema, migration and transaction parts never run
 * here, and the start need not load them.
 */
const queryBuilder = new QueryCreator<DatabaseSchema>({
  executor: new DefaultQueryExecutor(new SqliteQueryCompiler(), new SqliteAdapter(), compileOnly),
});

/** Marks the database as seen from inside the upgrade transaction. */
class UpgradeView {
  constructor(
    readonly session: SqlSession,
    readonly parent: AppDatabase,
  ) {}
}

/**
 * The one database object of the process: the eleven tables, the eight data
 * access objects, schema version 8 and the opening of the file. Nothing
 * happens at construction; the first statement opens the file, upgrades a
 * file of an older version inside one transaction and sets the pragmas of
 * every opening, and every statement issued meanwhile waits for that.
 *
 * Every opening compares the file's tables with the definitions, after the
 * upgrade and before the new version is written: a file that does not match
 * fails every statement with `DamagedDatabaseError` and is left as it was. A
 * file of a newer version is used without an upgrade and keeps its stored
 * version, as long as every table and column this version needs is there
 * (`NewerDatabaseError` otherwise).
 *
 * Every statement of every data access object runs through `executor`, one
 * at a time, in the order issued.
 */
export class AppDatabase {
  static readonly schemaVersion = schemaVersion;

  private static sharedLogger: AppLogger | undefined;
  /** The class's one logger, created at first use. */
  static get logger(): AppLogger {
    AppDatabase.sharedLogger ??= new AppLogger();
    return AppDatabase.sharedLogger;
  }

  /** Runs the statements; waits for the opening first (or joins the upgrade's transaction). */
  readonly executor: DatabaseExecutor;
  /** Typed query builder over the schema; compile its queries and run them with `select` / `write`. */
  readonly kysely: QueryCreator<DatabaseSchema> = queryBuilder;

  private readonly gate: GatedExecutor | undefined;
  private readonly chains: ChainingExecutor | undefined;
  private readonly tableObjects: Partial<Record<keyof AppTables, AnyTableInfo>>;
  private readonly daos = new Map<string, unknown>();
  private readonly upgradeSteps: UpgradeSteps;
  private readonly logger: Pick<AppLogger, 'i'> | undefined;
  private readonly clock: CurrentDateTime | undefined;
  private readonly givenConnection: SqlConnection | undefined;
  private readonly startedConnection: () => Promise<SqlConnection> | undefined = () => undefined;

  /**
   * @param connection the connection of the database file (or a function that opens it)
   * @param tempDirectoryPath the app's temporary directory. The WASM engine keeps
   *   temporary storage in memory, so it is kept for reference only.
   */
  constructor(
    connection: ConnectionSource | UpgradeView,
    readonly tempDirectoryPath: string,
    options: AppDatabaseOptions = {},
  ) {
    this.upgradeSteps = options.upgradeSteps ?? defaultUpgradeSteps;
    this.logger = options.logger;
    this.clock = options.clock;
    if (connection instanceof UpgradeView) {
      // Inside the upgrade: same table objects (one creation-time default per run), own DAOs.
      this.tableObjects = connection.parent.tableObjects;
      this.executor = new SessionExecutor(connection.session, connection.parent.executor.changes);
      this.gate = undefined;
      this.chains = undefined;
      this.givenConnection = undefined;
      return;
    }
    this.tableObjects = {};
    this.givenConnection = typeof connection === 'function' ? undefined : connection;
    let connecting: Promise<SqlConnection> | undefined;
    const connect =
      typeof connection === 'function'
        ? () => (connecting ??= connection())
        : () => Promise.resolve(connection);
    // A listener of the change stream connects too, before any statement runs: close must find that connection.
    this.startedConnection = () => connecting;
    const changes: Observable<ReadonlySet<string>> =
      typeof connection === 'function'
        ? defer(() => from(connect())).pipe(switchMap((c) => c.changes))
        : connection.changes;
    this.gate = new GatedExecutor(connect, (c) => this.open(c), changes);
    this.chains = new ChainingExecutor(this.gate);
    this.executor = this.chains;
  }

  /**
   * Runs `step` the way the upgrade runs each of its steps: inside one
   * transaction on `connection`, with the database as seen from inside that
   * transaction and the schema editor; a failing step rolls everything back.
   * Nothing else of the opening happens: the stored version is neither read
   * nor written and the schema is not checked. For running single upgrade
   * steps in tests and tools.
   */
  static async runAsUpgradeStep(
    connection: SqlConnection,
    step: (db: AppDatabase, editor: SchemaEditor) => Promise<void>,
    options: AppDatabaseOptions = {},
  ): Promise<void> {
    const parent = new AppDatabase(connection, '/tmp', options);
    await connection.transaction(async (tx) => {
      await step(new AppDatabase(new UpgradeView(tx, parent), '/tmp', options), new SchemaEditor(tx));
    });
  }

  // ---- opening ------------------------------------------------------------

  private async open(connection: SqlConnection): Promise<void> {
    const rows = await connection.all('PRAGMA user_version;');
    const stored = Number(rows[0]?.['user_version'] ?? 0);
    if (stored > schemaVersion) {
      // A newer version's file: used as it is, neither upgraded nor marked with this version.
      await affirmSchema(connection, stored, 'newer');
    } else if (stored <= 0 || stored === schemaVersion) {
      // A new file (no version) is the shipped catalogue: it already holds the whole schema.
      await affirmSchema(connection, stored, 'exact');
    } else {
      await connection.transaction(async (tx) => {
        const view = new AppDatabase(new UpgradeView(tx, this), this.tempDirectoryPath, {
          upgradeSteps: this.upgradeSteps,
          logger: this.upgradeLogger,
          // Table objects first built inside the upgrade take their creation-time default from this clock.
          ...(this.clock === undefined ? {} : { clock: this.clock }),
        });
        await runUpgrade(view, new SchemaEditor(tx), stored, this.upgradeSteps, this.upgradeLogger);
        // A file that still lacks what this version needs is not marked current; the upgrade rolls back.
        await affirmSchema(tx, stored, 'exact');
        await tx.exec(`PRAGMA user_version = ${schemaVersion};`);
      });
    }
    await connection.exec('PRAGMA foreign_keys = ON;');
    // The WASM engine has no temporary directory; temporary tables and indexes stay in memory.
    await connection.exec('PRAGMA temp_store = MEMORY;');
    if (stored <= 0) await connection.exec(`PRAGMA user_version = ${schemaVersion};`);
  }

  private get upgradeLogger(): Pick<AppLogger, 'i'> {
    return this.logger ?? AppDatabase.logger;
  }

  /**
   * Opens the transaction that the writes of one chain share (see
   * `ChainingExecutor`): every statement issued from now on, by any data
   * access object, joins it until the chain has settled, and then all of it
   * commits at once. Call it right before the chain's first write. Inside
   * the upgrade everything is one transaction already.
   */
  beginChain(): void {
    this.chains?.beginChain();
  }

  /**
   * Rolls the open chain back whole (see `ChainingExecutor.rollBackChain`);
   * false when none is open.
   */
  rollBackChain(cause: unknown): boolean {
    return this.chains?.rollBackChain(cause) ?? false;
  }

  /** Resolves once the chains begun so far have committed. */
  chainsSettled(): Promise<void> {
    return this.chains?.chainsSettled() ?? Promise.resolve();
  }

  /** Ends the connection (before a restore overwrites the file); later statements fail. */
  async close(): Promise<void> {
    const gate = this.gate;
    if (gate === undefined) throw new Error('The upgrade cannot close the database');
    await this.chainsSettled();
    gate.markClosedBeforeOpen(new ConnectionClosedError());
    await gate.settled();
    const connection =
      gate.connected ?? this.givenConnection ?? (await this.startedConnection()?.catch(() => undefined));
    if (connection && !connection.isClosed) await connection.close();
  }

  /**
   * The bytes of the whole database file, taken as one job of the
   * connection's queue (after the statements issued before, never torn by a
   * write issued after). For the backup.
   */
  exportImage(): Promise<Uint8Array> {
    const gate = this.gate;
    if (gate === undefined) return Promise.reject(new Error('The upgrade cannot export the database'));
    return guard(gate.exportImage());
  }

  // ---- tables -------------------------------------------------------------

  private table<K extends keyof AppTables>(key: K): AppTables[K] {
    let t = this.tableObjects[key] as AppTables[K] | undefined;
    if (t === undefined) {
      t = tableFactories[key](this.clock);
      this.tableObjects[key] = t;
    }
    return t;
  }

  get profiles(): AppTables['profiles'] {
    return this.table('profiles');
  }
  get appointments(): AppTables['appointments'] {
    return this.table('appointments');
  }
  get healthChecks(): AppTables['healthChecks'] {
    return this.table('healthChecks');
  }
  get healthCheckQuestions(): AppTables['healthCheckQuestions'] {
    return this.table('healthCheckQuestions');
  }
  get healthCheckResults(): AppTables['healthCheckResults'] {
    return this.table('healthCheckResults');
  }
  get healthCheckEndResults(): AppTables['healthCheckEndResults'] {
    return this.table('healthCheckEndResults');
  }
  get preventions(): AppTables['preventions'] {
    return this.table('preventions');
  }
  get preventionSteps(): AppTables['preventionSteps'] {
    return this.table('preventionSteps');
  }
  get customAppointments(): AppTables['customAppointments'] {
    return this.table('customAppointments');
  }
  get achievements(): AppTables['achievements'] {
    return this.table('achievements');
  }
  get achievementsHistory(): AppTables['achievementsHistory'] {
    return this.table('achievementsHistory');
  }

  // ---- data access objects ------------------------------------------------

  private dao<T>(name: string, create: () => T): T {
    let dao = this.daos.get(name) as T | undefined;
    if (dao === undefined) {
      dao = create();
      this.daos.set(name, dao);
    }
    return dao;
  }

  get profileDao(): ProfileDao {
    return this.dao('profileDao', () => new ProfileDao(this));
  }
  get healthCheckDao(): HealthCheckDao {
    return this.dao('healthCheckDao', () => new HealthCheckDao(this));
  }
  get preventionDao(): PreventionDao {
    return this.dao('preventionDao', () => new PreventionDao(this));
  }
  get appointmentDao(): AppointmentDao {
    return this.dao('appointmentDao', () => new AppointmentDao(this));
  }
  get preventionStepDao(): PreventionStepDao {
    return this.dao('preventionStepDao', () => new PreventionStepDao(this));
  }
  get customAppointmentDao(): CustomAppointmentDao {
    return this.dao('customAppointmentDao', () => new CustomAppointmentDao(this));
  }
  get notificationDao(): NotificationDao {
    return this.dao('notificationDao', () => new NotificationDao(this));
  }
  get achievementsDao(): AchievementsDao {
    return this.dao('achievementsDao', () => new AchievementsDao(this));
  }

  // ---- statements for the data access objects -----------------------------

  /** Rows of a typed query (compiled here, run through the executor) or of a raw text with bound parameters. */
  select(query: Compilable | string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const s = statementOf(query, params);
    return guard(this.executor.all(s.sql, s.params));
  }

  /** Runs a typed query or a raw text with bound parameters that changes rows. */
  write(query: Compilable | string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const s = statementOf(query, params);
    return guard(this.executor.run(s.sql, s.params));
  }

  /** Inserts a row or companion after the integrity check; the new row's id. */
  insert(table: AnyTableInfo, value: WritableValue): Promise<number> {
    return this.runChecked(() => insertStatement(table, value)).then((r) => r.lastInsertRowid);
  }

  /** Inserts every value in one batch (all or none); checks all of them before any is written. */
  insertAll(table: AnyTableInfo, values: readonly WritableValue[]): Promise<number[]> {
    return this.batchOf(() => insertStatements(table, values)).then((rs) => rs.map((r) => r.lastInsertRowid));
  }

  /**
   * Replaces the row with the value's id (see `replaceStatement`), only while
   * the stored row meets `onlyIf` when given; true when a row changed.
   */
  replace(table: AnyTableInfo, value: WritableValue, onlyIf?: string): Promise<boolean> {
    return this.runChecked(() => replaceStatement(table, value, onlyIf)).then((r) => r.changes > 0);
  }

  /** Writes a companion's present columns on every row `where` selects (all rows without it); rows changed. */
  update(
    table: AnyTableInfo,
    value: WritableValue,
    where?: { readonly sql: string; readonly params?: readonly SqlValue[] },
  ): Promise<number> {
    return this.runChecked(() => partialUpdateStatement(table, value, where)).then((r) => r.changes);
  }

  /** Deletes the row with the value's id; rows deleted. */
  deleteRow(table: AnyTableInfo, value: WritableValue): Promise<number> {
    return this.runChecked(() => deleteStatement(table, value)).then((r) => r.changes);
  }

  /** Runs statements as one batch (all or none). */
  batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return guard(this.executor.batch(statements));
  }

  /**
   * A live list: runs `run` at subscribe and again after every committed
   * write to one of `tables`. Fix time bounds before building it.
   */
  watch<T>(tables: readonly string[], run: () => Promise<T>): Observable<T> {
    return watchQuery(this.executor, tables, run);
  }

  private runChecked(build: () => SqlStatement): Promise<RunResult> {
    return built(build, (s) => guard(this.executor.run(s.sql, s.params)));
  }

  private batchOf(build: () => SqlStatement[]): Promise<RunResult[]> {
    return built(build, (statements) => this.batch(statements));
  }
}

/**
 * Fails with `DamagedDatabaseError` (a file of this or an older version) or
 * `NewerDatabaseError` when the file's tables do not match the definitions.
 */
async function affirmSchema(session: SqlSession, stored: number, match: SchemaMatch): Promise<void> {
  const problems = await schemaProblems(session, match);
  if (problems.length === 0) return;
  throw match === 'newer'
    ? new NewerDatabaseError(stored, problems)
    : new DamagedDatabaseError(stored, problems);
}

/** A typed query compiled, or a raw text with its bound parameters. */
function statementOf(query: Compilable | string, params: readonly SqlValue[]): SqlStatement {
  return typeof query === 'string' ? { sql: query, params } : compiledStatement(query);
}

/** Runs what `build` makes; a failing build (an integrity check) becomes a rejection, nothing runs. */
function built<S, R>(build: () => S, run: (statements: S) => Promise<R>): Promise<R> {
  let statements: S;
  try {
    statements = build();
  } catch (error) {
    return Promise.reject(error as Error);
  }
  return run(statements);
}

function guard<T>(p: Promise<T>): Promise<T> {
  return p.catch((error: unknown) => {
    throw translateSqliteError(error);
  });
}
