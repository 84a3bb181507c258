import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ExecuteResult, RunResult, SqlRow, SqlStatement, SqlValue } from './connection';
import { InvalidDatabaseImageError } from './database_image_error';
import { hasSqliteHeader } from './sqlite_header';

export { InvalidDatabaseImageError };

let loading: Promise<Sqlite3Static> | undefined;

/** Loads the SQLite module once per process (or worker). */
export function loadSqlite(): Promise<Sqlite3Static> {
  loading ??= sqlite3InitModule().then((sqlite3) => {
    // A failing step is thrown to the caller anyway; the module's own
    // console line for it would only repeat the error.
    const warn = sqlite3.config.warn;
    sqlite3.config.warn = (...args: unknown[]) => {
      if (args[0] !== 'sqlite3_step() rc=') warn(...args);
    };
    return sqlite3;
  });
  return loading;
}

const SQLITE_DELETE = 9;
const SQLITE_INSERT = 18;
const SQLITE_UPDATE = 23;
const SQLITE_OK = 0;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_STMTSTATUS_REPREPARE = 5;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;

const utf8 = new TextDecoder();

/** The engine's raw exports that step statements and read result columns (pointers and numbers in, numbers out). */
interface RawColumnReaders {
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_stmt_status(stmt: number, op: number, resetFlag: number): number;
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_int64(stmt: number, i: number): bigint | number;
  sqlite3_column_text(stmt: number, i: number): number;
  sqlite3_column_blob(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): bigint | number;
}

/** Checks the 100-byte SQLite header before the image reaches the engine. */
export function checkImageHeader(image: Uint8Array): void {
  if (image.byteLength < 512) throw new InvalidDatabaseImageError('too short');
  if (!hasSqliteHeader(image)) throw new InvalidDatabaseImageError('no SQLite header');
  // Page size: big-endian at offset 16; the value 1 stands for 65536.
  const raw = ((image[16] ?? 0) << 8) | (image[17] ?? 0);
  const pageSize = raw === 1 ? 65536 : raw;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0)
    throw new InvalidDatabaseImageError('bad page size');
  if (image.byteLength % pageSize !== 0) throw new InvalidDatabaseImageError('truncated');
}

/** Whether what follows a prepared statement is only blanks, semicolons and comments. */
function isBlankTail(tail: string): boolean {
  return /^(?:\s|;|--[^\n]*(?:\n|$)|\/\*[\s\S]*?\*\/)*$/.test(tail);
}

/**
 * A prepared statement kept for reuse, with what its text fixes: whether it
 * only reads and the tables the authorizer reported it writes (the
 * authorizer runs at prepare only). Its result columns can change when
 * SQLite prepares it again after a schema change (`SELECT *` after a new
 * column), so they are read anew whenever its re-prepare count moves.
 */
interface CachedStatement {
  readonly stmt: PreparedStatement;
  readonly pointer: number;
  columnNames: readonly string[];
  reprepares: number;
  readonly readonly: boolean;
  readonly targets: readonly string[];
}

/** Texts `exec` runs as one kept statement rather than as a script. */
const transactionControl: ReadonlySet<string> = new Set(['BEGIN', 'COMMIT', 'ROLLBACK']);

/** How many prepared statements an engine keeps; the least recently used one is finalized beyond. */
const statementCacheSize = 100;

/** Loads `image` into the memory database `db`, unchecked (deserialize accepts garbage: check first). */
export function deserializeInto(sqlite3: Sqlite3Static, db: Database, image: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  // The memory is handed to SQLite, which frees it when the handle closes
  // or the content is replaced.
  const pointer = wasm.allocFromTypedArray(image);
  const rc = capi.sqlite3_deserialize(
    db,
    'main',
    pointer,
    image.byteLength,
    image.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== SQLITE_OK)
    throw new InvalidDatabaseImageError(`deserialize failed (${capi.sqlite3_js_rc_str(rc)})`);
}

/** Opens `image` on a scratch memory handle and checks it; throws if unusable. */
function openCheckedScratch(sqlite3: Sqlite3Static, image: Uint8Array): Database {
  checkImageHeader(image);
  const scratch = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    deserializeInto(sqlite3, scratch, image);
    const verdict = scratch.selectValues('PRAGMA quick_check');
    if (verdict.length !== 1 || verdict[0] !== 'ok') {
      throw new InvalidDatabaseImageError(
        `integrity check failed (${verdict.slice(0, 3).map(String).join('; ')})`,
      );
    }
    return scratch;
  } catch (error) {
    scratch.close();
    if (error instanceof InvalidDatabaseImageError) throw error;
    throw new InvalidDatabaseImageError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Checks that `image` is a sound SQLite database: its header, then a quick
 * check on a scratch handle (deserialize alone accepts garbage).
 */
export async function verifyImage(image: Uint8Array): Promise<void> {
  openCheckedScratch(await loadSqlite(), image).close();
}

/**
 * One SQLite database handle (oo1) with the bookkeeping the connections need:
 * statements are prepared once per SQL text and kept (a bounded cache, least
 * recently used out), reset and their bindings cleared after each use; one
 * that failed is finalized rather than reused, and all are finalized when the
 * content is replaced or the handle closes. The tables written are collected
 * and handed out once their transaction commits.
 *
 * Changed tables come from the update hook plus the write targets the
 * authorizer reports while a statement is prepared; the latter covers the
 * unconditional DELETE that SQLite truncates without calling the update
 * hook. A statement's targets only count when the total change counter
 * moved, so an UPDATE that matched nothing reports nothing.
 *
 * Works wherever the SQLite module runs (Node, a Worker); no platform APIs.
 */
export class SqliteEngine {
  private readonly txTables = new Set<string>();
  private readonly statementTargets = new Set<string>();
  /** Write targets the authorizer reports while one statement is being prepared. */
  private readonly preparedTargets = new Set<string>();
  /** Prepared statements by SQL text, least recently used first. */
  private readonly statements = new Map<string, CachedStatement>();
  private committedTables = new Set<string>();
  private committedWrite = false;
  private pendingWrite = false;
  private commitCount = 0;
  private closed = false;
  private readonly hookPointers: number[] = [];
  private lastTablePointer = 0;
  private readonly rawColumns: RawColumnReaders;
  private lastTableName = '';
  private reuseTableName = true;

  private constructor(
    readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly inMemory: boolean,
  ) {
    this.rawColumns = sqlite3.wasm.exports as RawColumnReaders;
    this.installHooks();
  }

  /** A fresh in-memory database, or one loaded from `image` (checked first). */
  static async openMemory(image?: Uint8Array): Promise<SqliteEngine> {
    const sqlite3 = await loadSqlite();
    const engine = new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'), true);
    if (image) {
      try {
        engine.importImage(image);
      } catch (error) {
        engine.close();
        throw error;
      }
    }
    return engine;
  }

  /** Wraps a handle opened elsewhere (for example on an OPFS VFS). */
  static wrap(sqlite3: Sqlite3Static, db: Database): SqliteEngine {
    return new SqliteEngine(sqlite3, db, false);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Whether no explicit transaction is open. */
  get isAutocommit(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db) !== 0;
  }

  /**
   * Hooks are installed as raw wasm functions: the generic wrappers turn
   * every string argument into a JS string, which on a bulk insert costs more
   * than the insert. Names are only decoded where needed.
   */
  private installHooks(): void {
    const { capi, wasm } = this.sqlite3;
    const updateHook = wasm.installFunction(
      'vpippj',
      (_ctx: number, _op: number, _db: number, table: number) => {
        this.txTables.add(this.updatedTableName(table));
      },
    );
    const authorizer = wasm.installFunction('ipipppp', (_ctx: number, action: number, arg1: number) => {
      if ((action === SQLITE_INSERT || action === SQLITE_DELETE || action === SQLITE_UPDATE) && arg1 !== 0) {
        const table = wasm.cstrToJs(arg1);
        if (table && !table.startsWith('sqlite_')) {
          this.statementTargets.add(table);
          this.preparedTargets.add(table);
        }
      }
      return SQLITE_OK;
    });
    const commitHook = wasm.installFunction('ip', () => {
      this.commitCount++;
      this.pendingWrite = true;
      return 0;
    });
    const rollbackHook = wasm.installFunction('vp', () => {
      this.txTables.clear();
      this.statementTargets.clear();
      this.pendingWrite = false;
    });
    this.hookPointers.push(updateHook, authorizer, commitHook, rollbackHook);
    capi.sqlite3_update_hook(this.db, updateHook as never, 0);
    capi.sqlite3_set_authorizer(this.db, authorizer as never, 0);
    capi.sqlite3_commit_hook(this.db, commitHook, 0);
    capi.sqlite3_rollback_hook(this.db, rollbackHook, 0);
  }

  /**
   * The update hook passes the table's own name string, which stays put while
   * one statement runs; decoding it once per statement is enough. Scripts of
   * several statements (which may drop and create tables) decode every time.
   */
  private updatedTableName(pointer: number): string {
    if (pointer !== this.lastTablePointer || !this.reuseTableName) {
      this.lastTableName = this.sqlite3.wasm.cstrToJs(pointer) ?? '';
      this.lastTablePointer = pointer;
    }
    return this.lastTableName;
  }

  private affirmOpen(): void {
    if (this.closed) throw new Error('The database is closed');
  }

  /** Runs `work` and files the tables it wrote as pending or committed. */
  private track<T>(work: () => T): T {
    this.affirmOpen();
    const { capi } = this.sqlite3;
    const changesBefore = capi.sqlite3_total_changes(this.db);
    this.statementTargets.clear();
    const commitsBefore = this.commitCount;
    this.lastTablePointer = 0;
    try {
      return work();
    } finally {
      if (capi.sqlite3_total_changes(this.db) !== changesBefore) {
        for (const table of this.statementTargets) this.txTables.add(table);
      }
      this.statementTargets.clear();
      // A commit inside a multi-statement script may be followed by a new
      // BEGIN; report early rather than lose the committed tables.
      if (this.isAutocommit || this.commitCount !== commitsBefore) {
        for (const table of this.txTables) this.committedTables.add(table);
        this.txTables.clear();
        if (this.pendingWrite) this.committedWrite = true;
        if (this.isAutocommit) this.pendingWrite = false;
      }
    }
  }

  /** Runs one statement; rows are collected when it returns any. */
  execute(sql: string, params?: readonly SqlValue[]): ExecuteResult {
    return this.track(() => this.executeOne(sql, params));
  }

  private executeOne(
    sql: string,
    params?: readonly SqlValue[],
    entry: CachedStatement = this.statementFor(sql),
  ): ExecuteResult {
    const raw = this.rawColumns;
    const pointer = entry.pointer;
    let ok = false;
    try {
      if (params && params.length > 0) entry.stmt.bind(params as SqlValue[]);
      const rows: SqlRow[] = [];
      // A re-prepare happens, if at all, in the first step.
      let rc = raw.sqlite3_step(pointer);
      if (raw.sqlite3_stmt_status(pointer, SQLITE_STMTSTATUS_REPREPARE, 0) !== entry.reprepares) {
        this.readColumns(entry);
      }
      const names = entry.columnNames;
      const columnCount = names.length;
      while (rc === SQLITE_ROW) {
        if (columnCount > 0) {
          const row: SqlRow = {};
          for (let i = 0; i < columnCount; i++) row[names[i] as string] = this.columnValue(pointer, i);
          rows.push(row);
        }
        rc = raw.sqlite3_step(pointer);
      }
      if (rc !== SQLITE_DONE) this.throwStepError(rc);
      const handle = this.db.pointer as number;
      const result = {
        rows,
        changes: entry.readonly ? 0 : raw.sqlite3_changes(handle),
        lastInsertRowid: Number(raw.sqlite3_last_insert_rowid(handle)),
      };
      ok = true;
      return result;
    } finally {
      if (ok) {
        raw.sqlite3_reset(pointer);
        raw.sqlite3_clear_bindings(pointer);
      } else {
        this.dropStatement(sql, entry);
      }
    }
  }

  /** The same error the oo1 step gives, with SQLite's message for the handle. */
  private throwStepError(rc: number): never {
    const { capi } = this.sqlite3;
    // The typings know only the one-argument forms; the class joins all its arguments.
    const SQLite3Error = this.sqlite3.SQLite3Error as unknown as new (rc: number, ...text: string[]) => Error;
    throw new SQLite3Error(rc, 'sqlite3 result code', `${String(rc)}:`, capi.sqlite3_errmsg(this.db));
  }

  /**
   * The prepared statement for `sql`: the kept one, or a new one that is
   * kept from now on. A reused statement reports the write targets it was
   * prepared with, as a fresh prepare would through the authorizer.
   */
  private statementFor(sql: string): CachedStatement {
    const kept = this.statements.get(sql);
    if (kept !== undefined) {
      this.statements.delete(sql);
      this.statements.set(sql, kept);
      for (const table of kept.targets) this.statementTargets.add(table);
      return kept;
    }
    this.preparedTargets.clear();
    const stmt = this.db.prepare(sql);
    let entry: CachedStatement;
    try {
      this.affirmSingleStatement(sql, stmt);
      const { capi } = this.sqlite3;
      entry = {
        stmt,
        pointer: stmt.pointer as number,
        columnNames: [],
        reprepares: 0,
        readonly: capi.sqlite3_stmt_readonly(stmt) !== 0,
        targets: [...this.preparedTargets],
      };
      this.readColumns(entry);
    } catch (error) {
      stmt.finalize();
      throw error;
    } finally {
      this.preparedTargets.clear();
    }
    this.statements.set(sql, entry);
    if (this.statements.size > statementCacheSize) {
      for (const [oldSql, oldest] of this.statements) {
        this.dropStatement(oldSql, oldest);
        break;
      }
    }
    return entry;
  }

  /** Takes the statement's result column names (and its re-prepare count) as they are now. */
  private readColumns(entry: CachedStatement): void {
    entry.reprepares = this.rawColumns.sqlite3_stmt_status(entry.pointer, SQLITE_STMTSTATUS_REPREPARE, 0);
    entry.columnNames =
      this.sqlite3.capi.sqlite3_column_count(entry.stmt) > 0 ? entry.stmt.getColumnNames() : [];
  }

  private dropStatement(sql: string, entry: CachedStatement): void {
    if (this.statements.get(sql) === entry) this.statements.delete(sql);
    entry.stmt.finalize();
  }

  /** Finalizes every kept statement. */
  private finalizeStatements(): void {
    for (const entry of this.statements.values()) entry.stmt.finalize();
    this.statements.clear();
  }

  /**
   * One result value of the current row, read through the engine's raw
   * exports: the generic per-value wrappers cost microseconds per value,
   * which dominates reading a few thousand values.
   */
  private columnValue(stmt: number, i: number): SqlValue {
    const raw = this.rawColumns;
    switch (raw.sqlite3_column_type(stmt, i)) {
      case SQLITE_INTEGER: {
        const value = raw.sqlite3_column_double(stmt, i);
        if (Number.isSafeInteger(value)) return value;
        throw new RangeError(
          `Integer ${String(raw.sqlite3_column_int64(stmt, i))} is beyond the safe JavaScript range`,
        );
      }
      case SQLITE_FLOAT:
        return raw.sqlite3_column_double(stmt, i);
      case SQLITE_TEXT: {
        const at = raw.sqlite3_column_text(stmt, i);
        const length = raw.sqlite3_column_bytes(stmt, i);
        return length === 0 ? '' : utf8.decode(this.sqlite3.wasm.heap8u().subarray(at, at + length));
      }
      case SQLITE_BLOB: {
        const at = raw.sqlite3_column_blob(stmt, i);
        const length = raw.sqlite3_column_bytes(stmt, i);
        return length === 0 ? new Uint8Array(0) : this.sqlite3.wasm.heap8u().slice(at, at + length);
      }
      default:
        return null;
    }
  }

  private affirmSingleStatement(sql: string, stmt: PreparedStatement): void {
    if (!sql.includes(';')) return;
    const prepared = this.sqlite3.capi.sqlite3_sql(stmt);
    if (!prepared || prepared.length === sql.length) return;
    const at = sql.indexOf(prepared);
    if (at >= 0 && !isBlankTail(sql.slice(at + prepared.length))) {
      throw new Error('Only one statement per call; use exec for scripts');
    }
  }

  all(sql: string, params?: readonly SqlValue[]): SqlRow[] {
    return this.execute(sql, params).rows;
  }

  run(sql: string, params?: readonly SqlValue[]): RunResult {
    const { changes, lastInsertRowid } = this.execute(sql, params);
    return { changes, lastInsertRowid };
  }

  /** Runs a script of statements without parameters. */
  exec(sql: string): void {
    // The transaction statements every transaction runs take the kept statements.
    if (transactionControl.has(sql)) {
      this.execute(sql);
      return;
    }
    this.track(() => {
      this.reuseTableName = false;
      try {
        this.db.exec(sql);
      } finally {
        this.reuseTableName = true;
      }
    });
  }

  /** Runs the statements inside one transaction; rolls back on the first failure. */
  batch(statements: readonly SqlStatement[]): RunResult[] {
    if (!this.isAutocommit) throw new Error('A batch cannot run inside an open transaction');
    return this.track(() => {
      this.db.exec('BEGIN');
      try {
        // A run of statements with the same text (a batch insert) looks its
        // prepared statement up once; its table name pointer stays put.
        let previousSql: string | undefined;
        let entry: CachedStatement | undefined;
        const results = statements.map((s): RunResult => {
          if (s.sql !== previousSql || entry === undefined) {
            // Each other statement decodes its own table names.
            this.lastTablePointer = 0;
            entry = this.statementFor(s.sql);
            previousSql = s.sql;
          }
          const { changes, lastInsertRowid } = this.executeOne(s.sql, s.params, entry);
          return { changes, lastInsertRowid };
        });
        this.db.exec('COMMIT');
        return results;
      } catch (error) {
        if (!this.isAutocommit) this.db.exec('ROLLBACK');
        throw error;
      }
    });
  }

  /** Rolls back an open transaction, if any; never throws. */
  rollbackQuietly(): void {
    if (this.closed || this.isAutocommit) return;
    try {
      this.exec('ROLLBACK');
    } catch {
      // Nothing left to undo.
    }
  }

  get userVersion(): number {
    const rows = this.all('PRAGMA user_version');
    return Number(rows[0]?.['user_version'] ?? 0);
  }

  /** Tables written by transactions that committed since the last call. */
  takeCommittedTables(): Set<string> {
    const tables = this.committedTables;
    this.committedTables = new Set();
    return tables;
  }

  /** Whether any transaction committed a write since the last call. */
  takeCommittedWrite(): boolean {
    const wrote = this.committedWrite;
    this.committedWrite = false;
    return wrote;
  }

  /** Forgets recorded changes (after the caller undid them). */
  discardChanges(): void {
    this.committedTables.clear();
    this.committedWrite = false;
    this.txTables.clear();
  }

  /** Names of the tables of the main schema. */
  tableNames(): string[] {
    this.affirmOpen();
    return this.db
      .selectValues(
        "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'",
      )
      .map(String);
  }

  /** The bytes of the whole database, as its file would hold them. */
  exportImage(): Uint8Array {
    this.affirmOpen();
    return this.sqlite3.capi.sqlite3_js_db_export(this.db);
  }

  /**
   * Replaces the database with `image` after checking it: header, then a
   * quick check on a scratch handle. The handle itself stays (and with it
   * its settings such as foreign_keys). A refused image changes nothing.
   * Every table of the new content counts as changed.
   */
  importImage(image: Uint8Array): void {
    this.affirmOpen();
    if (!this.isAutocommit) throw new Error('Cannot import an image inside a transaction');
    const scratch = openCheckedScratch(this.sqlite3, image);
    try {
      this.finalizeStatements();
      if (this.inMemory) {
        deserializeInto(this.sqlite3, this.db, image);
      } else {
        this.copyFrom(scratch);
      }
    } finally {
      scratch.close();
    }
    this.discardChanges();
    for (const table of this.tableNames()) this.committedTables.add(table);
    this.committedWrite = true;
  }

  /**
   * Puts back an image this engine exported earlier (no checks: it is ours),
   * for undoing a write whose persistence failed. In-memory databases only.
   */
  restoreImage(image: Uint8Array): void {
    this.affirmOpen();
    if (!this.inMemory) throw new Error('Only an in-memory database can be restored from an image');
    this.rollbackQuietly();
    this.finalizeStatements();
    deserializeInto(this.sqlite3, this.db, image);
    this.discardChanges();
  }

  /** Copies `source` over this file-backed database in one journaled step. */
  private copyFrom(source: Database): void {
    const { capi } = this.sqlite3;
    const backup = capi.sqlite3_backup_init(this.db, 'main', source, 'main');
    if (!backup) throw new Error(`Import failed: ${capi.sqlite3_errmsg(this.db)}`);
    const stepRc = capi.sqlite3_backup_step(backup, -1);
    const finishRc = capi.sqlite3_backup_finish(backup);
    if (stepRc !== capi.SQLITE_DONE || finishRc !== SQLITE_OK) {
      throw new Error(
        `Import failed: ${capi.sqlite3_js_rc_str(stepRc === capi.SQLITE_DONE ? finishRc : stepRc)}`,
      );
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.finalizeStatements();
    this.db.close();
    for (const pointer of this.hookPointers) this.sqlite3.wasm.uninstallFunction(pointer);
    this.hookPointers.length = 0;
  }
}
