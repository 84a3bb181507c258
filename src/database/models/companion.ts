import { deepEquals } from '../../bloc/equality';
import type { FieldValue } from '../tables/columns';
import type { WriteCandidate } from '../tables/integrity';
import type { AnyTable, RowData } from '../tables/table_def';
import { toColumnValue, type ColumnValue } from '../tables/values';
import { fieldText } from './field_text';
import { hashAll } from './hashing';
import { Value } from './value';

/** Every field of a companion, each a present-or-absent `Value`. */
export type CompanionData<T extends AnyTable> = {
  readonly [C in T['columns'][number] as C['field']]: Value<FieldValue<C>>;
};

/** What a companion constructor takes: any subset of its fields; the rest are absent. */
export type CompanionInit<T extends AnyTable> = Partial<CompanionData<T>>;

/** A companion with every field present, built from whole field values. */
export function allPresent<T extends AnyTable>(table: T, fields: RowData<T>): CompanionInit<T> {
  const source = fields as Readonly<Record<string, unknown>>;
  const init: Record<string, Value<unknown>> = {};
  for (const col of table.columns) init[col.field] = Value.of(source[col.field] ?? null);
  return init as CompanionInit<T>;
}

/**
 * A partial row of one table: for each column either a value or nothing.
 * Only present fields are written; a present NULL writes NULL.
 */
export abstract class Companion<T extends AnyTable> implements WriteCandidate {
  /** The table this companion writes. */
  declare protected readonly table: T;

  protected constructor(table: T, init: CompanionInit<T>) {
    Object.defineProperty(this, 'table', { value: table, enumerable: false });
    const source = init as Readonly<Record<string, Value<unknown> | undefined>>;
    const self = this as unknown as Record<string, Value<unknown>>;
    for (const col of this.table.columns) self[col.field] = source[col.field] ?? Value.absent();
    Object.freeze(this);
  }

  /** The companion type's name, as the text form prints it. */
  abstract get typeName(): string;

  /** The SQL name of the table the companion writes. */
  get tableName(): string {
    return this.table.name;
  }

  private field(name: string): Value<unknown> {
    return (this as unknown as Record<string, Value<unknown>>)[name] as Value<unknown>;
  }

  /** The present fields only, in field order, under their column names; enumerations as stored text. */
  toColumns(_omitNulls = false): Record<string, ColumnValue> {
    const columns: Record<string, ColumnValue> = {};
    for (const col of this.table.columns) {
      const v = this.field(col.field);
      if (v.present) columns[col.name] = toColumnValue(col, v.value);
    }
    return columns;
  }

  fieldsToWrite(): ReadonlyMap<string, unknown> {
    const fields = new Map<string, unknown>();
    for (const col of this.table.columns) {
      const v = this.field(col.field);
      if (v.present) fields.set(col.field, v.value);
    }
    return fields;
  }

  /** Equal to a companion of the same type whose column map is equal. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Companion) || other.constructor !== this.constructor) return false;
    return deepEquals(Object.entries(this.toColumns()), Object.entries(other.toColumns()));
  }

  hashCode(): number {
    return hashAll(Object.entries(this.toColumns()).flat());
  }

  toString(): string {
    const parts = this.table.columns.map((col) => {
      const v = this.field(col.field);
      return `${col.field}: ${v.present ? `Value(${fieldText(col, v.value)})` : 'Value.absent()'}`;
    });
    return `${this.typeName}(${parts.join(', ')})`;
  }
}
