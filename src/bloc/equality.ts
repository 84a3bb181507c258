/**
 * Value equality for events, states and rows: values of one type are equal
 * when their listed fields are equal. Field values compare by `equals` when
 * they have one, byte by byte for byte arrays, element-wise for arrays and
 * key-wise for plain objects and maps.
 */
export interface Equatable {
  equals(other: unknown): boolean;
}

function hasEquals(v: unknown): v is Equatable {
  return typeof v === 'object' && v !== null && typeof (v as { equals?: unknown }).equals === 'function';
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    if (!(a instanceof Uint8Array && b instanceof Uint8Array) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!(Array.isArray(a) && Array.isArray(b)) || a.length !== b.length) return false;
    return a.every((v, i) => deepEquals(v, b[i]));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map && b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !deepEquals(v, b.get(k))) return false;
    return true;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => deepEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * Base of every event and state. `typeName` is the class's name written out,
 * because bundlers rename classes and analytics reports these names.
 * `props` lists the fields that take part in equality; by default none, so
 * all instances of a class are equal.
 */
export abstract class BlocValue implements Equatable {
  abstract readonly typeName: string;

  get props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof BlocValue)) return false;
    if (other.constructor !== this.constructor || other.typeName !== this.typeName) return false;
    return deepEquals(this.props, other.props);
  }

  /** The text form that logs and analytics use: the type name. */
  toString(): string {
    return this.typeName;
  }
}

/** Equality of any two states: `equals` when defined, otherwise deep equality. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  return deepEquals(a, b);
}
