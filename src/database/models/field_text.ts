import { DateTime } from '../../common/date_time';
import type { AnyColumn } from '../tables/columns';
import { enumText } from './enum_text';

/**
 * How a field value prints in the text form of rows and companions: numbers
 * in decimal, texts unquoted, no value as "null", enumeration members as
 * "Gender.FEMALE", date-times as "2019-04-02 00:00:00.000" in their own time
 * basis ("Z" for UTC), bytes as "[1, 2, 3]".
 */
export function fieldText(col: AnyColumn, value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof DateTime) return value.toString();
  if (value instanceof Uint8Array) return `[${Array.from(value).join(', ')}]`;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return col.converter !== null ? enumText(col.converter.enumName, String(value)) : String(value);
  }
  return JSON.stringify(value);
}
