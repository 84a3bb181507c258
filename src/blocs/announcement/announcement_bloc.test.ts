import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { recordBlocErrors } from '../testing/bloc_recording';
import { tutorialSeenKey } from '../tutorial/tutorial_bloc';
import {
  AnnouncementBloc,
  announcementYearKey,
  healthRadarKey,
  yearlyAnnouncementIntro,
} from './announcement_bloc';
import {
  AnnouncementShown,
  CheckForAnnouncement,
  CheckForYearlyAnnouncement,
  PrepareYearlyAnnouncement,
} from './announcement_event';
import {
  AnnouncementFlagUpdated,
  FetchProfileDataForAnnouncement,
  SetInitialYearlyAnnouncementValue,
  ShowAnnouncement,
  ShowYearlyAnnouncement,
  type AnnouncementState,
} from './announcement_state';

let prefs: MemoryPreferences;

/** A fresh bloc per run over the same preferences, as after a restart. */
function start(): { bloc: AnnouncementBloc; states: AnnouncementState[] } {
  const bloc = new AnnouncementBloc(prefs);
  const states: AnnouncementState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, states };
}

beforeEach(() => {
  prefs = new MemoryPreferences();
});

describe('the New-Year announcement', () => {
  async function checkIn(year: number): Promise<AnnouncementState[]> {
    const { bloc, states } = start();
    await bloc.add(new CheckForYearlyAnnouncement(year));
    return states;
  }

  it('arms, fires once in the due year, then waits for the next year', async () => {
    expect(await checkIn(2025)).toEqual([new SetInitialYearlyAnnouncementValue(2026)]);
    expect(prefs.store.getInt(announcementYearKey)).toBe(2026);
    expect(await checkIn(2025)).toEqual([]);

    const due = await checkIn(2026);
    expect(due).toHaveLength(1);
    expect(due[0]).toBeInstanceOf(FetchProfileDataForAnnouncement);
    expect((due[0] as FetchProfileDataForAnnouncement).year).toBe(2025);
    expect(prefs.store.getInt(announcementYearKey)).toBe(2027);

    expect(await checkIn(2026)).toEqual([]);
    expect(prefs.store.getInt(announcementYearKey)).toBe(2027);
    expect(((await checkIn(2027))[0] as FetchProfileDataForAnnouncement).year).toBe(2026);
  });

  it.each([
    ['a due year the app was not opened in', 2026, 2027],
    ['a year set ahead by a wrong clock', 2031, 2026],
  ])('re-arms the cycle after %s instead of stopping for good', async (_name, stored, year) => {
    await prefs.store.setInt(announcementYearKey, stored);
    const states = await checkIn(year);
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(SetInitialYearlyAnnouncementValue);
    expect((states[0] as SetInitialYearlyAnnouncementValue).year).toBe(year + 1);
    expect(prefs.store.getInt(announcementYearKey)).toBe(year + 1);
    expect(((await checkIn(year + 1))[0] as FetchProfileDataForAnnouncement).year).toBe(year);
  });

  it('builds the dialog text for the first profile and the year that ended', async () => {
    const { bloc, states } = start();
    await bloc.add(new PrepareYearlyAnnouncement('Anna', 7, 2025));
    const shown = states[0] as ShowYearlyAnnouncement;
    expect(shown).toBeInstanceOf(ShowYearlyAnnouncement);
    expect(shown.text).toBe(
      'Neues Jahr, neue Leistungen, neue Termine für Deine Gesundheit: Das Gesundheits-Radar startet bei 0%. ' +
        'Vereinbare Arzt-Termine und fülle Deine Ringe. \n \n  Anna Gesundheitsradar 2025',
    );
    expect(shown.text.startsWith(yearlyAnnouncementIntro)).toBe(true);
    expect([shown.profileId, shown.year]).toEqual([7, 2025]);
  });

  it('records the closed dialog under the year key', async () => {
    const { bloc, states } = start();
    await bloc.add(new AnnouncementShown('2025_announcement'));
    expect(prefs.store.getBool('2025_announcement')).toBe(true);
    expect(states).toEqual([new AnnouncementFlagUpdated()]);
  });
});

describe('the health-radar announcement', () => {
  const check = async (): Promise<AnnouncementState[]> => {
    const { bloc, states } = start();
    await bloc.add(new CheckForAnnouncement(healthRadarKey));
    return states;
  };

  it('is never shown to a user who had not seen the tour at the check', async () => {
    expect(await check()).toEqual([]);
    expect(prefs.store.getBool(healthRadarKey)).toBe(true);
    await prefs.store.setBool(tutorialSeenKey, true);
    expect(await check()).toEqual([]);
  });

  it('is shown after the tour until its dialog was closed once', async () => {
    await prefs.store.setBool(tutorialSeenKey, true);
    expect(await check()).toEqual([new ShowAnnouncement(healthRadarKey)]);
    expect(prefs.store.getBool(healthRadarKey)).toBe(false);
    expect(await check()).toEqual([new ShowAnnouncement(healthRadarKey)]);

    const { bloc } = start();
    await bloc.add(new AnnouncementShown(healthRadarKey));
    expect(prefs.store.getBool(healthRadarKey)).toBe(true);
    expect(await check()).toEqual([]);
  });

  it('works on "health_radar" whatever key the event names', async () => {
    await prefs.store.setBool(tutorialSeenKey, true);
    const { bloc, states } = start();
    await bloc.add(new CheckForAnnouncement('something_else'));
    expect(states).toEqual([new ShowAnnouncement(healthRadarKey)]);
    expect(prefs.store.containsKey('something_else')).toBe(false);
  });
});

it('refuses to write a key that is no announcement flag', async () => {
  const observed = recordBlocErrors();
  const { errors } = observed;
  const { bloc, states } = start();
  await bloc.add(new AnnouncementShown('biometricAuth'));
  observed.restore();
  expect(prefs.store.containsKey('biometricAuth')).toBe(false);
  expect(states).toEqual([]);
  expect(errors).toHaveLength(1);
});
