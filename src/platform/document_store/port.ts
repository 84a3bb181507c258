import { DateTime } from '../../common/date_time.ts';

/** A value in a stored document: texts, numbers, flags, timestamps, lists and nested maps. */
export type DocumentValue = string | number | boolean | null | DateTime | readonly DocumentValue[] | DocumentData;

export interface DocumentData {
  readonly [key: string]: DocumentValue;
}

export interface CollectionOrder {
  readonly field: string;
  readonly descending: boolean;
}

/** A cloud document store, read only. */
export interface DocumentStore {
  /**
   * Every document of a collection, as its data. With an order, documents
   * that lack the field are left out, as the store does.
   */
  readCollection(name: string, orderBy?: CollectionOrder): Promise<DocumentData[]>;
}

// The store's ordering across types: null < booleans < numbers < timestamps
// < texts < lists < maps; within a type, by value (texts by UTF-16 units).
function rank(v: DocumentValue): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (v instanceof DateTime) return 3;
  if (typeof v === 'string') return 4;
  if (Array.isArray(v)) return 5;
  return 6;
}

/** Compares two field values as the store orders them. */
export function compareDocumentValues(a: DocumentValue, b: DocumentValue): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (a instanceof DateTime && b instanceof DateTime) return a.compareTo(b);
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (Array.isArray(a) && Array.isArray(b)) {
    const la = a as readonly DocumentValue[];
    const lb = b as readonly DocumentValue[];
    for (let i = 0; i < Math.min(la.length, lb.length); i++) {
      const c = compareDocumentValues(la[i] ?? null, lb[i] ?? null);
      if (c !== 0) return c;
    }
    return la.length - lb.length;
  }
  return 0;
}

/** Orders documents as the store does for `orderBy` (documents without the field left out). */
export function orderDocuments(docs: readonly DocumentData[], orderBy: CollectionOrder): DocumentData[] {
  const sign = orderBy.descending ? -1 : 1;
  return docs
    .filter((d) => Object.hasOwn(d, orderBy.field))
    .map((d, i) => ({ d, i }))
    .sort((x, y) => sign * compareDocumentValues(x.d[orderBy.field] ?? null, y.d[orderBy.field] ?? null) || x.i - y.i)
    .map(({ d }) => d);
}
