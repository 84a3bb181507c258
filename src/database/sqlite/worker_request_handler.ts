import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteEngine, verifyImage } from './sqlite_engine';
import type { WorkerRequest, WorkerRequestBody, WorkerResponse } from './worker_protocol';

/** Durable database files as the worker reaches them (the OPFS pool in a browser). */
export interface DatabaseFileStore {
  /** Opens (creating if needed) the database file at `path`. */
  open(path: string): Database;
  exists(path: string): boolean;
  /** Replaces the content of the (closed) file at `path`. */
  write(path: string, bytes: Uint8Array): Promise<void>;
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
        this.engine = SqliteEngine.wrap(this.sqlite3, this.files.open(body.path));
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
        return this.files.exists(body.path);
      case 'writeFile':
        if (this.engine && this.openPath === body.path)
          throw new Error('Cannot replace the file of the open database');
        await verifyImage(body.bytes);
        await this.files.write(body.path, body.bytes);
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
}
