import { CurrentDateTimeImpl, type CurrentDateTime } from '../../common/current_date_time';
import type { DateTime } from '../../common/date_time';
import type { SqlRow } from '../sqlite/connection';
import type { AnyColumn } from './columns';
import { addColumnSql, columnDefinitionSql, createTableSql } from './ddl';
import { validateIntegrity, type WriteCandidate } from './integrity';
import { hasJoinedRow, readFields } from './row_reader';
import type { AnyTable, RowInit } from './table_def';

/**
 * One table as the database object holds it: its name, columns and key, the
 * integrity check, the row reader, and its definition texts. A current-time
 * default is fixed the first time the table builds a definition text and kept
 * for the table object's life, so every text of one run carries one number.
 */
export class TableInfo<T extends AnyTable, R> {
  private fixedTime: DateTime | undefined;

  constructor(
    readonly def: T,
    private readonly create: (init: RowInit<T>) => R,
    private readonly clock: CurrentDateTime = new CurrentDateTimeImpl(),
  ) {}

  /** The table's SQL name; statements and joins always refer to the table by it. */
  get name(): T['name'] {
    return this.def.name;
  }

  get columns(): T['columns'] {
    return this.def.columns;
  }

  /** The key columns: `id` in every table. */
  get primaryKey(): readonly AnyColumn[] {
    return this.def.columns.filter((c) => c.name === 'id');
  }

  /** Throws an `InvalidDataError` when the candidate may not be written. */
  validateIntegrity(candidate: WriteCandidate, isInserting: boolean): void {
    validateIntegrity(this.def, candidate, isInserting);
  }

  /** Reads one result row; with a prefix the columns are looked up as "prefix.column". */
  map(row: SqlRow, prefix?: string): R {
    return this.create(readFields(this.def, row, prefix) as RowInit<T>);
  }

  /**
   * Reads this table's part of a joined result row (columns under
   * "table.column"); null when every one of its columns is NULL, as an outer
   * join without a match gives.
   */
  mapJoined(row: SqlRow): R | null {
    return hasJoinedRow(this.def, row) ? this.map(row, this.def.name) : null;
  }

  private get currentTime(): DateTime {
    this.fixedTime ??= this.clock.now();
    return this.fixedTime;
  }

  columnDefinition(columnName: string): string {
    const col = this.def.columns.find((c) => c.name === columnName);
    if (col === undefined) throw new Error(`table ${this.def.name} has no column ${columnName}`);
    return columnDefinitionSql(col, { currentTime: this.currentTime });
  }

  createTableSql(): string {
    return createTableSql(this.def, { currentTime: this.currentTime });
  }

  addColumnSql(columnName: string): string {
    return addColumnSql(this.def, columnName, { currentTime: this.currentTime });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TableInfo)) return false;
    const def = (other as TableInfo<AnyTable, unknown>).def;
    return def.rowTypeName === this.def.rowTypeName && def.name === this.name;
  }

  hashCode(): number {
    let h = 0;
    for (const ch of this.name + this.name) h = (Math.imul(h, 31) + ch.charCodeAt(0)) | 0;
    return h;
  }
}
