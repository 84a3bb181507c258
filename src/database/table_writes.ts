import { InvalidDataError } from './errors';
import type { SqlStatement, SqlValue } from './sqlite/connection';
import { candidateLabel, type WriteCandidate } from './tables/integrity';
import type { AnyTable } from './tables/table_def';
import type { TableInfo } from './tables/table_info';
import { bindValue, type ColumnValue } from './tables/values';

/** A row or companion that can be written: it names the columns it writes. */
export interface WritableValue extends WriteCandidate {
  /** The table the value belongs to. */
  readonly tableName: string;
  toColumns(omitNulls: boolean): Record<string, ColumnValue>;
}

/** Refuses a row or companion of another table. */
function affirmTable(table: AnyTableInfo, value: WritableValue): void {
  if (value.tableName !== table.name) {
    throw new InvalidDataError(
      `Sorry, ${candidateLabel(value)} cannot be written into the table ${table.name}`,
    );
  }
}

type AnyTableInfo = TableInfo<AnyTable, unknown>;

const quote = (name: string): string => `"${name}"`;

/**
 * The insert of one value, after the integrity check for inserts. A row's
 * absent fields are left out, so the column defaults apply.
 */
export function insertStatement(table: AnyTableInfo, value: WritableValue): SqlStatement {
  affirmTable(table, value);
  table.validateIntegrity(value, true);
  const columns = Object.entries(value.toColumns(true));
  if (columns.length === 0) return { sql: `INSERT INTO ${quote(table.name)} DEFAULT VALUES;`, params: [] };
  const names = columns.map(([name]) => quote(name)).join(', ');
  const marks = columns.map(() => '?').join(', ');
  return {
    sql: `INSERT INTO ${quote(table.name)} (${names}) VALUES (${marks});`,
    params: columns.map(([, v]) => bindValue(v)),
  };
}

/**
 * The inserts of several values, each checked as `insertStatement` checks
 * one. Values that write the same columns as the value before share its
 * statement text, so the engine finds its prepared statement at once.
 */
export function insertStatements(table: AnyTableInfo, values: readonly WritableValue[]): SqlStatement[] {
  const statements: SqlStatement[] = [];
  let names: readonly string[] = [];
  let sql = '';
  for (const value of values) {
    affirmTable(table, value);
    table.validateIntegrity(value, true);
    const columns = Object.entries(value.toColumns(true));
    if (columns.length === 0) {
      statements.push({ sql: `INSERT INTO ${quote(table.name)} DEFAULT VALUES;`, params: [] });
      names = [];
      sql = '';
      continue;
    }
    if (sql === '' || !sameNames(names, columns)) {
      names = columns.map(([name]) => name);
      sql = `INSERT INTO ${quote(table.name)} (${names.map(quote).join(', ')}) VALUES (${names.map(() => '?').join(', ')});`;
    }
    statements.push({ sql, params: columns.map(([, v]) => bindValue(v)) });
  }
  return statements;
}

function sameNames(names: readonly string[], columns: readonly (readonly [string, unknown])[]): boolean {
  if (names.length !== columns.length) return false;
  for (let i = 0; i < names.length; i++) if (names[i] !== columns[i]?.[0]) return false;
  return true;
}

/**
 * The replace of the row with the value's id, after the integrity check for
 * inserts: every column the value carries is written (a row's absent fields
 * as NULL); a column it leaves out keeps its stored value; the id itself is
 * never written.
 */
export function replaceStatement(
  table: AnyTableInfo,
  value: WritableValue,
  /** A further condition on the stored row (SQL without parameters); the row is left as it is unless it holds. */
  onlyIf?: string,
): SqlStatement {
  affirmTable(table, value);
  table.validateIntegrity(value, true);
  const columns = value.toColumns(false);
  const id = columns['id'];
  if (id === undefined || id === null) {
    throw new InvalidDataError(
      `Sorry, ${candidateLabel(value)} cannot be used for that because: \n• id: a replace needs the row's id\n`,
    );
  }
  const where = onlyIf === undefined ? '"id" = ?' : `"id" = ? AND (${onlyIf})`;
  return updateStatement(table, columns, where, [bindValue(id)]);
}

/**
 * A partial update: the value's present columns (never the id) on every row
 * that `where` selects. The integrity check runs without the insert flag.
 */
export function partialUpdateStatement(
  table: AnyTableInfo,
  value: WritableValue,
  where?: { readonly sql: string; readonly params?: readonly SqlValue[] },
): SqlStatement {
  affirmTable(table, value);
  table.validateIntegrity(value, false);
  return updateStatement(table, value.toColumns(false), where?.sql, where?.params ?? []);
}

function updateStatement(
  table: AnyTableInfo,
  columns: Readonly<Record<string, ColumnValue>>,
  where: string | undefined,
  whereParams: readonly SqlValue[],
): SqlStatement {
  const set = Object.entries(columns).filter(([name]) => name !== 'id');
  if (set.length === 0) {
    // Nothing to write: a statement that matches the rows but changes none.
    return { sql: `SELECT 0 WHERE 0;`, params: [] };
  }
  const assignments = set.map(([name]) => `${quote(name)} = ?`).join(', ');
  return {
    sql: `UPDATE ${quote(table.name)} SET ${assignments}${where === undefined ? '' : ` WHERE ${where}`};`,
    params: [...set.map(([, v]) => bindValue(v)), ...whereParams],
  };
}

/** The delete of the row with the value's id. */
export function deleteStatement(table: AnyTableInfo, value: WritableValue): SqlStatement {
  affirmTable(table, value);
  const id = value.toColumns(false)['id'];
  if (id === undefined || id === null) {
    throw new InvalidDataError(
      `Sorry, ${candidateLabel(value)} cannot be used for that because: \n• id: a delete needs the row's id\n`,
    );
  }
  return { sql: `DELETE FROM ${quote(table.name)} WHERE "id" = ?;`, params: [bindValue(id)] };
}
