import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../common/date_time';
import { Gender } from '../../database/models/gender';
import type { AppDatabase } from '../../database/app_database';
import { Profile } from '../../database/models/profile';
import { ProfileDao } from '../../database/profile_dao';
import { openTestDatabase } from '../../database/testing/memory_database';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { TutorialScreens } from '../../ui/components/tour/platform_free/tutorial_screens';
import { recordStates } from '../testing/bloc_recording';
import { TutorialBloc, tutorialSeenKey } from './tutorial_bloc';
import {
  ChooseTutorialLayer,
  FailedTutorial,
  ProfileListEmpty,
  RestartTutorial,
  SkipTutorial,
  StartProfileDetails,
  StartTutorial,
  StopTutorial,
  type TutorialEvent,
} from './tutorial_event';
import {
  EmptyProfileList,
  NotifyAnnouncementBloc,
  StartAppointmentTutorial,
  StartHealthChecksTutorial,
  StartNotificationTutorial,
  StartPreventionTutorial,
  StartProfileAppointmentTutorial,
  StartProfileDetailsTutorial,
  StartProfileTutorial,
  SwitchToProfileDetails,
  TutorialSkipped,
  TutorialStarted,
  TutorialStopped,
  type TutorialState,
} from './tutorial_state';

const anna = new Profile({
  id: 1,
  name: 'Anna',
  gender: Gender.FEMALE,
  dateOfBirth: DateTime.local(1990, 5, 1),
  notificationActive: true,
  dateCreated: DateTime.local(2024, 1, 1),
});
const ben = new Profile({ ...anna.toFields(), id: 2, name: 'Ben' });

let db: AppDatabase;
let profileDao: ProfileDao;
let prefs: MemoryPreferences;
let profiles: Profile[];
let bloc: TutorialBloc;
let states: TutorialState[];

beforeEach(async () => {
  ({ db } = await openTestDatabase());
  profileDao = new ProfileDao(db);
  await db.insertAll(db.profiles, [anna, ben]);
  prefs = new MemoryPreferences();
  profiles = [anna, ben];
  bloc = new TutorialBloc(profileDao, prefs);
  states = recordStates(bloc).states;
});

afterEach(async () => {
  await db.close();
});

/** Leaves the store without any profile. */
async function removeProfiles(): Promise<void> {
  for (const p of await profileDao.getAllProfiles()) await profileDao.deleteProfile(p);
  profiles = [];
}

async function send(...events: TutorialEvent[]): Promise<void> {
  for (const e of events) await bloc.add(e);
}

const names = (): string[] => states.map((s) => s.typeName);

describe('offering the tour', () => {
  it('offers it on a new installation and records it as seen', async () => {
    await send(new StartTutorial());
    expect(names()).toEqual(['TutorialStarted']);
    expect(prefs.store.getBool(tutorialSeenKey)).toBe(true);
  });

  it('does not offer it a second time, and lets the announcement check go on', async () => {
    await send(new StartTutorial(), new StartTutorial());
    expect(names()).toEqual(['TutorialStarted', 'NotifyAnnouncementBloc', 'TutorialStopped']);
  });

  it.each<[string, TutorialEvent, new () => TutorialState]>([
    ['stop', new StopTutorial(), TutorialStopped],
    ['failure', new FailedTutorial(), TutorialStopped],
    ['skip', new SkipTutorial(), TutorialSkipped],
  ])('%s records the tour as seen', async (_name, event, expected) => {
    await send(event);
    expect(states).toEqual([new expected()]);
    expect(prefs.store.getBool(tutorialSeenKey)).toBe(true);
  });

  it('restarts with profiles even after the tour was seen, without touching the preference', async () => {
    await prefs.store.setBool(tutorialSeenKey, true);
    await send(new RestartTutorial());
    expect(states).toEqual([new TutorialStarted()]);
  });

  it('restarts into the empty-profile question when there is no profile', async () => {
    await removeProfiles();
    await send(new RestartTutorial());
    expect(states).toEqual([new EmptyProfileList()]);
    expect(prefs.store.containsKey(tutorialSeenKey)).toBe(false);
  });

  it('answers the unsent empty-list event with the empty-list state', async () => {
    await send(new ProfileListEmpty());
    expect(states).toEqual([new EmptyProfileList()]);
  });
});

describe('layers', () => {
  it.each<[TutorialScreens, string | undefined, new (...a: never[]) => TutorialState]>([
    [TutorialScreens.appointment, 'appointmentAppointment', StartAppointmentTutorial],
    [TutorialScreens.notification, 'notificationToggleSingle', StartNotificationTutorial],
    [TutorialScreens.prevention, 'infoGlossaryEntry', StartPreventionTutorial],
    [TutorialScreens.health_checks, 'intestinalCancer', StartHealthChecksTutorial],
    [TutorialScreens.profile_appointment, undefined, StartProfileAppointmentTutorial],
    [TutorialScreens.profile, undefined, StartProfileTutorial],
    [TutorialScreens.profile_details, undefined, SwitchToProfileDetails],
  ])('%s points at %s', async (layer, key, expected) => {
    bloc.tutorialTargetKey = 'previous';
    await send(new ChooseTutorialLayer(layer));
    expect(bloc.tutorialTargetKey).toBe(key);
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(expected);
  });

  it.each([TutorialScreens.profile_details, TutorialScreens.profile_appointment])(
    '%s carries the first profile of the query',
    async (layer) => {
      await send(new ChooseTutorialLayer(layer));
      expect((states[0] as SwitchToProfileDetails | StartProfileAppointmentTutorial).profile).toEqual(anna);
    },
  );

  it.each([TutorialScreens.profile_details, TutorialScreens.profile_appointment])(
    '%s without a profile gives the empty-list state',
    async (layer) => {
      await removeProfiles();
      await send(new ChooseTutorialLayer(layer));
      expect(states).toEqual([new EmptyProfileList()]);
    },
  );

  it('publishes a layer chosen twice in a row once', async () => {
    await send(
      new ChooseTutorialLayer(TutorialScreens.profile),
      new ChooseTutorialLayer(TutorialScreens.profile),
    );
    expect(names()).toEqual(['StartProfileTutorial']);
  });

  it('walks the whole tour in its order', async () => {
    await send(
      new StartTutorial(),
      new ChooseTutorialLayer(TutorialScreens.profile),
      new ChooseTutorialLayer(TutorialScreens.appointment),
      new ChooseTutorialLayer(TutorialScreens.notification),
      new StartProfileDetails(),
      new ChooseTutorialLayer(TutorialScreens.profile_details),
      new ChooseTutorialLayer(TutorialScreens.profile_appointment),
      new ChooseTutorialLayer(TutorialScreens.prevention),
      new ChooseTutorialLayer(TutorialScreens.health_checks),
      new StopTutorial(),
    );
    expect(names()).toEqual([
      'TutorialStarted',
      'StartProfileTutorial',
      'StartAppointmentTutorial',
      'StartNotificationTutorial',
      'StartProfileDetailsTutorial',
      'SwitchToProfileDetails',
      'StartProfileAppointmentTutorial',
      'StartPreventionTutorial',
      'StartHealthChecksTutorial',
      'TutorialStopped',
    ]);
    expect(bloc.tutorialTargetKey).toBe('intestinalCancer');
    expect(states[4]).toEqual(new StartProfileDetailsTutorial());
    expect(states).not.toContainEqual(new NotifyAnnouncementBloc());
  });

  it('publishes a slow profile read last when a faster layer came after it', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const slow = new TutorialBloc(
      {
        getAllProfiles: async () => {
          await gate;
          return profiles;
        },
      },
      prefs,
    );
    const seen = recordStates(slow).states;
    const first = slow.add(new ChooseTutorialLayer(TutorialScreens.profile_details));
    await slow.add(new ChooseTutorialLayer(TutorialScreens.appointment));
    release();
    await first;
    expect(seen.map((s) => s.typeName)).toEqual(['StartAppointmentTutorial', 'SwitchToProfileDetails']);
  });
});
