/*
 * Runs one set of contract tests against both the in-memory and the Web Storage preferences, then
 * tests what only the latter has: key prefix, decoding of stored text and refused writes. A fake
 * storage stands in for the browser's, and its `items` map lets a test inspect or plant raw
 * entries behind the store's back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../../common/app_logger';
import { MemoryPreferences } from './memory';
import type { Preferences } from './port';
import { WebPreferences, preferenceKeyPrefix, type KeyValueStorage } from './web';

/** Web Storage in memory, optionally full. */
class FakeStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  /**
   * Switched on in mid-test to make every later `setItem` throw, while reads and removals go on
   * working.
   */
  full = false;
  getItem(key: string): string | null {
    // Web Storage answers null for an absent key where a Map gives undefined, and the store tests
    // for null.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.full) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

beforeEach(() => {
  AppLogger.sink = () => undefined;
});
afterEach(() => {
  AppLogger.resetSink();
});

// Each row passes a factory rather than an instance, so every test starts with an empty store.
describe.each<[string, () => Preferences]>([
  ['in memory', () => new MemoryPreferences()],
  ['over Web Storage', () => new WebPreferences(new FakeStorage())],
])('preferences %s', (_name, make) => {
  it('keep booleans, integers and texts apart by type', async () => {
    const store = await make().getInstance();
    expect(await store.setBool('seen', true)).toBe(true);
    await store.setInt('announcement_year', 2025);
    await store.setString('rate_app_date', '2024-05-01T10:00:00.000');
    expect(store.getBool('seen')).toBe(true);
    expect(store.getInt('announcement_year')).toBe(2025);
    expect(store.getString('rate_app_date')).toBe('2024-05-01T10:00:00.000');
    // The key exists, but as a boolean; reading it as a text gives null instead of a converted
    // 'true'.
    expect(store.getString('seen')).toBeNull();
    expect(store.getBool('announcement_year')).toBeNull();
    expect(store.getBool('enable_crashlytics_analytics')).toBeNull();
    expect(store.containsKey('seen')).toBe(true);
    expect(store.containsKey('biometricAuth')).toBe(false);
  });

  it('a later write replaces the value, and remove forgets it', async () => {
    const store = await make().getInstance();
    await store.setBool('allNotificationsActive', true);
    await store.setBool('allNotificationsActive', false);
    expect(store.getBool('allNotificationsActive')).toBe(false);
    await store.remove('allNotificationsActive');
    expect(store.containsKey('allNotificationsActive')).toBe(false);
  });

  it('hands out one store per process', async () => {
    const prefs = make();
    const a = await prefs.getInstance();
    await a.setBool('tutorial_seen', true);
    // Opens a second time and reads what was written through the first handle, which works only if
    // both share their data.
    expect((await prefs.getInstance()).getBool('tutorial_seen')).toBe(true);
  });

  // 2 ** 60 is a whole number but lies above the safe integer limit of 2 ** 53 - 1, so it is
  // refused like the fraction and NaN.
  it.each([1.5, Number.NaN, 2 ** 60])('refuses %s as an integer', async (v) => {
    const store = await make().getInstance();
    // The range check throws in the call itself and not through a rejected promise, hence the
    // wrapping function and no await.
    expect(() => store.setInt('announcement_year', v)).toThrow(RangeError);
    expect(store.containsKey('announcement_year')).toBe(false);
  });
});

describe('preferences over Web Storage', () => {
  it('store under their own prefix and read foreign or broken values as absent', async () => {
    const storage = new FakeStorage();
    const store = await new WebPreferences(storage).getInstance();
    await store.setBool('seen', true);
    expect([...storage.items.keys()]).toEqual([`${preferenceKeyPrefix}seen`]);
    // Three ways to be unreadable: valid JSON that is not a record, a record whose value does not
    // fit its tag, and an int that is not whole.
    storage.items.set(`${preferenceKeyPrefix}biometricAuth`, 'true');
    storage.items.set(`${preferenceKeyPrefix}health_radar`, '{"t":"bool","v":"yes"}');
    storage.items.set(`${preferenceKeyPrefix}announcement_year`, '{"t":"int","v":1.5}');
    expect(store.getBool('biometricAuth')).toBeNull();
    expect(store.getBool('health_radar')).toBeNull();
    expect(store.getInt('announcement_year')).toBeNull();
    // The raw entry is there, but `containsKey` decodes it first and so agrees with the getters.
    expect(store.containsKey('biometricAuth')).toBe(false);
  });

  it('a write the browser refuses resolves false and keeps the old value', async () => {
    const storage = new FakeStorage();
    const store = await new WebPreferences(storage).getInstance();
    await store.setBool('seen', false);
    storage.full = true;
    expect(await store.setBool('seen', true)).toBe(false);
    // The fake throws before it changes its map, so the record written earlier is still the one
    // read.
    expect(store.getBool('seen')).toBe(false);
  });
});
