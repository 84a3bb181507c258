import type { SqlSession } from './sqlite/connection';
import type { AnyColumn } from './tables/columns';
import { allTables } from './tables/definitions';
import type { AnyTable } from './tables/table_def';

/** One column of a stored table, as `PRAGMA table_info` describes it. */
export interface StoredColumn {
  readonly name: string;
  /** The declared type, upper case. */
  readonly type: string;
  readonly notNull: boolean;
  readonly primaryKey: boolean;
  readonly hasDefault: boolean;
}

/**
 * How strictly a file's tables must match the definitions: `exact` for a
 * file of this version (each table has exactly the defined columns); `newer`
 * for a file a newer version wrote, which may have added tables and columns
 * as long as this version can still write rows without them.
 */
export type SchemaMatch = 'exact' | 'newer';

const tableInfoSql =
  'SELECT m."name" AS "table", p."name" AS "name", p."type" AS "type", p."notnull" AS "notnull",' +
  ' p."pk" AS "pk", p."dflt_value" AS "dflt" FROM "sqlite_schema" AS m, pragma_table_info(m."name") AS p' +
  ` WHERE m."type" = 'table' ORDER BY m."name", p."cid";`;

/** Every stored table with its columns in stored order, read in one statement. */
export async function storedColumns(session: Pick<SqlSession, 'all'>): Promise<Map<string, StoredColumn[]>> {
  const tables = new Map<string, StoredColumn[]>();
  for (const row of await session.all(tableInfoSql)) {
    const table = String(row['table']);
    let columns = tables.get(table);
    if (columns === undefined) {
      columns = [];
      tables.set(table, columns);
    }
    columns.push({
      name: String(row['name']),
      type: String(row['type']).toUpperCase(),
      notNull: row['notnull'] === 1,
      primaryKey: Number(row['pk']) > 0,
      hasDefault: row['dflt'] !== null,
    });
  }
  return tables;
}

/** Whether the definition text of the column makes it NOT NULL. */
function definedNotNull(col: AnyColumn): boolean {
  return col.customConstraint === null ? !col.nullable : /\bNOT\s+NULL\b/i.test(col.customConstraint);
}

/** What is wrong with one stored column against its definition; empty when it matches. */
function columnProblem(
  def: AnyTable,
  col: AnyColumn,
  stored: StoredColumn,
  match: SchemaMatch,
): string | null {
  const where = `${def.name}.${col.name}`;
  if (stored.type !== col.sqlType) return `${where} is ${stored.type || 'untyped'}, not ${col.sqlType}`;
  if (match === 'newer') return null;
  if (stored.notNull !== definedNotNull(col)) return `${where} is ${stored.notNull ? '' : 'not '}NOT NULL`;
  if (stored.primaryKey !== (col.name === 'id')) return `${where} has another key`;
  return null;
}

/** What is wrong with one stored column against the table's definition of it; null when it matches. */
export function storedColumnProblem(
  def: AnyTable,
  columnName: string,
  stored: readonly StoredColumn[] | undefined,
): string | null {
  const col = def.columns.find((c) => c.name === columnName);
  if (col === undefined) throw new Error(`table ${def.name} has no column ${columnName}`);
  const found = stored?.find((c) => c.name === columnName);
  if (found === undefined) return `${def.name}.${columnName} is missing`;
  return columnProblem(def, col, found, 'exact');
}

/** What is wrong with one stored table against its definition; empty when it matches. */
export function tableProblems(
  def: AnyTable,
  stored: readonly StoredColumn[] | undefined,
  match: SchemaMatch = 'exact',
): string[] {
  if (stored === undefined || stored.length === 0) return [`table ${def.name} is missing`];
  const byName = new Map(stored.map((c) => [c.name, c]));
  const problems: string[] = [];
  for (const col of def.columns) {
    const found = byName.get(col.name);
    if (found === undefined) problems.push(`${def.name}.${col.name} is missing`);
    else {
      const problem = columnProblem(def, col, found, match);
      if (problem !== null) problems.push(problem);
    }
  }
  const defined = new Set(def.columns.map((c) => c.name));
  for (const extra of stored.filter((c) => !defined.has(c.name))) {
    if (match === 'exact') problems.push(`${def.name}.${extra.name} is not ours`);
    else if (extra.notNull && !extra.hasDefault && !extra.primaryKey) {
      problems.push(`${def.name}.${extra.name} needs a value this version does not write`);
    }
  }
  return problems;
}

/**
 * The differences between the stored tables and the eleven table
 * definitions (compared with `PRAGMA table_info`): missing tables, missing,
 * foreign or differently typed columns. Other tables are not looked at.
 * Empty when the app can work on the file.
 */
export async function schemaProblems(
  session: Pick<SqlSession, 'all'>,
  match: SchemaMatch = 'exact',
): Promise<string[]> {
  const stored = await storedColumns(session);
  return allTables.flatMap((def) => tableProblems(def, stored.get(def.name), match));
}
