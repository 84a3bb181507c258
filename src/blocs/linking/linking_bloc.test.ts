import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppointmentCalculator } from '../../appointment_calculator/appointment_calculator';
import { DateTime } from '../../common/date_time';
import { Duration } from '../../common/duration';
import { Appointment } from '../../database/models/appointment';
import { AppointmentWithPreventionAndProfile } from '../../database/models/appointment_with_prevention_and_profile';
import { Category } from '../../database/models/category';
import { CustomAppointmentsCompanion } from '../../database/models/custom_appointments_companion';
import { Gender } from '../../database/models/gender';
import type { Profile } from '../../database/models/profile';
import { Value } from '../../database/models/value';
import { AppTab } from '../../ui/models/app_tab';
import { TutorialScreens } from '../../ui/components/tour/platform_free/tutorial_screens';
import { CreateAchievementsForProfile } from '../achievement/achievement_event';
import { CheckForYearlyAnnouncement } from '../announcement/announcement_event';
import { ShowYearlyAnnouncement } from '../announcement/announcement_state';
import {
  CompleteAppointment,
  IgnoreAppointment,
  RevertAppointment,
  RevertIgnoredAppointment,
} from '../appointment/appointment_event';
import {
  CompleteCustomAppointment,
  DeleteCustomAppointment,
  SaveCustomAppointment,
  UpdateCustomAppointment,
  UpdateCustomAppointmentEntry,
} from '../custom_appointment/custom_appointment_event';
import { HealthCheckClose, HealthCheckOpen, HealthCheckSetProfile } from '../health_check/health_check_event';
import { NotifyHealthRadarCompletion } from '../health_radar/health_radar_event';
import { CancelNotification, ScheduleNotification } from '../notification/notification_event';
import { PreferenceKeys } from '../preference_keys';
import { SetAppointmentFilterSpecificProfiles } from '../filter/appointments_filter_event';
import { DeleteProfile, InitiateDeleteProfile, SaveProfile } from '../profile/profile_event';
import { catalogueAssetUrl } from '../testing/catalogue_database';
import { openAppBlocs, type AppBlocs } from '../testing/app_blocs';
import { recordLog, recordStates } from '../testing/bloc_recording';
import { UpdateTab } from '../tab/tab_event';
import {
  ChooseTutorialLayer,
  StartProfileDetails,
  StartTutorial,
  StopTutorial,
} from '../tutorial/tutorial_event';
import type { LinkingBloc } from './linking_bloc';
import { TriggerAchievementCreationForAllProfiles } from './linking_event';
import { saveMonthlySeriesEvent, withAppointment } from '../testing/appointment_fixture';
import { profileCompanion, saveProfile } from '../testing/profile_fixture';

const NOW = DateTime.local(2025, 2, 1, 9);

let app: AppBlocs;
let linking: LinkingBloc;

beforeEach(async () => {
  app = await openAppBlocs(new Uint8Array(readFileSync(catalogueAssetUrl)), NOW);
  app.container.createFirstFrameBlocs();
  linking = app.container.get('linkingBloc');
});

afterEach(async () => {
  linking.close();
  await app.close();
});

const blocs = {
  get profile() {
    return app.container.get('profileBloc');
  },
  get appointment() {
    return app.container.get('appointmentBloc');
  },
  get custom() {
    return app.container.get('customAppointmentBloc');
  },
};

/** The events since `from` whose name is in `names`, in order. */
function chain(from: number, names: readonly string[]): string[] {
  return app.events.slice(from).filter((e) => names.includes(e));
}

function received<T>(from: number, type: abstract new (...args: never[]) => T): T[] {
  return app.received.slice(from).filter((e): e is T => e instanceof type);
}

async function pendingIds(): Promise<Set<number>> {
  return new Set((await app.notifications.pendingNotificationRequests()).map((r) => r.id));
}

/** Saves a monthly series for the profile and waits for its first entry's chain. */
async function saveMonthlySeries(profile: Profile): Promise<void> {
  await blocs.custom.add(saveMonthlySeriesEvent(profile));
  await app.idle();
}

async function appointmentsOf(profile: Profile): Promise<Appointment[]> {
  return app.db.preventionStepDao.getAppointmentsOfProfile(profile);
}

/** The profile's open catalogue appointments (with a pending reminder unless told), with or without a follow-up. */
async function remindedAppointments(
  profile: Profile,
  withFollowUp: boolean,
  reminded = true,
): Promise<Appointment[]> {
  const catalogue = await app.db.preventionStepDao.getPreventionsWithPreventionSteps();
  const calc = new AppointmentCalculator(profile, catalogue, app.clock);
  const pending = await pendingIds();
  return (await appointmentsOf(profile)).filter((a) => {
    if ((reminded && !pending.has(a.id)) || a.doneDate !== null || a.prevention === null) return false;
    const done = new Appointment({ ...a.toFields(), doneDate: NOW });
    return (calc.calculateUpdatedAppointment(done) !== null) === withFollowUp;
  });
}

/** The item the completion page sends: the appointment with its done date, joined. */
async function doneItem(appointment: Appointment, done = NOW): Promise<AppointmentWithPreventionAndProfile> {
  const item = await app.db.appointmentDao.getAppointmentWithPreventionAndProfileById(appointment.id);
  return withAppointment(item, { doneDate: done });
}

const creationChain = [
  'ProfileBloc.SaveProfile',
  'LinkingBloc.TriggerAppointmentCreation',
  'PreventionStepBloc.CreateAppointmentsForProfile',
  'LinkingBloc.TriggerAchievementCreation',
  'AchievementBloc.CreateAchievementsForProfile',
  'TabBloc.UpdateTab',
  'AppointmentBloc.ShowCompletionScreenForNewProfile',
  'LinkingBloc.TriggerNotificationScheduling',
  'NotificationBloc.ScheduleNotification',
];

const completionChain = [
  'AppointmentBloc.CompleteAppointment',
  'LinkingBloc.TriggerAppointmentCompletion',
  'PreventionStepBloc.UpdateAppointmentPreventionStep',
  'LinkingBloc.TriggerAppointmentAchievementUpdate',
  'AchievementBloc.UpdateAppointmentAchievement',
  'LinkingBloc.TriggerUObservationAchievement',
  'AchievementBloc.UObservationAchievement',
  'LinkingBloc.TriggerNotificationCanceling',
  'NotificationBloc.CancelNotification',
  'LinkingBloc.TriggerNotificationScheduling',
  'NotificationBloc.ScheduleNotification',
];

const deletionChain = [
  'ProfileBloc.InitiateDeleteProfile',
  'LinkingBloc.TriggerAchievementDeletion',
  'AchievementBloc.RemoveAchievementsForProfile',
  'LinkingBloc.TriggerAppointmentDeletion',
  'PreventionStepBloc.RemoveAppointmentsForProfile',
  'LinkingBloc.TriggerCustomAppointmentsOfProfileDeletion',
  'CustomAppointmentBloc.DeleteCustomAppointmentsOfProfile',
  'LinkingBloc.TriggerNotificationCanceling',
  'NotificationBloc.CancelNotification',
  'LinkingBloc.TriggerProfileDeletion',
  'ProfileBloc.DeleteProfile',
  'AppointmentsFilterBloc.HandleAppointmentProfileDeletion',
];

describe('LinkingBloc over the real blocs and the shipped catalogue', () => {
  describe('saving a profile', () => {
    it.each([
      { seen: true, tab: true },
      { seen: false, tab: false },
      { seen: undefined, tab: false },
    ])(
      'stores appointments, badge rows, asks the questions, schedules reminders (tutorial_seen $seen)',
      async ({ seen, tab }) => {
        if (seen !== undefined) await app.preferences.store.setBool(PreferenceKeys.tutorialSeen, seen);
        const states = recordStates(linking);
        const anna = await saveProfile(app, 'Anna', DateTime.local(1990, 2, 28));

        const stored = await appointmentsOf(anna);
        expect(stored.length).toBeGreaterThan(10);
        const expected = creationChain.filter((e) => tab || e !== 'TabBloc.UpdateTab');
        const events = chain(0, creationChain);
        expect(events.filter((e, i) => e !== events[i - 1])).toEqual(expected);
        expect(events.filter((e) => e === 'NotificationBloc.ScheduleNotification')).toHaveLength(
          stored.length,
        );
        expect(states.names()).toEqual([
          'WaitingForAppointmentCreation',
          'WaitingForAchievementCreation',
          'TriggeredNotificationScheduling',
        ]);

        expect(await app.db.achievementsDao.getAchievementsHistoryOfProfile(anna.id)).toHaveLength(14);
        const pending = await pendingIds();
        expect(pending.size).toBeGreaterThan(0);
        expect([...pending].every((id) => stored.some((a) => a.id === id))).toBe(true);
        expect(app.container.get('tabBloc').state).toBe(tab ? AppTab.appointments : AppTab.profiles);
        expect(blocs.appointment.state.typeName).toMatch(/^Show\w+State$/);
        expect(app.errors).toEqual([]);
      },
    );

    it('names every reminder after the new profile, also when two are saved back to back', async () => {
      const p = blocs.profile;
      void p.add(
        new SaveProfile(
          profileCompanion('Anna', DateTime.local(1990, 2, 28), app.clock.now(), Gender.FEMALE),
        ),
      );
      void p.add(
        new SaveProfile(profileCompanion('Ben', DateTime.local(1988, 7, 1), app.clock.now(), Gender.MALE)),
      );
      await app.idle();
      const [anna, ben] = await app.db.profileDao.getAllProfiles();
      if (anna === undefined || ben === undefined) throw new Error('profiles missing');
      const scheduled = received(0, ScheduleNotification);
      for (const person of [anna, ben]) {
        const own = await appointmentsOf(person);
        const forPerson = scheduled.filter((s) => s.profile.id === person.id);
        expect(forPerson.map((s) => s.appointment.id).sort()).toEqual(own.map((a) => a.id).sort());
      }
      expect(received(0, ScheduleNotification).every((s) => s.appointment.profile === s.profile.id)).toBe(
        true,
      );
      await expect(app.db.achievementsDao.getAchievementsHistoryOfProfile(ben.id)).resolves.toHaveLength(14);
    });

    it('a creation whose appointments fail to store schedules nothing and leaves the next one intact', async () => {
      const log = recordLog();
      try {
        vi.spyOn(app.db.preventionStepDao, 'addMultipleAppointments').mockRejectedValueOnce(
          new Error('disk full'),
        );
        const anna = await saveProfile(app, 'Anna', DateTime.local(1990, 2, 28));
        expect(await appointmentsOf(anna)).toEqual([]);
        expect(chain(0, ['AppointmentBloc.ShowCompletionScreenForNewProfile'])).toEqual([]);
        expect(received(0, ScheduleNotification)).toEqual([]);
        expect(log.errors().some((l) => l.includes(`profile ${anna.id} ended without result`))).toBe(true);

        const ben = await saveProfile(app, 'Ben', DateTime.local(1988, 7, 1), Gender.MALE);
        const own = await appointmentsOf(ben);
        expect(own.length).toBeGreaterThan(0);
        const scheduled = received(0, ScheduleNotification);
        expect(scheduled.every((s) => s.profile.id === ben.id)).toBe(true);
        expect(scheduled.map((s) => s.appointment.id).sort()).toEqual(own.map((a) => a.id).sort());
      } finally {
        log.restore();
      }
    });
  });

  describe('completing an appointment', () => {
    it('stores the follow-up, counts the badge, moves the reminder from the done appointment to the follow-up', async () => {
      const anna = await saveProfile(app, 'Anna', DateTime.local(1990, 2, 28));
      const [target] = await remindedAppointments(anna, true);
      if (target === undefined) throw new Error('no reminded appointment with a follow-up');
      const item = await doneItem(target);
      const from = app.events.length;

      await blocs.appointment.add(new CompleteAppointment(item));
      await app.idle();

      expect(chain(from, completionChain)).toEqual(completionChain);
      const after = await appointmentsOf(anna);
      expect(after.find((a) => a.id === target.id)?.doneDate?.secondsSinceEpoch).toBe(NOW.secondsSinceEpoch);
      const followUp = after.find(
        (a) => a.id > target.id && a.prevention === target.prevention && a.doneDate === null,
      );
      expect(followUp).toBeDefined();
      expect(received(from, ScheduleNotification).map((s) => s.appointment.id)).toEqual([followUp?.id]);
      expect((await pendingIds()).has(target.id)).toBe(false);

      const category = item.prevention?.category;
      const countBadge = {
        [Category.VACCINATION]: 1,
        [Category.PREVENTION]: 3,
        [Category.DENTIST]: 5,
      } as Record<string, number>;
      const badge = category === undefined || category === null ? undefined : countBadge[category];
      if (badge !== undefined) {
        const row = await app.db.achievementsDao.getUniqueAchievementHistoryOfProfile(anna.id, badge);
        expect(row.completed).toBe(1);
      }
      expect(app.errors).toEqual([]);
    });

    it('cancels the done appointment\u2019s reminder also when the rules give no follow-up', async () => {
      const anna = await saveProfile(app, 'Anna', DateTime.local(1990, 2, 28));
      const [target] = await remindedAppointments(anna, false);
      if (target === undefined) throw new Error('no reminded appointment without a follow-up');
      const before = (await appointmentsOf(anna)).length;
      const from = app.events.length;

      await blocs.appointment.add(new CompleteAppointment(await doneItem(target)));
      await app.idle();

      expect(chain(from, completionChain)).toEqual(
        completionChain.filter(
          (e) => !e.endsWith('.TriggerNotificationScheduling') && !e.endsWith('.ScheduleNotification'),
        ),
      );
      expect(await appointmentsOf(anna)).toHaveLength(before);
      expect((await pendingIds()).has(target.id)).toBe(false);
    });
  });

  describe('completing an appointment again', () => {
    /** The first count badge of the item's category; none for a category without badges. */
    function countBadgeOf(item: AppointmentWithPreventionAndProfile): number | undefined {
      const badges: Partial<Record<string, number>> = {
        [Category.VACCINATION]: 1,
        [Category.PREVENTION]: 3,
        [Category.DENTIST]: 5,
      };
      const category = item.prevention?.category;
      return category === undefined || category === null ? undefined : badges[category];
    }

    it.each([
      ['the same date, at once', false, 0],
      ['the same date, later', true, 0],
      ['another date, later', true, -3],
    ])(
      'with %s: one follow-up, one badge step, one reminder moved; the repeat fails',
      async (_name, later, shiftDays) => {
        const anna = await saveProfile(app, 'Anna', DateTime.local(1990, 2, 28));
        let target: Appointment | undefined;
        for (const a of await remindedAppointments(anna, true)) {
          if (countBadgeOf(await doneItem(a)) === undefined) continue;
          target = a;
          break;
        }
        if (target === undefined) throw new Error('no reminded appointment with a follow-up and a badge');
        const first = await doneItem(target);
        const again = await doneItem(target, NOW.add(Duration.days(shiftDays)));
        const badge = countBadgeOf(first);
        const appointmentStates = recordStates(blocs.appointment);
        const from = app.events.length;

        void blocs.appointment.add(new CompleteAppointment(first));
        if (later) await app.idle();
        void blocs.appointment.add(new CompleteAppointment(again));
        await app.idle();

        expect(
          appointmentStates
            .names()
            .filter((n) => n === 'AppointmentCompletedState' || n.endsWith('FailedState')),
        ).toEqual(['AppointmentCompletedState', 'AppointmentUpdateFailedState']);
        const after = await appointmentsOf(anna);
        expect(after.find((a) => a.id === target.id)?.doneDate?.secondsSinceEpoch).toBe(
          NOW.secondsSinceEpoch,
        );
        const followUps = after.filter(
          (a) => a.id > target.id && a.prevention === target.prevention && a.doneDate === null,
        );
        expect(followUps).toHaveLength(1);
        expect(received(from, ScheduleNotification).map((e) => e.appointment.id)).toEqual([followUps[0]?.id]);
        expect((await pendingIds()).has(target.id)).toBe(false);
        const row = await app.db.achievementsDao.getUniqueAchievementHistoryOfProfile(anna.id, badge ?? 0);
        expect(row.completed).toBe(1);
        expect(chain(from, ['AchievementBloc.UpdateAppointmentAchievement'])).toHaveLength(1);
        expect(app.errors).toEqual([]);
      },
    );

    it('of an appointment deleted meanwhile: nothing stored, counted or scheduled', async () => {
      const anna = await saveProfile(app, 'Anna', DateTime.local(1990, 2, 28));
      const [target] = await remindedAppointments(anna, true);
      if (target === undefined) throw new Error('no reminded appointment with a follow-up');
      const item = await doneItem(target);
      await app.db.appointmentDao.deleteAppointment(target);
      await app.idle();
      const before = await appointmentsOf(anna);
      const badgesBefore = await app.db.achievementsDao.getAchievementsHistoryOfProfile(anna.id);
      const appointmentStates = recordStates(blocs.appointment);
      const from = app.events.length;

      await blocs.appointment.add(new CompleteAppointment(item));
      await app.idle();

      expect(appointmentStates.names()).toContain('AppointmentUpdateFailedState');
      expect(appointmentStates.names()).not.toContain('AppointmentCompletedState');
      expect(await appointmentsOf(anna)).toEqual(before);
      expect(await app.db.achievementsDao.getAchievementsHistoryOfProfile(anna.id)).toEqual(badgesBefore);
      expect(chain(from, completionChain)).toEqual(['AppointmentBloc.CompleteAppointment']);
      expect((await pendingIds()).has(target.id)).toBe(false);
    });
  });

  describe('reopening an appointment', () => {
    it.each(['completion', 'ignore'])(
      'a reverted %s gets its reminder again; a follow-up removed by it keeps none',
      async (kind) => {
        const anna = await saveProfile(app, 'Anna', DateTime.local(1990, 2, 28));
        const [target] = await remindedAppointments(anna, true);
        if (target === undefined) throw new Error('no reminded appointment with a follow-up');
        if (kind === 'completion')
          await blocs.appointment.add(new CompleteAppointment(await doneItem(target)));
        else await blocs.appointment.add(new IgnoreAppointment(target, false));
        await app.idle();
        expect((await pendingIds()).has(target.id)).toBe(false);
        const followUp = (await appointmentsOf(anna)).find(
          (a) => a.id > target.id && a.prevention === target.prevention,
        );
        const answered = await app.db.appointmentDao.getAppointmentWithPreventionAndProfileById(target.id);
        const from = app.events.length;

        if (kind === 'completion') await blocs.appointment.add(new RevertAppointment(answered));
        else if (answered.appointment !== null)
          await blocs.appointment.add(new RevertIgnoredAppointment(answered.appointment));
        await app.idle();

        expect(received(from, ScheduleNotification).map((e) => e.appointment.id)).toEqual([target.id]);
        const pending = await pendingIds();
        expect(pending.has(target.id)).toBe(true);
        if (kind === 'completion') {
          expect(followUp).toBeDefined();
          expect((await appointmentsOf(anna)).some((a) => a.id === followUp?.id)).toBe(false);
          expect(pending.has(followUp?.id ?? -1)).toBe(false);
        }
        expect(app.errors).toEqual([]);
      },
    );

    it('one due beyond the reminder window is asked about but gets no reminder yet', async () => {
      const anna = await saveProfile(app, 'Anna', DateTime.local(1990, 2, 28));
      const horizon = NOW.add(Duration.days(200));
      const far = (await appointmentsOf(anna)).find(
        (a) => a.prevention !== null && a.doneDate === null && a.dueDate.isAfter(horizon),
      );
      if (far === undefined) throw new Error('no appointment beyond the reminder window');
      await blocs.appointment.add(new CompleteAppointment(await doneItem(far)));
      await app.idle();
      const answered = await app.db.appointmentDao.getAppointmentWithPreventionAndProfileById(far.id);
      const from = app.events.length;

      await blocs.appointment.add(new RevertAppointment(answered));
      await app.idle();

      expect(received(from, ScheduleNotification).map((e) => e.appointment.id)).toEqual([far.id]);
      expect((await pendingIds()).has(far.id)).toBe(false);
    });
  });

  describe('custom series', () => {
    async function openEntry(seriesId: number): Promise<Appointment> {
      const entry = await app.db.customAppointmentDao.getAppointment(seriesId);
      if (entry === null) throw new Error('series has no open entry');
      return entry;
    }

    it('schedules the new entry, moves the reminder at completion and change, cancels it at deletion', async () => {
      const anna = await saveProfile(app, 'Anna', DateTime.local(1990, 2, 28));
      const seriesFields = {
        name: Value.of('Physiotherapie'),
        profile: Value.of(anna.id),
        category: Value.of(Category.PREVENTION),
        fixedDateStart: Value.of<DateTime | null>(DateTime.local(2025, 2, 20)),
        repeatMonths: Value.of<number | null>(1),
      };
      const series = new CustomAppointmentsCompanion(seriesFields);
      const moves = [
        'LinkingBloc.TriggerNotificationCanceling',
        'NotificationBloc.CancelNotification',
        'LinkingBloc.TriggerNotificationScheduling',
        'NotificationBloc.ScheduleNotification',
      ];

      let from = app.events.length;
      await blocs.custom.add(new SaveCustomAppointment(series, anna));
      await app.idle();
      expect(chain(from, moves)).toEqual(moves.slice(2));
      const [scheduledEntry] = received(from, ScheduleNotification);
      const seriesId = scheduledEntry?.appointment.customAppointment ?? null;
      if (seriesId === null) throw new Error('no entry scheduled');
      const first = await openEntry(seriesId);
      expect(scheduledEntry?.appointment.id).toBe(first.id);
      expect((await pendingIds()).has(first.id)).toBe(true);

      from = app.events.length;
      const j = await app.db.appointmentDao.getAppointmentWithPreventionAndProfileById(first.id);
      await blocs.custom.add(
        new CompleteCustomAppointment(
          new AppointmentWithPreventionAndProfile(
            new Appointment({ ...first.toFields(), doneDate: NOW }),
            null,
            null,
            j.customAppointment,
            anna,
          ),
        ),
      );
      await app.idle();
      expect(chain(from, moves)).toEqual(moves);
      const second = await openEntry(seriesId);
      expect(second.id).not.toBe(first.id);
      let pending = await pendingIds();
      expect([pending.has(first.id), pending.has(second.id)]).toEqual([false, true]);

      from = app.events.length;
      await blocs.custom.add(
        new UpdateCustomAppointment(
          new CustomAppointmentsCompanion({
            ...seriesFields,
            id: Value.of(seriesId),
            repeatMonths: Value.of(2),
          }),
          anna,
        ),
      );
      await app.idle();
      expect(chain(from, moves)).toEqual(moves);
      const third = await openEntry(seriesId);
      pending = await pendingIds();
      expect([pending.has(second.id), pending.has(third.id)]).toEqual([false, true]);

      from = app.events.length;
      await blocs.custom.add(
        new DeleteCustomAppointment(await app.db.customAppointmentDao.getCustomAppointmentById(seriesId)),
      );
      await app.idle();
      expect(chain(from, moves)).toEqual(moves.slice(0, 2));
      expect((await pendingIds()).has(third.id)).toBe(false);
      expect(app.errors).toEqual([]);
    });

    it('a changed done date cancels the removed open entry\u2019s reminder and schedules the new one', async () => {
      const anna = await saveProfile(app, 'Anna', DateTime.local(1990, 2, 28));
      const entryItem = async (entry: Appointment, done: DateTime) =>
        new AppointmentWithPreventionAndProfile(
          new Appointment({ ...entry.toFields(), doneDate: done }),
          null,
          null,
          (await app.db.appointmentDao.getAppointmentWithPreventionAndProfileById(entry.id))
            .customAppointment,
          anna,
        );
      let from = app.events.length;
      await saveMonthlySeries(anna);
      const seriesId = received(from, ScheduleNotification)[0]?.appointment.customAppointment ?? null;
      if (seriesId === null) throw new Error('no entry scheduled');
      const first = await openEntry(seriesId);
      await blocs.custom.add(new CompleteCustomAppointment(await entryItem(first, NOW)));
      await app.idle();
      const removed = await openEntry(seriesId);
      expect((await pendingIds()).has(removed.id)).toBe(true);

      from = app.events.length;
      const done = (await app.db.appointmentDao.getAppointmentWithPreventionAndProfileById(first.id))
        .appointment;
      if (done === null) throw new Error('completed entry missing');
      await blocs.custom.add(
        new UpdateCustomAppointmentEntry(await entryItem(done, DateTime.local(2025, 1, 25))),
      );
      await app.idle();

      const next = await openEntry(seriesId);
      expect(next.id).not.toBe(removed.id);
      expect(received(from, CancelNotification).map((c) => c.appointmentId)).toEqual([removed.id]);
      expect(received(from, ScheduleNotification).map((s) => s.appointment.id)).toEqual([next.id]);
      const pending = await pendingIds();
      expect([pending.has(removed.id), pending.has(next.id)]).toEqual([false, true]);
      expect(app.errors).toEqual([]);
    });
  });

  describe('changing the done date of a prevention appointment', () => {
    it('moves the open follow-up to the new date\u2019s and its reminder with it', async () => {
      const anna = await saveProfile(app, 'Anna', DateTime.local(1990, 2, 28));
      const catalogue = await app.db.preventionStepDao.getPreventionsWithPreventionSteps();
      const calc = new AppointmentCalculator(anna, catalogue, app.clock);
      const earlier = NOW.subtract(Duration.days(60));
      const dueAfter = (a: Appointment, done: DateTime) =>
        calc.calculateUpdatedAppointment(new Appointment({ ...a.toFields(), doneDate: done }))?.dueDate.value
          .secondsSinceEpoch;
      const [target] = (await remindedAppointments(anna, true)).filter(
        (a) => dueAfter(a, NOW) !== dueAfter(a, earlier),
      );
      if (target === undefined) throw new Error('no appointment whose follow-up follows its done date');
      await blocs.appointment.add(new CompleteAppointment(await doneItem(target)));
      await app.idle();
      const followUpOf = async () =>
        (await appointmentsOf(anna)).filter(
          (a) => a.id !== target.id && a.prevention === target.prevention && a.doneDate === null,
        );
      const [old] = await followUpOf();
      if (old === undefined) throw new Error('no follow-up stored');

      const from = app.events.length;
      const done = (await appointmentsOf(anna)).find((a) => a.id === target.id);
      if (done === undefined) throw new Error('done appointment missing');
      const states = recordStates(blocs.custom);
      await blocs.custom.add(new UpdateCustomAppointmentEntry(await doneItem(done, earlier)));
      await app.idle();

      expect(states.names()).toEqual([
        'UpdatingCustomAppointmentEntryState',
        'CustomAppointmentEntryUpdatedState',
      ]);
      expect(chain(from, ['PreventionStepBloc.RedateFollowUp'])).toHaveLength(1);
      const stored = (await appointmentsOf(anna)).find((a) => a.id === target.id);
      expect(stored?.doneDate?.secondsSinceEpoch).toBe(earlier.secondsSinceEpoch);
      const moved = await followUpOf();
      expect(moved).toHaveLength(1);
      expect(moved[0]?.id).not.toBe(old.id);
      expect(moved[0]?.dueDate.secondsSinceEpoch).toBe(dueAfter(target, earlier));
      expect(received(from, ScheduleNotification).map((s) => s.appointment.id)).toEqual([moved[0]?.id]);
      expect((await pendingIds()).has(old.id)).toBe(false);
      expect(app.errors).toEqual([]);
    });
  });

  describe('deleting a profile', () => {
    async function annaWithSeries(): Promise<Profile> {
      const anna = await saveProfile(app, 'Anna', DateTime.local(1990, 2, 28));
      await saveMonthlySeries(anna);
      return anna;
    }

    async function leftOf(profile: Profile): Promise<unknown[]> {
      return [
        await app.db.profileDao.findProfileByName(profile.name),
        await appointmentsOf(profile),
        await app.db.achievementsDao.getAchievementsHistoryOfProfile(profile.id),
        (await app.db.select('SELECT id FROM custom_appointments WHERE profile = ?', [profile.id])).length,
      ];
    }

    it('removes badges, appointments, series, reminders, then the row and the filter entry, in this order', async () => {
      const anna = await annaWithSeries();
      const own = await appointmentsOf(anna);
      expect((await pendingIds()).size).toBeGreaterThan(0);
      await app.container.get('appointmentsFilterBloc').add(new SetAppointmentFilterSpecificProfiles([anna]));
      const states = recordStates(linking);
      const from = app.events.length;

      await blocs.profile.add(new InitiateDeleteProfile(anna));
      await app.idle();

      const events = chain(from, deletionChain);
      expect(events.filter((e, i) => e !== events[i - 1])).toEqual(deletionChain);
      expect(events.filter((e) => e === 'NotificationBloc.CancelNotification')).toHaveLength(own.length);
      expect(states.names()).toEqual([
        'WaitingForAchievementsDeletion',
        'WaitingForAppointmentsDeletion',
        'WaitingForCustomAppointmentsOfProfileDeletion',
        'TriggeredNotificationsCanceling',
        'TriggeredProfileDeletion',
      ]);
      expect(await leftOf(anna)).toEqual([[], [], [], 0]);
      expect((await pendingIds()).size).toBe(0);
      expect(app.container.get('appointmentsFilterBloc').profiles).toEqual([]);
      expect(blocs.profile.state.typeName).toBe('ProfileDeleted');
      expect(app.errors).toEqual([]);
    });

    it('deletes two profiles announced back to back, each completely', async () => {
      const anna = await annaWithSeries();
      const ben = await saveProfile(app, 'Ben', DateTime.local(1988, 7, 1), Gender.MALE);
      void blocs.profile.add(new InitiateDeleteProfile(anna));
      void blocs.profile.add(new InitiateDeleteProfile(ben));
      await app.idle();
      expect(await leftOf(anna)).toEqual([[], [], [], 0]);
      expect(await leftOf(ben)).toEqual([[], [], [], 0]);
      expect((await pendingIds()).size).toBe(0);
      expect(app.events.filter((e) => e === 'ProfileBloc.DeleteProfile')).toHaveLength(2);
    });

    // A failing second, third or fifth step (appointments, series, row): what the earlier
    // steps removed comes back as it was, reminders included, and the next deletion runs.
    it.each([
      ['appointments', () => vi.spyOn(app.db.preventionStepDao, 'deleteAppointmentsOfProfile')],
      ['series', () => vi.spyOn(app.db.customAppointmentDao, 'deleteCustomAppointmentsOfProfile')],
      ['row', () => vi.spyOn(app.db.profileDao, 'deleteProfile')],
    ] as const)('a deletion whose %s step fails leaves the profile whole', async (step, spy) => {
      const log = recordLog();
      try {
        const anna = await annaWithSeries();
        const ben = await saveProfile(app, 'Ben', DateTime.local(1988, 7, 1), Gender.MALE);
        await app.container
          .get('appointmentsFilterBloc')
          .add(new SetAppointmentFilterSpecificProfiles([anna]));
        const whole = await leftOf(anna);
        const annas = new Set((await appointmentsOf(anna)).map((a) => a.id));
        const reminded = [...(await pendingIds())].filter((id) => annas.has(id)).sort();
        expect(reminded.length).toBeGreaterThan(0);
        (spy() as { mockRejectedValueOnce(e: Error): unknown }).mockRejectedValueOnce(new Error('disk full'));
        const from = app.events.length;

        void blocs.profile.add(new InitiateDeleteProfile(anna));
        void blocs.profile.add(new InitiateDeleteProfile(ben));
        await app.idle();

        expect(await leftOf(anna)).toEqual(whole);
        expect([...(await pendingIds())].sort()).toEqual(reminded);
        expect(app.container.get('appointmentsFilterBloc').profiles).toEqual([anna]);
        expect(await leftOf(ben)).toEqual([[], [], [], 0]);
        expect(received(from, DeleteProfile).map((e) => e.profile.id)).toEqual(
          step === 'row' ? [anna.id, ben.id] : [ben.id],
        );
        expect(
          log.errors().some((l) => l.includes(`deleting profile ${anna.id} stopped at its ${step}`)),
        ).toBe(true);
      } finally {
        log.restore();
      }
    });
  });

  describe('badges from checks, the radar and the year', () => {
    it('awards the heart-age check badge to the profile that took it', async () => {
      const anna = await saveProfile(app, 'Anna', DateTime.local(1990, 2, 28));
      const check = await app.db.healthCheckDao.getHealthCheckById(2);
      const hc = app.container.get('healthCheckBloc');
      const from = app.events.length;
      await hc.add(new HealthCheckOpen(check));
      await hc.add(new HealthCheckSetProfile(anna));
      await hc.add(new HealthCheckClose());
      await app.idle();
      expect(
        chain(from, [
          'LinkingBloc.TriggerHealthCheckAchievementReward',
          'AchievementBloc.HealthCheckAchievement',
        ]),
      ).toEqual([
        'LinkingBloc.TriggerHealthCheckAchievementReward',
        'AchievementBloc.HealthCheckAchievement',
      ]);
      expect((await app.db.achievementsDao.getUniqueAchievementHistoryOfProfile(anna.id, 10)).status).toBe(
        true,
      );
    });

    it('turns a full radar into the radar badge and then the first yearly badge', async () => {
      const anna = await saveProfile(app, 'Anna', DateTime.local(1990, 2, 28));
      const steps = [
        'HealthRadarBloc.NotifyHealthRadarCompletion',
        'LinkingBloc.TriggerHealthRadarAchievement',
        'AchievementBloc.HealthRadarCompletionAchievement',
        'LinkingBloc.TriggerYearlyAchievements',
        'AchievementBloc.YearlyAchievement',
      ];
      const from = app.events.length;
      await app.container.get('healthRadarBloc').add(new NotifyHealthRadarCompletion(anna.id));
      await app.idle();
      expect(chain(from, steps)).toEqual(steps);
      const status = async (badge: number): Promise<boolean> =>
        (await app.db.achievementsDao.getUniqueAchievementHistoryOfProfile(anna.id, badge)).status;
      expect([await status(8), await status(12), await status(13)]).toEqual([true, true, false]);
    });

    it('gives every stored profile its missing badge rows, in the order read, with one state', async () => {
      const people = [
        await saveProfile(app, 'Anna', DateTime.local(1990, 2, 28)),
        await saveProfile(app, 'Ben', DateTime.local(1988, 7, 1), Gender.MALE),
        await saveProfile(app, 'Carla', DateTime.local(2020, 5, 10)),
      ];
      const ben = people[1];
      if (ben === undefined) throw new Error('Ben missing');
      // Ben lost his badge rows (a file from before badges): only he gets new ones.
      await app.db.write('DELETE FROM achievements_history WHERE profile_id = ?', [ben.id]);
      const read = (await app.db.profileDao.getAllProfiles()).map((p) => p.id);
      const states = recordStates(linking);
      const from = app.received.length;

      await linking.add(new TriggerAchievementCreationForAllProfiles());
      await linking.add(new TriggerAchievementCreationForAllProfiles());
      await app.idle();

      const sent = received(from, CreateAchievementsForProfile).map((e) => e.profileId);
      expect(sent).toEqual([...read, ...read]);
      expect(states.names()).toEqual(['WaitingForAchievementCreation']);
      for (const person of people) {
        await expect(app.db.achievementsDao.getAchievementsHistoryOfProfile(person.id)).resolves.toHaveLength(
          14,
        );
      }
    });
  });

  describe('the New-Year announcement', () => {
    it.each([
      { profiles: ['Anna', 'Ben'], text: 'Anna Gesundheitsradar 2024' },
      { profiles: [], text: undefined },
    ])('hands the first profile to the announcement ($profiles)', async ({ profiles, text }) => {
      for (const name of profiles) await saveProfile(app, name, DateTime.local(1990, 2, 28));
      await app.preferences.store.setInt(PreferenceKeys.announcementYear, 2025);
      const announcement = app.container.get('announcementBloc');
      await announcement.add(new CheckForYearlyAnnouncement(2025));
      await app.idle();
      const state = announcement.state;
      if (text === undefined) {
        expect(app.events).not.toContain('AnnouncementBloc.PrepareYearlyAnnouncement');
        expect(state.typeName).toBe('FetchProfileDataForAnnouncement');
      } else {
        if (!(state instanceof ShowYearlyAnnouncement))
          throw new Error(`announcement state ${state.typeName}`);
        expect(state.text.endsWith(text)).toBe(true);
      }
    });
  });

  describe('the tour', () => {
    it.each([
      {
        label: 'appointment layer',
        send: () => new ChooseTutorialLayer(TutorialScreens.appointment),
        events: ['AppointmentBloc.AppointmentsShowDueSoon', 'TabBloc.UpdateTab'],
        tab: AppTab.appointments,
      },
      {
        label: 'prevention layer',
        send: () => new ChooseTutorialLayer(TutorialScreens.prevention),
        events: ['TabBloc.UpdateTab'],
        tab: AppTab.info,
      },
      {
        label: 'health-check layer',
        send: () => new ChooseTutorialLayer(TutorialScreens.health_checks),
        events: ['TabBloc.UpdateTab'],
        tab: AppTab.checks,
      },
      {
        label: 'profile layer',
        send: () => new ChooseTutorialLayer(TutorialScreens.profile),
        events: ['TabBloc.UpdateTab'],
        tab: AppTab.profiles,
      },
      {
        label: 'profile details',
        send: () => new StartProfileDetails(),
        events: ['TabBloc.UpdateTab', 'TutorialBloc.ChooseTutorialLayer'],
        tab: AppTab.profiles,
      },
      {
        label: 'tour stopped',
        send: () => new StopTutorial(),
        events: ['TabBloc.UpdateTab'],
        tab: AppTab.appointments,
      },
      {
        label: 'tour seen before',
        send: () => new StartTutorial(),
        events: ['AnnouncementBloc.CheckForAnnouncement', 'TabBloc.UpdateTab'],
        tab: AppTab.appointments,
      },
    ])('$label: switches tabs and layers', async ({ send, events, tab }) => {
      await saveProfile(app, 'Anna', DateTime.local(1990, 2, 28));
      await app.preferences.store.setBool(PreferenceKeys.tutorialSeen, true);
      await app.container.get('tabBloc').add(new UpdateTab(AppTab.more));
      const tutorial = app.container.get('tutorialBloc');
      const from = app.events.length;
      await tutorial.add(send());
      await app.idle();
      const watched = [
        'AppointmentBloc.AppointmentsShowDueSoon',
        'TabBloc.UpdateTab',
        'TutorialBloc.ChooseTutorialLayer',
        'AnnouncementBloc.CheckForAnnouncement',
      ];
      expect(chain(from + 1, watched)).toEqual(events);
      expect(app.container.get('tabBloc').state).toBe(tab);
    });
  });

  describe('chains that overlap lose nothing', () => {
    it.each([['completion first'], ['save first']])(
      'a completion while a profile is saved (%s)',
      async (order) => {
        const anna = await saveProfile(app, 'Anna', DateTime.local(1990, 2, 28));
        const [target] = await remindedAppointments(anna, true);
        if (target === undefined) throw new Error('no reminded appointment with a follow-up');
        const complete = new CompleteAppointment(await doneItem(target));
        const save = new SaveProfile(
          profileCompanion('Ben', DateTime.local(1990, 2, 20), app.clock.now(), Gender.MALE),
        );
        const from = app.events.length;
        if (order === 'save first') {
          void blocs.profile.add(save);
          void blocs.appointment.add(complete);
        } else {
          void blocs.appointment.add(complete);
          void blocs.profile.add(save);
        }
        await app.idle();

        const [ben] = await app.db.profileDao.findProfileByName('Ben');
        if (ben === undefined) throw new Error('Ben was not stored');
        const bens = await appointmentsOf(ben);
        const scheduled = received(from, ScheduleNotification);
        expect(
          scheduled
            .filter((s) => s.profile.id === ben.id)
            .map((s) => s.appointment.id)
            .sort(),
        ).toEqual(bens.map((a) => a.id).sort());
        const followUps = scheduled.filter((s) => s.profile.id === anna.id);
        expect(followUps).toHaveLength(1);
        const pending = await pendingIds();
        expect(pending.has(target.id)).toBe(false);
        expect(bens.some((a) => pending.has(a.id))).toBe(true);
        expect(app.events.slice(from)).not.toContain('ProfileBloc.DeleteProfile');
        expect(await app.db.profileDao.getAllProfiles()).toHaveLength(2);
        expect(app.errors).toEqual([]);
      },
    );

    it('two quick completions both get their follow-up and move both reminders', async () => {
      const anna = await saveProfile(app, 'Anna', DateTime.local(1990, 2, 28));
      const targets = (await remindedAppointments(anna, true, false)).slice(0, 2);
      expect(targets).toHaveLength(2);
      const from = app.events.length;
      for (const t of targets) void blocs.appointment.add(new CompleteAppointment(await doneItem(t)));
      await app.idle();

      const after = await appointmentsOf(anna);
      const pending = await pendingIds();
      for (const t of targets) {
        expect(after.find((a) => a.id === t.id)?.doneDate).not.toBeNull();
        expect(
          after.filter((a) => a.prevention === t.prevention && a.doneDate === null && a.id > t.id),
        ).toHaveLength(1);
        expect(pending.has(t.id)).toBe(false);
      }
      expect(received(from, ScheduleNotification)).toHaveLength(2);
    });

    it('a completion during a deletion neither stops the deletion nor deletes anyone else', async () => {
      const anna = await saveProfile(app, 'Anna', DateTime.local(1990, 2, 28));
      const ben = await saveProfile(app, 'Ben', DateTime.local(1988, 7, 1), Gender.MALE);
      const [target] = await remindedAppointments(anna, true);
      if (target === undefined) throw new Error('no reminded appointment with a follow-up');
      void blocs.profile.add(new InitiateDeleteProfile(ben));
      void blocs.appointment.add(new CompleteAppointment(await doneItem(target)));
      await app.idle();

      expect(await app.db.profileDao.getAllProfiles()).toEqual([anna]);
      expect(await appointmentsOf(ben)).toEqual([]);
      const followUp = (await appointmentsOf(anna)).find(
        (a) => a.prevention === target.prevention && a.doneDate === null,
      );
      expect(followUp).toBeDefined();
    });
  });
});
