import { DateTime } from '../../common/date_time.ts';
import { decodeBodyText } from '../../common/body_text.ts';
import { encodePathSegment } from '../../common/percent_encoding.ts';
import { httpGet, type HttpClient } from '../http_client/port.ts';
import {
  orderDocuments,
  type CollectionOrder,
  type DocumentData,
  type DocumentStore,
  type DocumentValue,
} from './port.ts';

/**
 * Where the collections are read from: `baseUrl` + "/" + collection + ".json".
 * By default the sample collections that ship with the app.
 */
export interface HttpJsonStoreSettings {
  readonly baseUrl: string;
  readonly timeoutMs: number;
}

export const defaultHttpJsonStoreSettings: HttpJsonStoreSettings = {
  baseUrl: 'assets/collections',
  timeoutMs: 15_000,
};

/** A collection file that is not a list of documents, or a read that failed. */
export class DocumentStoreReadError extends Error {
  override readonly name = 'DocumentStoreReadError';
}

/**
 * A read-only document store over HTTP: each collection is one JSON file
 * holding a list of documents (or an object with the list under
 * "documents"). Values are JSON's own; a timestamp is written as an object
 * with the one key "$timestamp" and an ISO 8601 text with its zone, as in
 * {"$timestamp": "2025-03-01T08:00:00Z"}. Ordering is done here, the way the
 * cloud store orders (documents without the field left out), so any static
 * file server can serve the collections.
 */
export class HttpJsonDocumentStore implements DocumentStore {
  constructor(
    private readonly http: HttpClient,
    private readonly settings: HttpJsonStoreSettings = defaultHttpJsonStoreSettings,
  ) {}

  async readCollection(name: string, orderBy?: CollectionOrder): Promise<DocumentData[]> {
    const segment = encodePathSegment(name);
    if (segment === null || segment === '')
      throw new DocumentStoreReadError(`not a collection name: ${JSON.stringify(name)}`);
    const url = `${this.settings.baseUrl.replace(/\/+$/, '')}/${segment}.json`;
    const response = await httpGet(this.http, url, { Accept: 'application/json' }, this.settings.timeoutMs);
    if (response.status !== 200)
      throw new DocumentStoreReadError(`reading ${name} failed with status ${response.status}`);
    // JSON without a named charset is UTF-8.
    const contentType = response.headers['content-type'] ?? '';
    const text = decodeBodyText(
      response.body,
      /charset=/i.test(contentType) ? contentType : 'application/json; charset=utf-8',
    );
    const docs = documentsOf(JSON.parse(text) as unknown, name);
    return orderBy ? orderDocuments(docs, orderBy) : docs;
  }
}

function documentsOf(json: unknown, name: string): DocumentData[] {
  const list = isObject(json) && Array.isArray(json['documents']) ? json['documents'] : json;
  if (!Array.isArray(list)) throw new DocumentStoreReadError(`collection ${name} is not a list of documents`);
  return list.map((doc, i) => {
    if (!isObject(doc)) throw new DocumentStoreReadError(`document ${i} of ${name} is not an object`);
    return mapOf(doc);
  });
}

function mapOf(json: Readonly<Record<string, unknown>>): DocumentData {
  const out: Record<string, DocumentValue> = {};
  for (const [key, value] of Object.entries(json)) out[key] = valueOf(value);
  return out;
}

function valueOf(json: unknown): DocumentValue {
  if (json === null || typeof json === 'string' || typeof json === 'number' || typeof json === 'boolean')
    return json;
  if (Array.isArray(json)) return json.map(valueOf);
  if (isObject(json)) {
    const keys = Object.keys(json);
    const stamp = json['$timestamp'];
    if (keys.length === 1 && typeof stamp === 'string') {
      const parsed = DateTime.tryParse(stamp);
      if (parsed === null || !parsed.isUtc)
        throw new DocumentStoreReadError(`not a timestamp with a zone: ${stamp}`);
      return parsed;
    }
    return mapOf(json);
  }
  throw new DocumentStoreReadError(`unexpected value of type ${typeof json}`);
}

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
