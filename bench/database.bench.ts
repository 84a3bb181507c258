// The database object's batch insert against the bare engine doing the same
// SQL work: the same schema and pragmas, the insert statement prepared once,
// each row's stored values bound and stepped in one transaction.
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { FixedDateTime } from '../src/common/current_date_time';
import { DateTime } from '../src/common/date_time';
import { Duration } from '../src/common/duration';
import type { AppDatabase } from '../src/database/app_database';
import type { AppointmentsCompanion } from '../src/database/models/appointments_companion';
import { loadSqlite } from '../src/database/sqlite/sqlite_engine';
import { insertStatements } from '../src/database/table_writes';
import { allTables } from '../src/database/tables/definitions';
import { createTableSql } from '../src/database/tables/ddl';
import { bindValue } from '../src/database/tables/values';
import { appointmentCompanion } from '../src/database/testing/dao_fixtures';
import { openTestDatabase, testCreationTime } from '../src/database/testing/memory_database';
import type { Bench } from './harness';

const rowsPerBatch = 500;
const profiles = 6;
const preventions = 25;
const start = DateTime.local(2024, 6, 15, 12);

const catalogueSql = [
  ...Array.from(
    { length: preventions },
    (_, i) =>
      `INSERT INTO preventions (id, name, category) VALUES (${i + 1}, 'Vorsorge ${i + 1}', 'PREVENTION');` +
      `INSERT INTO prevention_steps (id, prevention, step, type, details_page_question) VALUES (${i + 1}, ${i + 1}, 1, 'monthSinceLastDoneDate', 'Frage?');`,
  ),
  ...Array.from(
    { length: profiles },
    (_, i) =>
      `INSERT INTO profiles (id, name, gender, date_of_birth) VALUES (${i + 1}, 'Person ${i + 1}', 'FEMALE', 0);`,
  ),
].join('\n');

/** The batch: appointments of every profile and prevention, each row with all its columns. */
const batch: AppointmentsCompanion[] = Array.from({ length: rowsPerBatch }, (_, i) => {
  const due = start.add(Duration.days(i));
  return appointmentCompanion({
    profile: 1 + (i % profiles),
    prevention: 1 + (i % preventions),
    step: 1 + (i % preventions),
    due,
    overDue: i % 3 === 0 ? due.add(Duration.days(90)) : null,
    done: i % 2 === 0 ? due.add(Duration.days(2)) : null,
  });
});

/** The same rows as the stored values the bare engine binds, in column order. */
const insertColumns = [
  'profile',
  'prevention',
  'prevention_step',
  'custom_appointment',
  'done_date',
  'over_due_date',
  'due_date',
  'ignored',
  'ignored_until',
];
const storedRows = batch.map((companion) => {
  const columns = companion.toColumns();
  return insertColumns.map((name) => bindValue(columns[name] ?? null));
});
const insertSql = `INSERT INTO "appointments" (${insertColumns.map((c) => `"${c}"`).join(', ')}) VALUES (${insertColumns.map(() => '?').join(', ')});`;

let db: AppDatabase;
let bare: Database;
let insert: PreparedStatement;

export const benches: Bench[] = [
  {
    name: '500-row batch through AppDatabase.insertAll vs the bare engine, insert prepared once',
    target: { ratio: 1.3 },
    iterations: 40,
    async setup() {
      ({ db } = await openTestDatabase({ clock: new FixedDateTime(start) }));
      await db.executor.exec(catalogueSql);
      const sqlite3 = await loadSqlite();
      bare = new sqlite3.oo1.DB(':memory:', 'c');
      bare.exec(allTables.map((t) => createTableSql(t, { currentTime: testCreationTime })).join('\n'));
      bare.exec('PRAGMA foreign_keys = ON; PRAGMA temp_store = MEMORY;');
      bare.exec(catalogueSql);
      insert = bare.prepare(insertSql);
      // Both sides run the same statement text.
      const ours = insertStatements(db.appointments, batch.slice(0, 1))[0]?.sql;
      if (ours !== insertSql) throw new Error(`the database object inserts with ${String(ours)}`);
    },
    async run() {
      await db.insertAll(db.appointments, batch);
    },
    baseline() {
      bare.exec('BEGIN');
      for (const values of storedRows) {
        insert.bind(values);
        insert.step();
        insert.reset(true);
      }
      bare.exec('COMMIT');
    },
    async teardown() {
      await db.close();
      insert.finalize();
      bare.close();
    },
  },
];
