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
const dayMs = 86_400_000;

/**
 * The text the bloc stores for an instant: its local date and time in the
 * running zone, ISO 8601 without zone. Derived with the platform's own
 * calendar, not with the code under test.
 */
function localText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${String(d.getFullYear())}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.` +
    String(d.getMilliseconds()).padStart(3, '0')
  );
}

/** 14 × 24 hours after the instant, as stored. */
const fourteenDaysAfter = (date: DateTime): string => localText(date.millisecondsSinceEpoch + 14 * dayMs);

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
    expect(prefs.store.getString(rateAppDateKey)).toBe(fourteenDaysAfter(day0));
    expect(await check(at(13))).toEqual(['DontShowRatingDialog']);
    expect(await check(at(15))).toEqual(['ShowRatingDialog']);

    clock.set(at(15));
    const { bloc, states } = start();
    await bloc.add(new SetRated(false));
    expect(states).toEqual(['DontShowRatingDialog']);
    expect(prefs.store.getBool(rateAppAlreadyShownKey)).toBe(false);
    // Berlin's summer time begins on 30 March, New York's on 9 March: the text shows the hour moved.
    expect(prefs.store.getString(rateAppDateKey)).toBe(fourteenDaysAfter(at(15)));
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

  // Instants fixed in UTC, each two weeks before a change of Berlin's or New York's clocks:
  // the stored text is 14 × 24 hours later in the running zone, whatever zone that is.
  it.each<[string, DateTime]>([
    ['Berlin, end of summer time (27 October 2024)', DateTime.utc(2024, 10, 20, 10)],
    ['Berlin, start of summer time (30 March 2025)', DateTime.utc(2025, 3, 23, 10)],
    ['New York, end of summer time (3 November 2024)', DateTime.utc(2024, 10, 27, 16)],
    ['New York, start of summer time (9 March 2025)', DateTime.utc(2025, 3, 2, 16)],
  ])('adds 14 whole days of 24 hours across a clock change: %s', async (_name, start) => {
    await check(start);
    const stored = prefs.store.getString(rateAppDateKey);
    expect(stored).toBe(fourteenDaysAfter(start));
    // Read back as local time, the text is exactly that instant.
    expect(new Date(stored ?? '').getTime()).toBe(start.millisecondsSinceEpoch + 14 * dayMs);
  });

  it.each(['not a date', '2025-13-40T99:00:00', ''])(
    'treats the unreadable date %j as absent and starts the wait afresh',
    async (text) => {
      await prefs.store.setString(rateAppDateKey, text);
      expect(await check(day0)).toEqual(['DontShowRatingDialog']);
      expect(prefs.store.getString(rateAppDateKey)).toBe(fourteenDaysAfter(day0));
      expect(await check(at(15))).toEqual(['ShowRatingDialog']);
    },
  );
});

it('reads the version text', async () => {
  const { bloc } = start();
  expect(await bloc.getVersionNumber()).toBe('2.3.1');
  expect(prefs.opened).toBe(1);
});
