import { DateTime } from '../../common/date_time';
import type { SqlRow, SqlValue } from '../sqlite/connection';
import type { AnyColumn } from './columns';
import type { AnyTable } from './table_def';
import { readValue } from './values';

/** The key of a column in a result row: "table.column" with a prefix, the stored name without. */
export function columnKey(columnName: string, prefix?: string): string {
  return prefix === undefined ? columnName : `${prefix}.${columnName}`;
}

/** How one field is read: its result-row key and its value reader. */
interface FieldReader {
  readonly field: string;
  readonly key: string;
  readonly read: (stored: SqlValue | undefined) => unknown;
}

/**
 * A reader of one column's stored value with the usual case inline; NULL,
 * enumerations and anything unexpected take the general `readValue`, so the
 * result (and every error) is the same.
 */
function valueReader(tableName: string, col: AnyColumn): (stored: SqlValue | undefined) => unknown {
  const general = (stored: SqlValue | undefined): unknown => readValue(tableName, col, stored);
  switch (col.kind) {
    case 'integer':
      return (stored) => (typeof stored === 'number' && Number.isInteger(stored) ? stored : general(stored));
    case 'text':
      return (stored) => (typeof stored === 'string' ? stored : general(stored));
    case 'boolean':
      return (stored) => (typeof stored === 'number' ? stored !== 0 : general(stored));
    case 'dateTime':
      return (stored) =>
        typeof stored === 'number' && Number.isInteger(stored)
          ? DateTime.fromSecondsSinceEpoch(stored)
          : general(stored);
    default:
      return general;
  }
}

/** The field readers of each table, per prefix (undefined for none), built once. */
const fieldReaders = new WeakMap<AnyTable, Map<string | undefined, readonly FieldReader[]>>();

function readersOf(def: AnyTable, prefix?: string): readonly FieldReader[] {
  let byPrefix = fieldReaders.get(def);
  if (byPrefix === undefined) {
    byPrefix = new Map();
    fieldReaders.set(def, byPrefix);
  }
  const known = byPrefix.get(prefix);
  if (known !== undefined) return known;
  const readers = def.columns.map((col): FieldReader => ({
    field: col.field,
    key: columnKey(col.name, prefix),
    read: valueReader(def.name, col),
  }));
  byPrefix.set(prefix, readers);
  return readers;
}

/** Reads every field of a table's row, in table order, from one result row. */
export function readFields(def: AnyTable, row: SqlRow, prefix?: string): Record<string, unknown> {
  const readers = readersOf(def, prefix);
  const fields: Record<string, unknown> = {};
  for (let i = 0; i < readers.length; i++) {
    const reader = readers[i] as FieldReader;
    fields[reader.field] = reader.read(row[reader.key]);
  }
  return fields;
}

/** Whether a joined result row holds any non-NULL column of the table under its prefix. */
export function hasJoinedRow(def: AnyTable, row: SqlRow, prefix: string = def.name): boolean {
  return def.columns.some((col) => {
    const v = row[columnKey(col.name, prefix)];
    return v !== null && v !== undefined;
  });
}
