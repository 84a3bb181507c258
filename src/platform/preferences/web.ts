import { AppLogger } from '../../common/app_logger';
import { checkIntPreference, type PreferenceStore, type Preferences } from './port';

/** The part of the Web Storage API the store uses. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

type Encoded = { t: 'bool'; v: boolean } | { t: 'int'; v: number } | { t: 'string'; v: string };

/** Keys are kept apart from other users of the same origin's storage. */
export const preferenceKeyPrefix = 'kelvora.pref.';

/**
 * Preferences over `localStorage`. Each value is stored as a small JSON
 * record with its type, so a boolean never reads back as a text. A value
 * that does not decode (edited by hand, written by something else) reads as
 * absent. A write the browser refuses (storage full, storage disabled)
 * resolves false and is logged; it never throws at the caller.
 */
export class WebPreferenceStore implements PreferenceStore {
  private static readonly logger = new AppLogger();

  constructor(private readonly storage: KeyValueStorage) {}

  getBool(key: string): boolean | null {
    const e = this.read(key);
    return e?.t === 'bool' ? e.v : null;
  }
  getInt(key: string): number | null {
    const e = this.read(key);
    return e?.t === 'int' ? e.v : null;
  }
  getString(key: string): string | null {
    const e = this.read(key);
    return e?.t === 'string' ? e.v : null;
  }
  containsKey(key: string): boolean {
    return this.read(key) !== null;
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { t: 'bool', v: value });
  }
  setInt(key: string, value: number): Promise<boolean> {
    checkIntPreference(key, value);
    return this.write(key, { t: 'int', v: value });
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { t: 'string', v: value });
  }
  remove(key: string): Promise<boolean> {
    try {
      this.storage.removeItem(preferenceKeyPrefix + key);
      return Promise.resolve(true);
    } catch (error) {
      WebPreferenceStore.logger.e(`removing preference ${key} failed: `, error);
      return Promise.resolve(false);
    }
  }

  private read(key: string): Encoded | null {
    let text: string | null;
    try {
      text = this.storage.getItem(preferenceKeyPrefix + key);
    } catch {
      return null;
    }
    if (text === null) return null;
    try {
      return decode(JSON.parse(text));
    } catch {
      return null;
    }
  }

  private write(key: string, value: Encoded): Promise<boolean> {
    try {
      this.storage.setItem(preferenceKeyPrefix + key, JSON.stringify(value));
      return Promise.resolve(true);
    } catch (error) {
      WebPreferenceStore.logger.e(`storing preference ${key} failed: `, error);
      return Promise.resolve(false);
    }
  }
}

function decode(raw: unknown): Encoded | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { t, v } = raw as { t?: unknown; v?: unknown };
  if (t === 'bool' && typeof v === 'boolean') return { t, v };
  if (t === 'int' && typeof v === 'number' && Number.isSafeInteger(v)) return { t, v };
  if (t === 'string' && typeof v === 'string') return { t, v };
  return null;
}

export class WebPreferences implements Preferences {
  private readonly store: WebPreferenceStore;

  constructor(storage: KeyValueStorage = window.localStorage) {
    this.store = new WebPreferenceStore(storage);
  }

  getInstance(): Promise<PreferenceStore> {
    return Promise.resolve(this.store);
  }
}
