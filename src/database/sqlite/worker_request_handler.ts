import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseFileKeptError } from './database_file_errors';
import { InvalidDatabaseImageError } from './database_image_error';
import { SqliteEngine, verifyImage } from './sqlite_engine';
import type { WorkerRequest, WorkerRequestBody, WorkerResponse } from './worker_protocol';

/**
 * Durable database files as the worker reaches them (the OPFS pool in a
 * browser). A file gets its name only once its bytes are all written, so a
 * write that is cut off leaves no file of that name; overwriting a named
 * file in place has no such guarantee, so `write` is only ever asked for a
 * name that does not exist.
 */
export interface DatabaseFileStore {
  /** Opens (creating if needed) the database file at `path`. */
  open(path: string): Database;
  exists(path: string): boolean;
  /** The whole content of the (closed) file at `path`. */
  read(path: string): Uint8Array;
  /** Creates the file `path`, which does not exist, with `bytes`; it is named only once they are written. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes the (closed) file at `path`; a missing file is not an error. */
  remove(path: string): void;
}

/** Where a replacement's new content waits until it takes the place of the old. */
export function incomingPath(path: string): string {
  return `${path}-incoming`;
}

/** Checks an image before it may replace the database; answers the image to write, throws when it is refused. */
export type ImageCheck = (image: Uint8Array) => Promise<Uint8Array>;

export interface WorkerRequestHandlerOptions {
  /** The check behind the `checkImage` request; without it the request is refused. */
  readonly checkImage?: ImageCheck;
}

export interface HandledResponse {
  readonly response: WorkerResponse;
  readonly transfer: Transferable[];
}

function describeError(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

/**
 * The worker side of the database protocol: one engine on one durable file.
 * Requests are carried out strictly one after another, in arrival order,
 * even when one of them has to wait for storage.
 */
export class WorkerRequestHandler {
  private engine: SqliteEngine | undefined;
  private openPath: string | undefined;
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly files: DatabaseFileStore,
    private readonly options: WorkerRequestHandlerOptions = {},
  ) {}

  handle(request: WorkerRequest): Promise<HandledResponse> {
    const handled = this.chain.then(() => this.answer(request));
    this.chain = handled;
    return handled;
  }

  private async answer(request: WorkerRequest): Promise<HandledResponse> {
    try {
      const result = await this.perform(request);
      const transfer = result instanceof Uint8Array ? [result.buffer as ArrayBuffer] : [];
      return { response: { id: request.id, ok: true, result, committed: this.takeCommitted() }, transfer };
    } catch (error) {
      return {
        response: { id: request.id, ok: false, error: describeError(error), committed: this.takeCommitted() },
        transfer: [],
      };
    }
  }

  private takeCommitted(): string[] {
    return this.engine ? [...this.engine.takeCommittedTables()] : [];
  }

  private requireEngine(): SqliteEngine {
    if (!this.engine) throw new Error('No database is open');
    return this.engine;
  }

  private async perform(body: WorkerRequestBody): Promise<unknown> {
    switch (body.op) {
      case 'open':
        if (this.engine) throw new Error(`A database is already open: ${this.openPath ?? ''}`);
        await this.settleReplacement(body.path);
        this.engine = this.openChecked(body.path);
        this.openPath = body.path;
        return null;
      case 'execute':
        return this.requireEngine().execute(body.sql, body.params);
      case 'exec':
        this.requireEngine().exec(body.sql);
        return null;
      case 'batch':
        return this.requireEngine().batch(body.statements);
      case 'rollback':
        this.engine?.rollbackQuietly();
        return null;
      case 'exportImage':
        return this.requireEngine().exportImage();
      case 'importImage':
        this.requireEngine().importImage(body.image);
        return null;
      case 'fileExists':
        await this.settleReplacement(body.path);
        return this.files.exists(body.path);
      case 'writeFile':
        if (this.engine && this.openPath === body.path)
          throw new Error('Cannot replace the file of the open database');
        await this.replaceFile(body.path, body.bytes);
        return null;
      case 'checkImage': {
        const check = this.options.checkImage;
        if (!check) throw new Error('This worker has no image check');
        return check(body.image);
      }
      case 'close':
        this.engine?.close();
        this.engine = undefined;
        this.openPath = undefined;
        return null;
    }
  }

  /**
   * Opens the file and checks it before anything may run on it: a file that
   * is no database, or fails SQLite's quick check, is closed again untouched
   * and refused with `InvalidDatabaseImageError`.
   */
  private openChecked(path: string): SqliteEngine {
    const db = this.files.open(path);
    let verdict: unknown[];
    try {
      verdict = db.selectValues('PRAGMA quick_check');
    } catch (error) {
      db.close();
      throw new InvalidDatabaseImageError(error instanceof Error ? error.message : String(error));
    }
    if (verdict.length !== 1 || verdict[0] !== 'ok') {
      db.close();
      throw new InvalidDatabaseImageError(
        `integrity check failed (${verdict.slice(0, 3).map(String).join('; ')})`,
      );
    }
    return SqliteEngine.wrap(this.sqlite3, db);
  }

  /**
   * Replaces the database file at `path` with `bytes` so that at every
   * moment the file of that name holds either its old content or the new,
   * whole. The new content is written to a file of its own, read back and
   * checked; removing the old file is the moment the replacement counts, and
   * a replacement cut off after it is completed at the next start (see
   * `settleReplacement`). Every failure before that moment leaves the old
   * file as it was and rejects with `DatabaseFileKeptError`.
   */
  private async replaceFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.settleReplacement(path);
    const incoming = incomingPath(path);
    const replacing = this.files.exists(path);
    try {
      await verifyImage(bytes);
      // The app's own check of a restored image: known tables, a version it can run on.
      if (replacing && this.options.checkImage) await this.options.checkImage(bytes);
      await this.files.write(incoming, bytes);
      const written = this.files.read(incoming);
      if (!sameBytes(written, bytes)) throw new Error('the new file does not read back as written');
    } catch (error) {
      this.removeQuietly(incoming);
      throw DatabaseFileKeptError.of(path, error instanceof Error ? error.message : String(error));
    }
    if (replacing) this.dropOldFile(path);
    await this.files.write(path, bytes);
    this.files.remove(incoming);
  }

  /** Removes the old file and the rollback journal it may have left, which would be replayed over the new one. */
  private dropOldFile(path: string): void {
    this.files.remove(path);
    this.files.remove(`${path}-journal`);
  }

  /**
   * Finishes or drops a replacement that was cut off: while the old file is
   * there it counts and the new content is dropped; once the old file is
   * gone the new content takes its name.
   */
  private async settleReplacement(path: string): Promise<void> {
    const incoming = incomingPath(path);
    if (!this.files.exists(incoming)) return;
    if (!this.files.exists(path)) {
      this.dropOldFile(path);
      await this.files.write(path, this.files.read(incoming));
    }
    this.files.remove(incoming);
  }

  private removeQuietly(path: string): void {
    try {
      this.files.remove(path);
    } catch {
      // Left for the next replacement, which removes it first.
    }
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.byteLength !== b.byteLength) return false;
  for (let i = 0; i < a.byteLength; i++) if (a[i] !== b[i]) return false;
  return true;
}
