/**
 * Percent-encoding of user text for addresses. User text never changes the
 * shape of an address: it becomes exactly one path segment or one query
 * value, with "/", "?", "#", "&", "=", "%" and everything outside the
 * unreserved characters escaped as UTF-8. Unpaired surrogates become U+FFFD
 * instead of throwing.
 */

/**
 * One path segment. "." and ".." cannot stand as a segment: URL parsers
 * resolve them (also in their escaped forms "%2E"), which would move the
 * request to another path. For those the answer is null and the caller
 * decides what to do.
 */
export function encodePathSegment(text: string): string | null {
  if (text === '.' || text === '..') return null;
  return encodeURIComponent(wellFormed(text));
}

/** One query value (or key). */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}
