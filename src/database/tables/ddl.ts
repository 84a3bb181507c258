import { CurrentDateTimeImpl } from '../../common/current_date_time';
import type { DateTime } from '../../common/date_time';
import type { AnyColumn, ColumnDefault } from './columns';
import type { AnyTable } from './table_def';

/** Options of the definition texts. */
export interface DdlOptions {
  /**
   * The time written as the default of a current-time column. When left out,
   * the device's current time at the call.
   */
  readonly currentTime?: DateTime;
}

/** Whole seconds since the epoch, truncated toward zero: how every date-time is stored. */
export function storedSeconds(value: DateTime): number {
  return Math.trunc(value.millisecondsSinceEpoch / 1000);
}

function defaultLiteral(value: ColumnDefault, options: DdlOptions): string {
  if (value.kind === 'currentTime') {
    return String(storedSeconds(options.currentTime ?? new CurrentDateTimeImpl().now()));
  }
  if (typeof value.value === 'boolean') return value.value ? '1' : '0';
  return String(value.value);
}

/** The definition text of one column, as a table creation or a column addition writes it. */
export function columnDefinitionSql(col: AnyColumn, options: DdlOptions = {}): string {
  let text = `"${col.name}" ${col.sqlType}`;
  if (col.customConstraint !== null) return `${text} ${col.customConstraint}`;
  text += col.nullable ? ' NULL' : ' NOT NULL';
  if (col.defaultValue !== null) text += ` DEFAULT ${defaultLiteral(col.defaultValue, options)}`;
  if (col.builtInConstraint !== null) text += ` ${col.builtInConstraint}`;
  return text;
}

/** "CREATE TABLE IF NOT EXISTS …" of a table, with its columns in table order. */
export function createTableSql(def: AnyTable, options: DdlOptions = {}): string {
  const columns = def.columns.map((c) => columnDefinitionSql(c, options)).join(', ');
  const key = def.columns.some((c) => c.autoIncrement) ? '' : ', PRIMARY KEY ("id")';
  return `CREATE TABLE IF NOT EXISTS "${def.name}" (${columns}${key});`;
}

/** "ALTER TABLE … ADD COLUMN …" of one column of a table. */
export function addColumnSql(def: AnyTable, columnName: string, options: DdlOptions = {}): string {
  const col = def.columns.find((c) => c.name === columnName);
  if (col === undefined) throw new Error(`table ${def.name} has no column ${columnName}`);
  return `ALTER TABLE "${def.name}" ADD COLUMN ${columnDefinitionSql(col, options)};`;
}
