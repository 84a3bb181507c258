import type { SqlRow } from '../sqlite/connection';
import type { AnyTable } from './table_def';
import { readValue } from './values';

/** The key of a column in a result row: "table.column" with a prefix, the stored name without. */
export function columnKey(columnName: string, prefix?: string): string {
  return prefix === undefined ? columnName : `${prefix}.${columnName}`;
}

/** Reads every field of a table's row, in table order, from one result row. */
export function readFields(def: AnyTable, row: SqlRow, prefix?: string): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const col of def.columns)
    fields[col.field] = readValue(def.name, col, row[columnKey(col.name, prefix)]);
  return fields;
}

/** Whether a joined result row holds any non-NULL column of the table under its prefix. */
export function hasJoinedRow(def: AnyTable, row: SqlRow, prefix: string = def.name): boolean {
  return def.columns.some((col) => {
    const v = row[columnKey(col.name, prefix)];
    return v !== null && v !== undefined;
  });
}

/**
 * The select list of a joined read for one table: every column as
 * "table"."column" AS "table.column", so each table's reader finds its
 * columns under its own prefix.
 */
export function joinedColumnsSql(def: AnyTable): string {
  return def.columns.map((c) => `"${def.name}"."${c.name}" AS "${def.name}.${c.name}"`).join(', ');
}
