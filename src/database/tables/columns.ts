import type { DateTime } from '../../common/date_time';
import type { TypeConverter } from '../models/converters/type_converter';

/** What a column holds in a row value. */
export type ValueKind = 'integer' | 'text' | 'boolean' | 'dateTime' | 'bytes' | 'enum';

export type SqlType = 'INTEGER' | 'TEXT' | 'BLOB';

const sqlTypeOfKind: Readonly<Record<ValueKind, SqlType>> = {
  integer: 'INTEGER',
  text: 'TEXT',
  boolean: 'INTEGER',
  dateTime: 'INTEGER',
  bytes: 'BLOB',
  enum: 'TEXT',
};

/** The TypeScript type of a row field of each kind (enumerations come from their converter). */
export interface KindValue {
  integer: number;
  text: string;
  boolean: boolean;
  dateTime: DateTime;
  bytes: Uint8Array;
}

/** The stored (SQL) type of each kind. */
export interface KindSqlValue {
  integer: number;
  text: string;
  boolean: number;
  dateTime: number;
  bytes: Uint8Array;
  enum: string;
}

/**
 * A column default: a fixed literal, or the device time at which the running
 * app first builds the column's definition (written into the definition as
 * its seconds, so it is the same number for every row that falls back on it).
 */
export type ColumnDefault =
  { readonly kind: 'literal'; readonly value: boolean | number } | { readonly kind: 'currentTime' };

/** One column of a table, with everything its definition text and its readers need. */
export interface ColumnDef<
  Name extends string = string,
  Field extends string = string,
  K extends ValueKind = ValueKind,
  Nullable extends boolean = boolean,
  E = unknown,
> {
  /** Stored name, lower snake case. */
  readonly name: Name;
  /** Row field name, lower camel case. */
  readonly field: Field;
  readonly kind: K;
  readonly sqlType: SqlType;
  /** Whether the row field is optional (NULL read as absent). */
  readonly nullable: Nullable;
  /** Whether an insert must supply the value. */
  readonly requiredOnInsert: boolean;
  /** A custom constraint text; replaces the null word, the default and the built-in constraint. */
  readonly customConstraint: string | null;
  readonly defaultValue: ColumnDefault | null;
  /** The built-in constraint text (the auto-increment key, the boolean CHECK or a reference). */
  readonly builtInConstraint: string | null;
  readonly autoIncrement: boolean;
  /** The plain converter of an enumeration column (nullable columns wrap it). */
  readonly converter: K extends 'enum' ? TypeConverter<E> : null;
}

export type AnyColumn = ColumnDef;

type CamelCase<S extends string> = S extends `${infer H}_${infer T}` ? `${H}${Capitalize<CamelCase<T>>}` : S;

export interface ColumnOptions {
  readonly nullable?: boolean;
  readonly required?: boolean;
  readonly custom?: string;
  readonly default?: boolean | number | 'currentTime';
  readonly constraint?: string;
  readonly autoIncrement?: boolean;
  readonly field?: string;
}

type FieldOf<N extends string, O> = O extends { field: infer F extends string } ? F : CamelCase<N>;
type NullableOf<O> = O extends { nullable: true } ? true : false;

function camelCase(name: string): string {
  return name.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());
}

function build(name: string, kind: ValueKind, options: ColumnOptions, converter: unknown): AnyColumn {
  const builtIn = options.autoIncrement
    ? 'PRIMARY KEY AUTOINCREMENT'
    : kind === 'boolean'
      ? `CHECK ("${name}" IN (0, 1))`
      : (options.constraint ?? null);
  const defaultValue: ColumnDefault | null =
    options.default === undefined
      ? null
      : options.default === 'currentTime'
        ? { kind: 'currentTime' }
        : { kind: 'literal', value: options.default };
  return Object.freeze({
    name,
    field: options.field ?? camelCase(name),
    kind,
    sqlType: sqlTypeOfKind[kind],
    nullable: options.nullable ?? false,
    requiredOnInsert: options.required ?? false,
    customConstraint: options.custom ?? null,
    defaultValue,
    builtInConstraint: builtIn,
    autoIncrement: options.autoIncrement ?? false,
    converter: (converter ?? null) as never,
  });
}

/** A column of a plain value kind. */
export function column<
  const N extends string,
  const K extends Exclude<ValueKind, 'enum'>,
  const O extends ColumnOptions = object,
>(name: N, kind: K, options?: O): ColumnDef<N, FieldOf<N, O>, K, NullableOf<O>, never> {
  return build(name, kind, options ?? {}, null) as ColumnDef<N, FieldOf<N, O>, K, NullableOf<O>, never>;
}

/** An enumeration column stored as text through `converter`. */
export function enumColumn<const N extends string, E, const O extends ColumnOptions = object>(
  name: N,
  converter: TypeConverter<E>,
  options?: O,
): ColumnDef<N, FieldOf<N, O>, 'enum', NullableOf<O>, E> {
  return build(name, 'enum', options ?? {}, converter) as ColumnDef<
    N,
    FieldOf<N, O>,
    'enum',
    NullableOf<O>,
    E
  >;
}

/** The row-field type of a column. */
export type FieldValue<C> =
  C extends ColumnDef<string, string, infer K, infer Nl, infer E>
    ? | (K extends 'enum' ? E : K extends keyof KindValue ? KindValue[K] : never)
      | (Nl extends true ? null : never)
    : never;

/** The stored type of a column as a query returns it. */
export type ColumnSqlValue<C> =
  C extends ColumnDef<string, string, infer K, infer Nl>
    ? KindSqlValue[K] | (Nl extends true ? null : never)
    : never;
