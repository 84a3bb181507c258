import type { CurrentDateTime } from '../common/current_date_time';
import type { DateTime } from '../common/date_time';
import { Duration } from '../common/duration';
import type { CollectionOrder, DocumentData, DocumentStore } from '../platform/document_store/port';

/** A read that delivered no entries; the cache keeps what it had. */
export class EmptyFeedError extends Error {
  override readonly name = 'EmptyFeedError';
  constructor(collection: string) {
    super(`collection "${collection}" delivered no documents`);
  }
}

/**
 * One collection of the cloud store, read whole and kept in memory for a
 * while. A read replaces the cache only when it succeeds with at least one
 * entry; one document that does not fit fails the whole read.
 */
export class CachedFeed<T> {
  /** Entries of the last successful read; empty until then. */
  cache: readonly T[] = [];
  /** When the last successful read finished; absent until then. */
  lastFetch: DateTime | undefined = undefined;

  constructor(
    private readonly store: DocumentStore,
    private readonly collection: string,
    private readonly order: CollectionOrder | undefined,
    private readonly read: (doc: DocumentData) => T,
    /** How long the cache is used, by which clock; none: for the whole run. */
    private readonly expiry?: { readonly clock: CurrentDateTime; readonly maxAge: Duration },
  ) {}

  /** The cached entries while they are fresh, otherwise a new read. */
  async load(): Promise<readonly T[]> {
    if (this.isFresh()) return this.cache;
    const docs = await this.store.readCollection(this.collection, ...(this.order ? [this.order] : []));
    const entries = docs.map((doc) => this.read(doc));
    if (entries.length === 0) throw new EmptyFeedError(this.collection);
    this.lastFetch = this.expiry?.clock.now();
    this.cache = entries;
    return entries;
  }

  /** At exactly the maximum age the cache still counts; a moment later it does not. */
  private isFresh(): boolean {
    if (this.cache.length === 0) return false;
    if (!this.expiry) return true;
    const { clock, maxAge } = this.expiry;
    return this.lastFetch !== undefined && !this.lastFetch.add(maxAge).isBefore(clock.now());
  }
}

export const newsCacheAge = Duration.minutes(30);
