import { SearchResponseFormatError } from './search_response_format_error';

/**
 * Strict readers for the suggestion service's answers. Any value of another
 * JSON type than expected (a missing key included) throws, so one bad item
 * fails the whole answer.
 */
export type JsonObject = Readonly<Record<string, unknown>>;

export function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new SearchResponseFormatError(`${what} is not an object`);
  }
  return value as JsonObject;
}

export function asArray(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new SearchResponseFormatError(`${what} is not a list`);
  return value;
}

export function stringField(json: JsonObject, key: string, what: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new SearchResponseFormatError(`${what}: "${key}" is not a string`);
  return value;
}

/**
 * Reads the group list both services answer with: groups in order, each with
 * a `label` and its `items`. A group without items is left out; when a label
 * comes again, the first group's list stays.
 */
export function readGroups<T>(json: unknown, readItem: (item: unknown) => T): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const entry of asArray(json, 'answer')) {
    const group = asObject(entry, 'group');
    const label = stringField(group, 'label', 'group');
    const items = asArray(group['items'], `group "${label}" items`).map(readItem);
    if (items.length === 0 || groups.has(label)) continue;
    groups.set(label, items);
  }
  return groups;
}

/** "{label: [a, b], other: [c]}" */
export function groupsText(groups: ReadonlyMap<string, readonly unknown[]>): string {
  const parts = [...groups].map(([label, items]) => `${label}: [${items.map(String).join(', ')}]`);
  return `{${parts.join(', ')}}`;
}
