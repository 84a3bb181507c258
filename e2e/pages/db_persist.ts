// Test page: the worker connection, reachable from the browser tests.
import type { SqlRow, SqlValue } from '../../src/database/sqlite/connection';
import { WebConnection } from '../../src/database/sqlite/web_connection';

const ready = WebConnection.shared()
  .open('/e2e.sqlite')
  .then(async (db) => {
    await db.exec('CREATE TABLE IF NOT EXISTS item (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
    return db;
  });

export interface E2eDatabase {
  ready: Promise<boolean>;
  run(sql: string, params?: SqlValue[]): Promise<number>;
  all(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Imports bytes given as numbers; resolves to the error name, or 'ok'. */
  importBytes(bytes: number[]): Promise<string>;
  exportBytes(): Promise<number[]>;
  notices(): string[][];
}

const notices: string[][] = [];
void ready.then((db) => db.changes.subscribe((tables) => notices.push([...tables])));

const e2eDb: E2eDatabase = {
  ready: ready.then(() => true),
  run: async (sql, params) => (await (await ready).run(sql, params)).changes,
  all: async (sql, params) => (await ready).all(sql, params),
  importBytes: async (bytes) => {
    try {
      await (await ready).importImage(new Uint8Array(bytes));
      return 'ok';
    } catch (error) {
      return error instanceof Error ? error.name : 'unknown';
    }
  },
  exportBytes: async () => [...(await (await ready).exportImage())],
  notices: () => notices,
};

Object.assign(window, { e2eDb });
