import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../common/date_time';
import { Category } from '../../database/models/category';
import { Gender } from '../../database/models/gender';
import { Profile } from '../../database/models/profile';
import { recordStates } from '../testing/bloc_recording';
import {
  HandleAppointmentProfileDeletion,
  InitializeAppointmentFilter,
  SetAppointmentFilterPreventionType,
  SetAppointmentFilterSpecificProfiles,
} from './appointments_filter_event';
import { AppointmentsFilterBloc, NotificationsFilterBloc, PreventionsFilterBloc } from './filter_bloc';
import { InitializeFilter, SetFilterPreventionType } from './filter_event';

const day = DateTime.local(2018, 1, 1);
const profile = (id: number, name: string): Profile =>
  new Profile({
    id,
    name,
    gender: Gender.FEMALE,
    dateOfBirth: day,
    notificationActive: true,
    dateCreated: day,
  });

describe('AppointmentsFilterBloc', () => {
  it.each([
    [[], 'FilterAllProfilesSet', undefined, 0],
    [[profile(1, 'A'), profile(2, 'B')], 'FilterSpecificProfilesSet', undefined, 2],
    [[profile(1, 'A'), profile(2, 'B')], 'FilterSpecificProfilesSet', Category.DENTIST, 3],
  ])('profiles %j publish %s; with category %s the badge reads %i', async (list, state, category, badge) => {
    const bloc = new AppointmentsFilterBloc();
    const rec = recordStates(bloc);
    await bloc.add(new SetAppointmentFilterSpecificProfiles(list));
    if (category !== undefined) await bloc.add(new SetAppointmentFilterPreventionType(category));
    expect(rec.names()[0]).toBe(state);
    expect(bloc.profiles).toBe(list);
    expect(await firstValueFrom(bloc.appointmentsFilterStream)).toBe(badge);
    expect(await firstValueFrom(bloc.filterStream)).toBe(category === undefined ? 0 : 1);
  });

  it('drops a repeat of the same profiles but publishes another choice; initialize lets a repeat out again', async () => {
    const bloc = new AppointmentsFilterBloc();
    const rec = recordStates(bloc);
    const second = [profile(2, 'B')];
    await bloc.add(new SetAppointmentFilterSpecificProfiles([profile(1, 'A')]));
    await bloc.add(new SetAppointmentFilterSpecificProfiles([profile(1, 'A')]));
    await bloc.add(new SetAppointmentFilterSpecificProfiles(second));
    expect(rec.names()).toEqual(['FilterSpecificProfilesSet', 'FilterSpecificProfilesSet']);
    expect(bloc.profiles).toBe(second);
    await bloc.add(new SetAppointmentFilterSpecificProfiles(second));
    await bloc.add(new InitializeAppointmentFilter());
    await bloc.add(new SetAppointmentFilterSpecificProfiles(second));
    expect(rec.names()).toEqual([
      'FilterSpecificProfilesSet',
      'FilterSpecificProfilesSet',
      'InitialFilterState',
      'FilterSpecificProfilesSet',
    ]);
  });

  it('badge values are read when they are delivered, not when the stream is built', async () => {
    const bloc = new AppointmentsFilterBloc();
    const badge = bloc.appointmentsFilterStream;
    await bloc.add(new SetAppointmentFilterSpecificProfiles([profile(1, 'A')]));
    expect(await firstValueFrom(badge)).toBe(1);
  });

  describe('a deleted profile', () => {
    it('leaves the chosen list by its id, even when the chosen row is an older version of it', async () => {
      const bloc = new AppointmentsFilterBloc();
      const chosen = [profile(1, 'Anna'), profile(2, 'Ben')];
      await bloc.add(new SetAppointmentFilterSpecificProfiles(chosen));
      await bloc.add(new SetAppointmentFilterPreventionType(Category.VACCINATION));
      const rec = recordStates(bloc);
      await bloc.add(new HandleAppointmentProfileDeletion(profile(1, 'Anna-Lena')));
      expect(rec.names()).toEqual(['ProfileDeletionHandled']);
      expect(bloc.profiles).toBe(chosen);
      expect(chosen.map((p) => p.name)).toEqual(['Ben']);
      expect(bloc.preventionType).toBe(Category.VACCINATION);
    });

    it('empties the list when it was the only one, so the tab shows all profiles', async () => {
      const bloc = new AppointmentsFilterBloc();
      await bloc.add(new SetAppointmentFilterSpecificProfiles([profile(1, 'Anna')]));
      await bloc.add(new HandleAppointmentProfileDeletion(profile(1, 'Anna')));
      expect(bloc.profiles).toEqual([]);
      expect(await firstValueFrom(bloc.appointmentsFilterStream)).toBe(0);
    });

    it('publishes each of two chosen profiles deleted one after the other, so the tab re-reads the emptied list', async () => {
      const bloc = new AppointmentsFilterBloc();
      await bloc.add(new SetAppointmentFilterSpecificProfiles([profile(1, 'Anna'), profile(2, 'Ben')]));
      const rec = recordStates(bloc);
      const seen: number[][] = [];
      const sub = bloc.stream.subscribe(() => seen.push(bloc.profiles.map((p) => p.id)));
      await bloc.add(new HandleAppointmentProfileDeletion(profile(1, 'Anna')));
      await bloc.add(new HandleAppointmentProfileDeletion(profile(2, 'Ben')));
      await bloc.add(new HandleAppointmentProfileDeletion(profile(2, 'Ben')));
      sub.unsubscribe();
      expect(rec.names()).toEqual(['ProfileDeletionHandled', 'ProfileDeletionHandled']);
      expect(seen).toEqual([[2], []]);
    });

    it('not among the chosen ones changes nothing and is still handled', async () => {
      const bloc = new AppointmentsFilterBloc();
      await bloc.add(new SetAppointmentFilterSpecificProfiles([profile(1, 'Anna')]));
      const rec = recordStates(bloc);
      await bloc.add(new HandleAppointmentProfileDeletion(profile(3, 'Clara')));
      expect(rec.names()).toEqual(['ProfileDeletionHandled']);
      expect(bloc.profiles.map((p) => p.id)).toEqual([1]);
    });
  });
});

describe('the category filters', () => {
  it('are independent: clearing one leaves the other; both badges then read 0 or 1', async () => {
    const notifications = new NotificationsFilterBloc();
    const preventions = new PreventionsFilterBloc();
    await preventions.add(new SetFilterPreventionType(Category.PREVENTION));
    await notifications.add(new SetFilterPreventionType());
    expect(preventions.preventionType).toBe(Category.PREVENTION);
    expect(notifications.preventionType).toBeUndefined();
    expect(await firstValueFrom(preventions.filterStream)).toBe(1);
    expect(await firstValueFrom(notifications.filterStream)).toBe(0);
    await preventions.add(new SetFilterPreventionType(undefined));
    expect(await firstValueFrom(preventions.filterStream)).toBe(0);
  });

  it('publishes another category, drops a repeat, and publishes a repeat again after initialize', async () => {
    const bloc = new PreventionsFilterBloc();
    const rec = recordStates(bloc);
    await bloc.add(new InitializeFilter());
    await bloc.add(new SetFilterPreventionType(Category.DENTIST));
    await bloc.add(new SetFilterPreventionType(Category.VIRUS));
    await bloc.add(new SetFilterPreventionType(Category.VIRUS));
    await bloc.add(new InitializeFilter());
    await bloc.add(new SetFilterPreventionType(Category.VIRUS));
    expect(rec.names()).toEqual([
      'InitialFilterState',
      'FilterPreventionTypeSet',
      'FilterPreventionTypeSet',
      'InitialFilterState',
      'FilterPreventionTypeSet',
    ]);
    expect(bloc.typeName).toBe('PreventionsFilterBloc');
  });
});
