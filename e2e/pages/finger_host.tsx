// Test page: the whole app from its home screen over the real stack (the
// browser's database, the real blocs, the root view with its back handling),
// for the tests that use it by finger. `fingerHost.seedFamily()` stores a
// family of eight and up to ten years of their history through the profile
// and appointment blocs, then `fingerHost.showHome()` shows the home screen.
import { createElement } from 'react';
import type { BlocContainer } from '../../src/blocs/bloc_container';
import { CompleteAppointment } from '../../src/blocs/appointment/appointment_event';
import { SaveProfile } from '../../src/blocs/profile/profile_event';
import { DateTime } from '../../src/common/date_time';
import { Duration } from '../../src/common/duration';
import type { AppDatabase } from '../../src/database/app_database';
import { nextTask } from '../../src/database/chain_executor';
import { Gender } from '../../src/database/models/gender';
import { ProfilesCompanion } from '../../src/database/models/profiles_companion';
import { Value } from '../../src/database/models/value';
import { HomeScreen } from '../../src/ui/screens/home/home_screen';
import { completedItem } from '../../src/ui/utils/completion_rules';
import { SizeConfig } from '../../src/ui/style/size_config';
import { startWebApp } from '../../src/web_app';
import { hostAdapters, hostNavigator, renderHostApp } from './host_app';

export interface FingerHost {
  /** 'ok' once the page runs, else the start-up's error. */
  readonly ready: Promise<string>;
  /** Stores the family (and with `history`, their past ten years done); answers what is stored. */
  seedFamily(history?: boolean): Promise<{ profiles: number; done: number; open: number }>;
  /** Renders the home screen. */
  showHome(): void;
  /** The stored profiles' dates of birth by name (YYYY-MM-DD). */
  birthDates(): Promise<Record<string, string>>;
}

const family: readonly (readonly [string, string, Gender])[] = [
  ['Greta', '1952-04-11', Gender.FEMALE],
  ['Otto', '1950-08-19', Gender.MALE],
  ['Peter', '1976-09-02', Gender.MALE],
  ['Sabine', '1978-01-23', Gender.FEMALE],
  ['Lena', '2006-06-14', Gender.FEMALE],
  ['Max', '2010-11-30', Gender.MALE],
  ['Mia', '2015-03-08', Gender.FEMALE],
  ['Paul', '2019-07-21', Gender.MALE],
];

type Appointments = Awaited<ReturnType<AppDatabase['preventionStepDao']['getAppointmentsOfProfile']>>;

async function appointmentsOf(
  database: AppDatabase,
  profiles: readonly { id: number }[],
): Promise<Appointments> {
  const all: Appointments = [];
  const stored = await database.profileDao.getAllProfiles();
  for (const profile of stored) {
    if (profiles.some((p) => p.id === profile.id))
      all.push(...(await database.preventionStepDao.getAppointmentsOfProfile(profile)));
  }
  return all;
}

/**
 * Resolves once no chain of writes is open and `read` answers the same on
 * two reads a task apart with no chain opened in between: every write the
 * linking bloc makes for a saved profile or a completion lies in one chain,
 * so a quiet database with an unchanged answer is the stored result.
 */
async function settled(database: AppDatabase, read: () => Promise<string>): Promise<void> {
  await database.chainsSettled();
  let before = await read();
  for (;;) {
    await new Promise<void>((resolve) => nextTask(resolve));
    await database.chainsSettled();
    const now = await read();
    if (now === before) return;
    before = now;
  }
}

function hostApi(blocs: BlocContainer, database: AppDatabase, show: () => void): FingerHost {
  return {
    ready: Promise.resolve('ok'),
    async seedFamily(history = true) {
      // The linking bloc stores a saved profile's appointments; it comes into being when first asked for.
      blocs.get('linkingBloc');
      for (const [name, born, gender] of family) {
        await blocs.get('profileBloc').add(
          new SaveProfile(
            new ProfilesCompanion({
              name: Value.of(name),
              gender: Value.of(gender),
              dateOfBirth: Value.of(DateTime.parse(born)),
            }),
          ),
        );
      }
      const profiles = await database.profileDao.getAllProfiles();
      const count = async (): Promise<string> => {
        const rows = await appointmentsOf(database, profiles);
        return `${String(rows.length)}/${String(rows.filter((a) => a.doneDate !== null).length)}`;
      };
      await settled(database, count);
      const now = DateTime.fromMillisecondsSinceEpoch(Date.now());
      const tenYearsAgo = now.subtract(Duration.days(3653));
      // Every appointment due before today is done on its due day (no earlier
      // than ten years ago); the follow-ups it brings are done the same way.
      for (let round = 0; history && round < 80; round++) {
        let completed = 0;
        for (const a of await appointmentsOf(database, profiles)) {
          if (a.doneDate !== null || a.ignoredAt !== null || !a.dueDate.isBefore(now)) continue;
          const item = await database.appointmentDao.getAppointmentWithPreventionAndProfileById(a.id);
          const done = a.dueDate.isBefore(tenYearsAgo) ? tenYearsAgo : a.dueDate;
          await blocs.get('appointmentBloc').add(new CompleteAppointment(completedItem(item, a, done)));
          completed++;
        }
        if (completed === 0) break;
        await settled(database, count);
      }
      const rows = await appointmentsOf(database, profiles);
      const done = rows.filter((a) => a.doneDate !== null).length;
      return { profiles: profiles.length, done, open: rows.length - done };
    },
    showHome: show,
    async birthDates() {
      const out: Record<string, string> = {};
      for (const p of await database.profileDao.getAllProfiles()) {
        out[p.name] = p.dateOfBirth.toIso8601String().slice(0, 10);
      }
      return out;
    },
  };
}

async function start(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  SizeConfig.install();
  const adapters = hostAdapters();
  const host = window as unknown as { fingerHost: Pick<FingerHost, 'ready'> };
  try {
    const app = await startWebApp(adapters, { withScreens: true });
    const show = (): void =>
      renderHostApp(
        container,
        app,
        adapters,
        hostNavigator(() => createElement(HomeScreen)),
      );
    host.fingerHost = hostApi(app.blocs, app.database, show);
  } catch (error) {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    host.fingerHost = { ready: Promise.resolve(message) };
  }
}

void start();
