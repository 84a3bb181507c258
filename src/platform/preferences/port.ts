/**
 * The key-value preference store: booleans, integers and texts under text
 * keys. Reads are synchronous on an opened store; writes resolve with
 * whether the value was stored, and are applied in the order issued.
 */
export interface PreferenceStore {
  /** The boolean under `key`; null when absent or of another type. */
  getBool(key: string): boolean | null;
  /** The integer under `key`; null when absent or of another type. */
  getInt(key: string): number | null;
  /** The text under `key`; null when absent or of another type. */
  getString(key: string): string | null;
  containsKey(key: string): boolean;
  setBool(key: string, value: boolean): Promise<boolean>;
  /** Refuses (RangeError) a value that is not a safe integer. */
  setInt(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** Opens the store; every call hands out the same store of the process. */
export interface Preferences {
  getInstance(): Promise<PreferenceStore>;
}

/** Throws unless `value` can be stored as an integer preference. */
export function checkIntPreference(key: string, value: number): void {
  if (!Number.isSafeInteger(value)) {
    throw new RangeError(`preference ${key}: ${String(value)} is not an integer`);
  }
}
