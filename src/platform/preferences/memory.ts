/*
 * Keeps preferences in a map whose entries carry a type tag, so a getter returns a value only if
 * it was written by the setter of the same type. Writes take effect before their promise is
 * returned and resolve true. The opener hands out one store for its whole life and counts the
 * openings.
 */
import { checkIntPreference, type PreferenceStore, type Preferences } from './port';

type Stored = { readonly type: 'bool'; readonly value: boolean } | { readonly type: 'int'; readonly value: number } | { readonly type: 'string'; readonly value: string };

/** A preference store held in memory, for tests and tools. */
export class MemoryPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, Stored>();

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    // A key stored under another type gives null here, although `containsKey` reports true for it.
    return v?.type === 'bool' ? v.value : null;
  }
  getInt(key: string): number | null {
    const v = this.values.get(key);
    return v?.type === 'int' ? v.value : null;
  }
  getString(key: string): string | null {
    const v = this.values.get(key);
    return v?.type === 'string' ? v.value : null;
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    this.values.set(key, { type: 'bool', value });
    return Promise.resolve(true);
  }
  setInt(key: string, value: number): Promise<boolean> {
    // Throws synchronously, before the map is touched, so a refused value leaves the earlier one
    // in place and no promise is returned.
    checkIntPreference(key, value);
    this.values.set(key, { type: 'int', value });
    return Promise.resolve(true);
  }
  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, { type: 'string', value });
    return Promise.resolve(true);
  }
  remove(key: string): Promise<boolean> {
    // Removing an absent key also resolves true.
    this.values.delete(key);
    return Promise.resolve(true);
  }
  /** Every stored key, for assertions. */
  keys(): string[] {
    return [...this.values.keys()];
  }
}

export class MemoryPreferences implements Preferences {
  readonly store = new MemoryPreferenceStore();
  /** How often the store was opened. */
  opened = 0;

  getInstance(): Promise<PreferenceStore> {
    this.opened++;
    return Promise.resolve(this.store);
  }
}
