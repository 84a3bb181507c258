import { DateTime } from '../common/date_time';
import type { DocumentData, DocumentValue } from '../platform/document_store/port';

/** A stored document that does not have the shape its entry type needs. */
export class DocumentFormatError extends Error {
  override readonly name = 'DocumentFormatError';
}

/** The text under `key`; anything else (missing included) throws. */
export function textField(doc: DocumentData, key: string): string {
  const value = doc[key];
  if (typeof value !== 'string') throw new DocumentFormatError(`"${key}" is not a text (${kindOf(value)})`);
  return value;
}

/** The timestamp under `key`, as the local date-time of that instant. */
export function timestampField(doc: DocumentData, key: string): DateTime {
  const value = doc[key];
  if (!(value instanceof DateTime))
    throw new DocumentFormatError(`"${key}" is not a timestamp (${kindOf(value)})`);
  return value.toLocal();
}

/** The text under `key`, or undefined when it is absent or null. */
export function optionalTextField(doc: DocumentData, key: string): string | undefined {
  const value = doc[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new DocumentFormatError(`"${key}" is not a text (${kindOf(value)})`);
  return value;
}

export function isDocumentMap(value: DocumentValue | undefined): value is DocumentData {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof DateTime);
}

function kindOf(value: DocumentValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (value instanceof DateTime) return 'timestamp';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}
