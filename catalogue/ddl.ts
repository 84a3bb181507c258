/**
 * The asset's creation texts, taken from the table definitions themselves so
 * the shipped file and the app's own schema cannot drift apart.
 */
import { DateTime } from '../src/common/date_time';
import { allTables, createTableSql } from '../src/database/tables';
import { SHIPPED_DATE_CREATED_DEFAULT } from './settings';

export interface TableDdl {
  readonly name: string;
  readonly createText: string;
}

/**
 * The eleven tables in the order the database object holds them, each with
 * its CREATE TABLE text. The current-time default (profiles.date_created) is
 * fixed to SHIPPED_DATE_CREATED_DEFAULT so that every build writes the same file.
 */
export function catalogueTableDdl(): readonly TableDdl[] {
  const currentTime = DateTime.fromSecondsSinceEpoch(SHIPPED_DATE_CREATED_DEFAULT, true);
  return allTables.map((table) => ({ name: table.name, createText: createTableSql(table, { currentTime }) }));
}
