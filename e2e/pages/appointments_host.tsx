// Test page: the appointment screens over the app's real stack (the
// browser's database, the real blocs, the root view). Until the home screen
// hosts the appointment tab, this page shows the appointment list as its
// first page on the home gradient; the other pages are reached from there
// or pushed through `window.appointmentsHost`, which also reads what the
// app stored.
import type { ReactElement } from 'react';
import type { BlocContainer } from '../../src/blocs/bloc_container';
import {
  ProfileAppointmentsShowAlreadyDone,
  ProfileAppointmentsShowDone,
  ProfileAppointmentsShowOwn,
} from '../../src/blocs/profile_appointment/profile_appointment_event';
import { SaveProfile } from '../../src/blocs/profile/profile_event';
import { PreferenceKeys } from '../../src/blocs/preference_keys';
import { DateTime } from '../../src/common/date_time';
import type { AppDatabase } from '../../src/database/app_database';
import type { Appointment } from '../../src/database/models/appointment';
import { Gender } from '../../src/database/models/gender';
import type { Profile } from '../../src/database/models/profile';
import { ProfilesCompanion } from '../../src/database/models/profiles_companion';
import { Value } from '../../src/database/models/value';
import { Navigator } from '../../src/ui/navigator/navigator';
import { appointmentCompletionRoute } from '../../src/ui/screens/appointment/appointment_completion_screen';
import { AppointmentScreen } from '../../src/ui/screens/appointment/appointment_screen';
import { profileAppointmentRoute } from '../../src/ui/screens/appointment/profile_appointment_screen';
import { pageGradient } from '../../src/ui/style/kelvo_colors';
import { SizeConfig } from '../../src/ui/style/size_config';
import { startWebApp, type WebAdapters } from '../../src/web_app';
import { hostAdapters, hostNavigator, renderHostApp } from './host_app';

/** One stored appointment as the tests compare it (dates as "YYYY-MM-DD" local, or null). */
export interface StoredAppointment {
  readonly id: number;
  readonly name: string;
  readonly step: number | null;
  readonly series: number | null;
  readonly due: string;
  readonly overDue: string | null;
  readonly done: string | null;
  readonly ignoredAt: string | null;
  readonly ignoredUntil: string | null;
}

export interface StoredSeries {
  readonly id: number;
  readonly name: string;
  readonly category: string;
  readonly start: string | null;
  readonly end: string | null;
  readonly repeat: string;
}

export interface AppointmentsHost {
  /** 'ok' once the page runs, else the start-up's error. */
  readonly ready: Promise<string>;
  /** Saves a profile through the profile bloc and waits until its appointments are stored. */
  saveProfile(name: string, born: string, gender?: 'FEMALE' | 'MALE'): Promise<void>;
  appointments(name: string): Promise<StoredAppointment[]>;
  series(name: string): Promise<StoredSeries[]>;
  pendingReminderIds(): Promise<number[]>;
  /** The stored global reminder switch; null while never written. */
  allRemindersActive(): Promise<boolean | null>;
  /** Reminders-on flags of the stored preventions and profiles, by name. */
  reminderFlags(): Promise<{ preventions: Record<string, boolean>; profiles: Record<string, boolean> }>;
  /** Opens a profile's appointments on one of its lists, as the profile pages do. */
  openProfileAppointments(name: string, list: 'history' | 'own' | 'overdue'): Promise<void>;
  /** Opens the completion page of a stored appointment (as a tapped reminder does). */
  openCompletion(appointmentId: number): Promise<void>;
}

const day = (d: DateTime | null): string | null =>
  d === null ? null : `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

function hostApi(
  blocs: BlocContainer,
  database: AppDatabase,
  adapters: WebAdapters,
  navigator: Navigator,
): AppointmentsHost {
  const profile = async (name: string): Promise<Profile> => {
    const [found] = await database.profileDao.findProfileByName(name);
    if (found === undefined) throw new Error(`no profile ${name}`);
    return found;
  };
  const waitFor = async (check: () => Promise<boolean>, what: string): Promise<void> => {
    for (let i = 0; i < 300; i++) {
      if (await check()) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`timed out waiting for ${what}`);
  };
  return {
    ready: Promise.resolve('ok'),
    async saveProfile(name, born, gender = 'FEMALE') {
      await blocs.get('profileBloc').add(
        new SaveProfile(
          new ProfilesCompanion({
            name: Value.of(name),
            gender: Value.of(gender === 'MALE' ? Gender.MALE : Gender.FEMALE),
            dateOfBirth: Value.of(DateTime.parse(born)),
          }),
        ),
      );
      await waitFor(async () => {
        const [found] = await database.profileDao.findProfileByName(name);
        return (
          found !== undefined && (await database.preventionStepDao.getAppointmentsOfProfile(found)).length > 0
        );
      }, `the appointments of ${name}`);
    },
    async appointments(name) {
      const owner = await profile(name);
      // One read each, so that rows changing meanwhile cannot fail the lookup of a name.
      const [rows, preventions, series] = await Promise.all([
        database.preventionStepDao.getAppointmentsOfProfile(owner),
        database.preventionStepDao.getPreventions(),
        database.customAppointmentDao.getCustomAppointmentsOfProfile(owner.id),
      ]);
      const nameOf = (a: Appointment): string =>
        (a.customAppointment === null
          ? preventions.find((p) => p.id === a.prevention)?.name
          : series.find((c) => c.id === a.customAppointment)?.name) ?? '';
      return rows.map((a) => ({
        id: a.id,
        name: nameOf(a),
        step: a.preventionStep,
        series: a.customAppointment,
        due: day(a.dueDate) ?? '',
        overDue: day(a.overDueDate),
        done: day(a.doneDate),
        ignoredAt: day(a.ignoredAt),
        ignoredUntil: day(a.ignoredUntil),
      }));
    },
    async series(name) {
      const rows = await database.customAppointmentDao.getCustomAppointmentsOfProfile(
        (await profile(name)).id,
      );
      return rows.map((s) => ({
        id: s.id,
        name: s.name,
        category: s.category,
        start: day(s.fixedDateStart),
        end: day(s.fixedDateEnd),
        repeat: [
          s.repeatDays === null ? '' : `${s.repeatDays} days`,
          s.repeatWeeks === null ? '' : `${s.repeatWeeks} weeks`,
          s.repeatMonths === null ? '' : `${s.repeatMonths} months`,
          s.repeatYears === null ? '' : `${s.repeatYears} years`,
        ].join(''),
      }));
    },
    pendingReminderIds: async () =>
      (await adapters.notifications.pendingNotificationRequests()).map((r) => r.id).sort((a, b) => a - b),
    async allRemindersActive() {
      const store = await adapters.preferences.getInstance();
      return store.getBool(PreferenceKeys.allNotificationsActive) ?? null;
    },
    async reminderFlags() {
      const preventions = await database.preventionStepDao.getPreventions();
      const profiles = await database.profileDao.getAllProfiles();
      return {
        preventions: Object.fromEntries(preventions.map((p) => [p.name, p.localReminderEnabled])),
        profiles: Object.fromEntries(profiles.map((p) => [p.name, p.notificationActive])),
      };
    },
    async openProfileAppointments(name, list) {
      const bloc = blocs.get('profileAppointmentBloc');
      const event =
        list === 'history'
          ? new ProfileAppointmentsShowDone()
          : list === 'own'
            ? new ProfileAppointmentsShowOwn()
            : new ProfileAppointmentsShowAlreadyDone();
      await bloc.add(event);
      void navigator.push(profileAppointmentRoute(await profile(name)));
    },
    async openCompletion(appointmentId) {
      const item = await database.appointmentDao.getAppointmentWithPreventionAndProfileById(appointmentId);
      void navigator.push(appointmentCompletionRoute({ item, isUpdate: false }));
    },
  };
}

/** The first page: the appointment tab on the home screen's gradient. */
function HostHome(): ReactElement {
  return (
    <div style={{ height: '100%', background: pageGradient }}>
      <AppointmentScreen />
    </div>
  );
}

async function start(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  SizeConfig.install();
  // The page lies below the site root; the app's assets are served from there.
  const adapters = hostAdapters();
  const host = window as unknown as { appointmentsHost: Pick<AppointmentsHost, 'ready'> };
  try {
    const app = await startWebApp(adapters, { withScreens: true });
    const navigator = hostNavigator(() => <HostHome />);
    renderHostApp(container, app, adapters, navigator);
    host.appointmentsHost = hostApi(app.blocs, app.database, adapters, navigator);
  } catch (error) {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    host.appointmentsHost = { ready: Promise.resolve(message) };
  }
}

void start();
