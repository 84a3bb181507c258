import { orderDocuments, type CollectionOrder, type DocumentData, type DocumentStore } from './port';

/** A document store over collections held in memory, ordered as the real store orders them. */
export class MemoryDocumentStore implements DocumentStore {
  private readonly collections = new Map<string, DocumentData[]>();
  /** Makes every read fail, as an unreachable store would. */
  failure: Error | null = null;
  reads = 0;

  constructor(collections: Readonly<Record<string, readonly DocumentData[]>> = {}) {
    for (const [name, docs] of Object.entries(collections)) this.collections.set(name, [...docs]);
  }

  put(name: string, docs: readonly DocumentData[]): void {
    this.collections.set(name, [...docs]);
  }

  readCollection(name: string, orderBy?: CollectionOrder): Promise<DocumentData[]> {
    this.reads++;
    if (this.failure) return Promise.reject(this.failure);
    const docs = this.collections.get(name) ?? [];
    return Promise.resolve(orderBy ? orderDocuments(docs, orderBy) : [...docs]);
  }
}
