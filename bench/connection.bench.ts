// The connection layer against the bare engine (oo1, no hooks, no queue)
// running the same statements.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { Subscription } from 'rxjs';
import type { SqlConnection, SqlRow, SqlValue } from '../src/database/sqlite/connection';
import { watchQuery } from '../src/database/sqlite/live_query';
import { openMemoryConnection } from '../src/database/sqlite/memory_connection';
import { openNodeConnection } from '../src/database/sqlite/node_connection';
import { loadSqlite } from '../src/database/sqlite/sqlite_engine';
import type { Bench } from './harness';

const SCHEMA =
  'CREATE TABLE item (id INTEGER PRIMARY KEY, name TEXT NOT NULL, due INTEGER, done INTEGER NOT NULL)';
const UPDATE = 'UPDATE item SET done = 1 - done WHERE id = ?';
const INSERT = 'INSERT INTO item (name, due, done) VALUES (?, ?, ?)';
const params = (i: number): SqlValue[] => [`Vorsorge ${i}`, 1_700_000_000 + i * 86_400, i % 2];

async function bareDb(): Promise<Database> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec(SCHEMA);
  return db;
}

function bareRun(db: Database, sql: string, values?: SqlValue[]): void {
  const stmt = db.prepare(sql);
  try {
    if (values) stmt.bind(values);
    while (stmt.step()) {
      /* no rows */
    }
  } finally {
    stmt.finalize();
  }
}

function bareAll(db: Database, sql: string): SqlRow[] {
  const stmt = db.prepare(sql);
  try {
    const names = stmt.getColumnNames();
    const rows: SqlRow[] = [];
    while (stmt.step()) {
      const row: SqlRow = {};
      for (let i = 0; i < names.length; i++) row[names[i]!] = stmt.get(i) as SqlValue;
      rows.push(row);
    }
    return rows;
  } finally {
    stmt.finalize();
  }
}

const batch = Array.from({ length: 500 }, (_, i) => ({ sql: INSERT, params: params(i) }));

let connection: SqlConnection;
let bare: Database;
let directory: string;
let live: Subscription | undefined;
let waiter: ((rows: SqlRow[]) => void) | undefined;
let counter = 0;

export const benches: Bench[] = [
  {
    name: '500-row batch insert (memory connection)',
    target: { ratio: 1.5 },
    iterations: 40,
    async setup() {
      connection = await openMemoryConnection();
      await connection.exec(SCHEMA);
      bare = await bareDb();
    },
    async run() {
      await connection.batch(batch);
    },
    baseline() {
      bareRun(bare, 'BEGIN');
      for (const s of batch) bareRun(bare, s.sql, s.params);
      bareRun(bare, 'COMMIT');
    },
    async teardown() {
      await connection.close();
      bare.close();
    },
  },
  {
    name: 'single-row insert, committed and written to the file (node file connection)',
    iterations: 60,
    async setup() {
      directory = await mkdtemp(join(tmpdir(), 'bench-connection-'));
      connection = await openNodeConnection(join(directory, 'bench.sqlite'));
      await connection.exec(SCHEMA);
      await connection.batch(batch);
      bare = await bareDb();
      for (const s of batch) bareRun(bare, s.sql, s.params);
    },
    async run() {
      await connection.run(INSERT, params(counter++));
    },
    baseline() {
      bareRun(bare, INSERT, params(counter++));
    },
    async teardown() {
      await connection.close();
      bare.close();
      await rm(directory, { recursive: true, force: true });
    },
  },
  {
    name: 're-emit of a 200-row live list after one write (memory connection)',
    target: { ratio: 1.5 },
    iterations: 100,
    async setup() {
      connection = await openMemoryConnection();
      await connection.exec(SCHEMA);
      await connection.batch(batch.slice(0, 200));
      const first = new Promise<SqlRow[]>((resolve) => (waiter = resolve));
      live = watchQuery(connection, ['item'], () =>
        connection.all('SELECT * FROM item ORDER BY due'),
      ).subscribe((rows) => {
        waiter?.(rows);
        waiter = undefined;
      });
      await first;
      bare = await bareDb();
      for (const s of batch.slice(0, 200)) bareRun(bare, s.sql, s.params);
    },
    async run() {
      const next = new Promise<SqlRow[]>((resolve) => (waiter = resolve));
      await connection.run(UPDATE, [1 + (counter++ % 200)]);
      const rows = await next;
      if (rows.length !== 200) throw new Error(`expected 200 rows, got ${rows.length}`);
    },
    baseline() {
      bareRun(bare, UPDATE, [1 + (counter++ % 200)]);
      const rows = bareAll(bare, 'SELECT * FROM item ORDER BY due');
      if (rows.length !== 200) throw new Error(`expected 200 rows, got ${rows.length}`);
    },
    async teardown() {
      live?.unsubscribe();
      await connection.close();
      bare.close();
    },
  },
];
