import { deepEquals } from '../../bloc/equality';
import { DateTime } from '../../common/date_time';
import type { WriteCandidate } from '../tables/integrity';
import type { AnyTable, RowData, RowInit } from '../tables/table_def';
import { toColumnValue, type ColumnValue } from '../tables/values';
import { fieldText } from './field_text';
import { hashAll } from './hashing';

/**
 * An immutable stored row of one table. Fields follow the table's columns in
 * order; a nullable field without value holds null. Rows compare by value
 * (date-times with their time basis, pictures byte by byte).
 */
export abstract class Row<T extends AnyTable> implements WriteCandidate {
  /** The table this row belongs to. */
  declare protected readonly table: T;

  protected constructor(table: T, init: RowInit<T>) {
    // The table is shared by every row of a class, so it sits on the class's
    // prototype: a property defined on each row would cost more than the
    // rest of building it.
    if (this.table !== table) {
      const prototype = Object.getPrototypeOf(this) as object;
      const owner = Object.hasOwn(prototype, 'table') ? this : prototype;
      Object.defineProperty(owner, 'table', { value: table, enumerable: false });
    }
    const source = init as Readonly<Record<string, unknown>>;
    const self = this as unknown as Record<string, unknown>;
    const columns = table.columns;
    for (let i = 0; i < columns.length; i++) {
      const field = (columns[i] as AnyTable['columns'][number]).field;
      const value = source[field];
      self[field] = value === undefined ? null : value;
    }
    Object.freeze(this);
  }

  /** The SQL name of the row's table. */
  get tableName(): string {
    return this.table.name;
  }

  /** The row type's name, as the text form prints it. */
  get typeName(): string {
    return this.table.rowTypeName;
  }

  private field(name: string): unknown {
    return (this as unknown as Record<string, unknown>)[name];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Row) || other.constructor !== this.constructor) return false;
    return this.table.columns.every((col) => deepEquals(this.field(col.field), other.field(col.field)));
  }

  hashCode(): number {
    return hashAll(this.table.columns.map((col) => this.field(col.field)));
  }

  toString(): string {
    const parts = this.table.columns.map((col) => `${col.field}: ${fieldText(col, this.field(col.field))}`);
    return `${this.typeName}(${parts.join(', ')})`;
  }

  /**
   * The key-value form: one entry per field in order, date-times as
   * milliseconds since the epoch, enumeration members as members.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const col of this.table.columns) {
      const value = this.field(col.field);
      json[col.field] = value instanceof DateTime ? value.millisecondsSinceEpoch : value;
    }
    return json;
  }

  /**
   * Every field as a plain object, for building a changed copy:
   * `new Profile({ ...profile.toFields(), notificationActive: false })`.
   */
  toFields(): RowData<T> {
    const fields: Record<string, unknown> = {};
    for (const col of this.table.columns) fields[col.field] = this.field(col.field);
    return fields as RowData<T>;
  }

  /** The fields that are not absent, for the integrity check. */
  fieldsToWrite(): ReadonlyMap<string, unknown> {
    const fields = new Map<string, unknown>();
    for (const col of this.table.columns) {
      const value = this.field(col.field);
      if (value !== null) fields.set(col.field, value);
    }
    return fields;
  }

  /** The column map of the rows that are written whole; see `WritableRow`. */
  protected columnMap(omitNulls: boolean): Record<string, ColumnValue> {
    const columns: Record<string, ColumnValue> = {};
    for (const col of this.table.columns) {
      const value = this.field(col.field);
      if (value === null && omitNulls) continue;
      columns[col.name] = toColumnValue(col, value);
    }
    return columns;
  }
}

/** A row that is also written whole (inserted, replaced or deleted by id). */
export abstract class WritableRow<T extends AnyTable> extends Row<T> {
  /**
   * Column name to value, in column order; enumerations as their stored
   * text. A field without value is left out when `omitNulls` is true (so an
   * insert falls back to the column's default) and entered as NULL otherwise.
   */
  toColumns(omitNulls: boolean): Record<string, ColumnValue> {
    return this.columnMap(omitNulls);
  }
}
