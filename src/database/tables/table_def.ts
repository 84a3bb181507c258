import type { AnyColumn, FieldValue } from './columns';

/** The layout of one table: its SQL name, the name of its row type and its columns in table order. */
export interface TableDef<
  Name extends string = string,
  Columns extends readonly AnyColumn[] = readonly AnyColumn[],
> {
  readonly name: Name;
  /** Name of the row type, as its text form prints it. */
  readonly rowTypeName: string;
  readonly columns: Columns;
}

export type AnyTable = TableDef;

export function table<const N extends string, const C extends readonly AnyColumn[]>(
  name: N,
  rowTypeName: string,
  columns: C,
): TableDef<N, C> {
  return Object.freeze({ name, rowTypeName, columns: Object.freeze(columns) });
}

/** The union of a table's column types. */
export type ColumnsOf<T extends AnyTable> = T['columns'][number];

/** The fields of a table's row value. */
export type RowData<T extends AnyTable> = {
  readonly [C in ColumnsOf<T> as C['field']]: FieldValue<C>;
};

type NullableFieldOf<T extends AnyTable> = Distribute<ColumnsOf<T>>;
type Distribute<C> = C extends { readonly nullable: true; readonly field: infer F extends string }
  ? F
  : never;

/** What a row constructor takes: every non-nullable field; nullable ones may be left out. */
export type RowInit<T extends AnyTable> = Omit<RowData<T>, NullableFieldOf<T>> & {
  readonly [K in NullableFieldOf<T> & keyof RowData<T>]?: RowData<T>[K];
};
