import { DateTime } from '../../common/date_time';
import type { SqlValue } from '../sqlite/connection';
import { UnexpectedNullError, UnexpectedValueError } from '../errors';
import type { AnyColumn } from './columns';
import { storedSeconds } from './ddl';

/**
 * A value of a column map: what a row or companion hands the statement for a
 * column. Enumerations are already their stored text; date-times, booleans
 * and bytes are still values and are bound by `bindValue`.
 */
export type ColumnValue = number | string | boolean | DateTime | Uint8Array | null;

/** A row field value turned into its column-map value (enumerations to their stored text). */
export function toColumnValue(col: AnyColumn, fieldValue: unknown): ColumnValue {
  if (fieldValue === null || fieldValue === undefined) return null;
  if (col.converter !== null) return (col.converter as { toSql(v: unknown): string }).toSql(fieldValue);
  return fieldValue as ColumnValue;
}

/** The value to bind for a column-map value, in the form the schema stores. */
export function bindValue(value: ColumnValue): SqlValue {
  if (value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof DateTime) return storedSeconds(value);
  return value;
}

/**
 * Reads one stored value into its row field by the storage rules: booleans
 * are true for any number but 0, date-times come back as local time at the
 * stored second, enumerations through their converter. NULL is absent for a
 * nullable field and fails the read otherwise.
 */
export function readValue(tableName: string, col: AnyColumn, stored: SqlValue | undefined): unknown {
  if (stored === null || stored === undefined) {
    if (col.nullable) return null;
    throw new UnexpectedNullError(tableName, col.name);
  }
  switch (col.kind) {
    case 'integer':
      if (typeof stored === 'number' && Number.isInteger(stored)) return stored;
      break;
    case 'text':
      if (typeof stored === 'string') return stored;
      break;
    case 'boolean':
      if (typeof stored === 'number') return stored !== 0;
      break;
    case 'dateTime':
      if (typeof stored === 'number' && Number.isInteger(stored))
        return DateTime.fromSecondsSinceEpoch(stored);
      break;
    case 'bytes':
      if (stored instanceof Uint8Array) return stored;
      break;
    case 'enum':
      if (typeof stored === 'string' && col.converter !== null) return col.converter.fromSql(stored);
      break;
  }
  throw new UnexpectedValueError(tableName, col.name, stored);
}
