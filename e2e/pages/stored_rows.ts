// Test page: reads the app's own database file through the worker, after the
// app's page has been left (the worker's storage has one owner at a time).
import type { SqlRow } from '../../src/database/sqlite/connection';
import { WebConnection } from '../../src/database/sqlite/web_connection';

const opened = WebConnection.shared().open('/databases/kelvo_database.sqlite');

export interface E2eStoredRows {
  all(sql: string): Promise<SqlRow[]>;
}

const e2eStored: E2eStoredRows = {
  all: async (sql) => (await opened).all(sql),
};

Object.assign(window, { e2eStored });
