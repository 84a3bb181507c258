import { beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../../common/app_logger';
import { FixedDateTime } from '../../common/current_date_time';
import { DateTime } from '../../common/date_time';
import { Duration } from '../../common/duration';
import { MemoryAppVersion } from '../../platform/app_version/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import {
  enableCrashlyticsAnalyticsKey,
  rateAppAlreadyShownKey,
  rateAppDateKey,
  SharedPrefsBloc,
} from './shared_prefs_bloc';
import {
  CheckForRating,
  SetCrashlyticsAnalyticsAccepted,
  SetPrivacyConditionsAccepted,
  SetRated,
} from './shared_prefs_event';
import type { SharedPrefsState } from './shared_prefs_state';

const day0 = DateTime.local(2025, 3, 1, 9, 30);
const at = (days: number): DateTime => day0.add(Duration.days(days));

let prefs: MemoryPreferences;
let clock: FixedDateTime;

beforeEach(() => {
  AppLogger.enabled = false;
  prefs = new MemoryPreferences();
  clock = new FixedDateTime(day0);
});

function start(): { bloc: SharedPrefsBloc; states: string[] } {
  const bloc = new SharedPrefsBloc({
    preferences: prefs,
    appVersion: new MemoryAppVersion('2.3.1'),
    currentDateTime: () => clock,
  });
  const states: string[] = [];
  bloc.stream.subscribe((s: SharedPrefsState) => states.push(s.typeName));
  return { bloc, states };
}

describe('diagnostics consent', () => {
  it.each([true, false])('stores only the choice %s, never the privacy acceptance', async (choice) => {
    const { bloc, states } = start();
    await bloc.add(new SetPrivacyConditionsAccepted(true));
    expect(prefs.store.containsKey(enableCrashlyticsAnalyticsKey)).toBe(false);
    await bloc.add(new SetCrashlyticsAnalyticsAccepted(choice));
    expect(prefs.store.getBool(enableCrashlyticsAnalyticsKey)).toBe(choice);
    expect(states).toEqual([
      'AcceptedPrivacyConditions',
      choice ? 'AcceptedCrashlyticsAnalytics' : 'DeclinedCrashlyticsAnalytics',
    ]);
  });
});

describe('rating prompt', () => {
  async function check(now: DateTime): Promise<string[]> {
    clock.set(now);
    const { bloc, states } = start();
    await bloc.add(new CheckForRating());
    return states;
  }

  it.each<[string, string | undefined, boolean | undefined, string]>([
    ['a date in the past', '2025-02-01T10:00:00.000', undefined, 'ShowRatingDialog'],
    ['a date in the past, not yet answered', '2025-02-01T10:00:00.000', false, 'ShowRatingDialog'],
    ['a date in the past, already rated', '2025-02-01T10:00:00.000', true, 'DontShowRatingDialog'],
    ['a date in the future', '2025-03-02T00:00:00.000', undefined, 'DontShowRatingDialog'],
    ['the date right now', '2025-03-01T09:30:00.000', undefined, 'DontShowRatingDialog'],
    ['a date with microseconds', '2025-02-01T10:00:00.000123', undefined, 'ShowRatingDialog'],
  ])('%s', async (_name, stored, shown, expected) => {
    if (stored !== undefined) await prefs.store.setString(rateAppDateKey, stored);
    if (shown !== undefined) await prefs.store.setBool(rateAppAlreadyShownKey, shown);
    expect(await check(day0)).toEqual([expected]);
  });

  it('waits 14 days after the first check, and 14 more after a declined prompt', async () => {
    expect(await check(day0)).toEqual(['DontShowRatingDialog']);
    expect(prefs.store.getString(rateAppDateKey)).toBe('2025-03-15T09:30:00.000');
    expect(await check(at(13))).toEqual(['DontShowRatingDialog']);
    expect(await check(at(15))).toEqual(['ShowRatingDialog']);

    clock.set(at(15));
    const { bloc, states } = start();
    await bloc.add(new SetRated(false));
    expect(states).toEqual(['DontShowRatingDialog']);
    expect(prefs.store.getBool(rateAppAlreadyShownKey)).toBe(false);
    expect(prefs.store.getString(rateAppDateKey)).toBe('2025-03-30T10:30:00.000'); // summer time began on 30 March
    expect(await check(at(28))).toEqual(['DontShowRatingDialog']);
    expect(await check(at(30))).toEqual(['ShowRatingDialog']);
  });

  it('ends the prompts for good once the user rated, leaving the date as it was', async () => {
    await prefs.store.setString(rateAppDateKey, '2025-02-01T10:00:00.000');
    const { bloc, states } = start();
    await bloc.add(new SetRated(true));
    expect(states).toEqual([]);
    expect(prefs.store.getString(rateAppDateKey)).toBe('2025-02-01T10:00:00.000');
    expect(await check(at(365))).toEqual(['DontShowRatingDialog']);
  });

  it('adds 14 whole days of 24 hours across the end of summer time', async () => {
    await check(DateTime.local(2024, 10, 20, 12));
    expect(prefs.store.getString(rateAppDateKey)).toBe('2024-11-03T11:00:00.000');
  });

  it.each(['not a date', '2025-13-40T99:00:00', ''])(
    'treats the unreadable date %j as absent and starts the wait afresh',
    async (text) => {
      await prefs.store.setString(rateAppDateKey, text);
      expect(await check(day0)).toEqual(['DontShowRatingDialog']);
      expect(prefs.store.getString(rateAppDateKey)).toBe('2025-03-15T09:30:00.000');
      expect(await check(at(15))).toEqual(['ShowRatingDialog']);
    },
  );
});

it('reads the version text', async () => {
  const { bloc } = start();
  expect(await bloc.getVersionNumber()).toBe('2.3.1');
  expect(prefs.opened).toBe(1);
});
