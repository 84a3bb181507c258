/**
 * Whether the platform keeps the app's stored data for good, or may remove
 * it on its own (a browser short of space evicts the site's storage).
 */
export interface StoragePersistence {
  /** True when the data is kept for good; false when it may be removed; undefined when the platform cannot say. */
  isPersisted(): Promise<boolean | undefined>;
  /** Asks the platform to keep the data for good; resolves whether it will (false when it cannot be asked). */
  persist(): Promise<boolean>;
}
