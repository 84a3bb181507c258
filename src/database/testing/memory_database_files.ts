import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { deserializeInto } from '../sqlite/sqlite_engine';
import type { DatabaseFileStore } from '../sqlite/worker_request_handler';

/** Where a test cuts a file operation off, as a closed tab or a full disk would. */
export interface CutOff {
  readonly op: 'write' | 'remove';
  readonly path: string;
}

/**
 * The worker's durable files in memory, for tests. Like the OPFS pool, a
 * file gets its name only once its bytes are written, so a write that is
 * cut off leaves no file; `cutOff` makes one operation fail that way.
 * Opening a file loads a copy of its bytes into a memory database: what is
 * written through it does not reach the stored bytes.
 */
export class MemoryDatabaseFiles implements DatabaseFileStore {
  readonly files = new Map<string, Uint8Array>();
  cutOff: CutOff | undefined;

  constructor(private readonly sqlite3: Sqlite3Static) {}

  open(path: string): Database {
    const db = new this.sqlite3.oo1.DB(':memory:', 'c');
    const bytes = this.files.get(path);
    if (bytes) deserializeInto(this.sqlite3, db, bytes);
    return db;
  }

  exists(path: string): boolean {
    return this.files.has(path);
  }

  read(path: string): Uint8Array {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no such file: ${path}`);
    return new Uint8Array(bytes);
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    this.cut('write', path);
    if (this.files.has(path)) return Promise.reject(new Error(`${path} exists; only new files are written`));
    this.files.set(path, new Uint8Array(bytes));
    return Promise.resolve();
  }

  remove(path: string): void {
    this.cut('remove', path);
    this.files.delete(path);
  }

  private cut(op: CutOff['op'], path: string): void {
    if (this.cutOff?.op === op && this.cutOff.path === path) {
      this.cutOff = undefined;
      throw new Error(`${op} of ${path} cut off`);
    }
  }
}
