import { describe, expect, it } from 'vitest';
import { DateTime } from '../common/date_time';
import { deepEquals } from './equality';

describe('deepEquals', () => {
  it.each([
    { name: 'numbers', a: 1, b: 1, equal: true },
    { name: 'NaN', a: Number.NaN, b: Number.NaN, equal: true },
    { name: 'null and undefined', a: null, b: undefined, equal: false },
    { name: 'bytes', a: new Uint8Array([1, 2]), b: new Uint8Array([1, 2]), equal: true },
    { name: 'bytes of another length', a: new Uint8Array([1, 2]), b: new Uint8Array([1]), equal: false },
    { name: 'bytes and an array', a: new Uint8Array([1]), b: [1], equal: false },
    { name: 'nested arrays', a: [1, [2, 'x']], b: [1, [2, 'x']], equal: true },
    { name: 'plain objects', a: { x: 1, y: [2] }, b: { y: [2], x: 1 }, equal: true },
    { name: 'objects with another key', a: { x: 1 }, b: { x: 1, y: undefined }, equal: false },
    { name: 'maps', a: new Map([['a', [1]]]), b: new Map([['a', [1]]]), equal: true },
    { name: 'maps with another value', a: new Map([['a', 1]]), b: new Map([['a', 2]]), equal: false },
    { name: 'date-times by instant and zone', a: DateTime.utc(2024, 1, 1), b: DateTime.utc(2024, 1, 1), equal: true },
    { name: 'local and UTC date-times', a: DateTime.utc(2024, 1, 1), b: DateTime.utc(2024, 1, 1).toLocal(), equal: false },
  ])('$name: $equal', ({ a, b, equal }) => {
    expect(deepEquals(a, b)).toBe(equal);
    expect(deepEquals(b, a)).toBe(equal);
  });
});
