import { DateTime } from '../../common/date_time';

function mix(hash: number, value: number): number {
  return (Math.imul(hash ^ value, 0x01000193) + 0x9e3779b9) | 0;
}

function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h | 0;
}

/** A hash of one field value; equal values (bytes compared by content) hash equally. */
export function hashValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value instanceof DateTime)
    return mix(hashText(String(value.millisecondsSinceEpoch)), value.isUtc ? 1 : 2);
  if (value instanceof Uint8Array) {
    let h = 0x2f;
    for (const byte of value) h = mix(h, byte);
    return mix(h, value.length);
  }
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'number') return hashText(String(value));
  if (typeof value === 'string') return hashText(value);
  // No other kinds occur in rows; a constant keeps equal values hashing equally.
  return 31;
}

/** Combines the hashes of values in order. */
export function hashAll(values: Iterable<unknown>): number {
  let h = 17;
  for (const v of values) h = mix(h, hashValue(v));
  return h;
}
