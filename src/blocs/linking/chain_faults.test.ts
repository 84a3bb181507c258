// A statement that fails inside a chain of writes, at every place of real
// chains: the real blocs over the shipped catalogue, the engine's channel
// failing the k-th statement from the chain's first event on, either alone
// (a constraint, a lost worker) or after SQLite rolled the transaction back
// by itself (a full disk). What is stored then must be the state before the
// chain or its whole result, never a part of it, and a chain that did not
// store must have reported its failure.
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { AppointmentCalculator } from '../../appointment_calculator/appointment_calculator';
import { DateTime } from '../../common/date_time';
import { Appointment } from '../../database/models/appointment';
import type { AppointmentWithPreventionAndProfile } from '../../database/models/appointment_with_prevention_and_profile';
import { Gender } from '../../database/models/gender';
import type { Profile } from '../../database/models/profile';
import { FaultyChannel, type Fault } from '../../database/testing/faulty_channel';
import { CompleteAppointment } from '../appointment/appointment_event';
import { InitiateDeleteProfile, RefreshProfileDetails, SaveProfile } from '../profile/profile_event';
import { openAppBlocs, type AppBlocs } from '../testing/app_blocs';
import { recordLog } from '../testing/bloc_recording';
import { catalogueAssetUrl } from '../testing/catalogue_database';
import { saveMonthlySeriesEvent, withAppointment } from '../testing/appointment_fixture';
import { profileCompanion, saveProfile } from '../testing/profile_fixture';

const NOW = DateTime.local(2025, 2, 1, 9);
const catalogue = new Uint8Array(readFileSync(catalogueAssetUrl));

interface Run {
  readonly app: AppBlocs;
  readonly channel: FaultyChannel;
}

const opened: AppBlocs[] = [];

afterEach(async () => {
  for (const app of opened.splice(0)) {
    app.container.get('linkingBloc').close();
    await app.close();
  }
});

async function open(): Promise<Run> {
  let channel: FaultyChannel | undefined;
  const app = await openAppBlocs(catalogue, NOW, (inner) => (channel = new FaultyChannel(inner)));
  opened.push(app);
  app.container.createFirstFrameBlocs();
  if (channel === undefined) throw new Error('no channel');
  // The opening of the file and the start-up's own statements are done before any is counted.
  await app.db.select('SELECT 1');
  await settle(app);
  return { app, channel };
}

async function settle(app: AppBlocs): Promise<void> {
  await app.idle();
  await app.db.chainsSettled();
}

const ANNA_BORN = DateTime.local(1990, 2, 28);

/** Anna, saved with her whole creation chain committed. */
function saveAnna(app: AppBlocs): Promise<Profile> {
  return saveProfile(app, 'Anna', ANNA_BORN, Gender.FEMALE, { chainsSettled: true });
}

async function saveSeries(app: AppBlocs, profile: Profile): Promise<void> {
  await app.container.get('customAppointmentBloc').add(saveMonthlySeriesEvent(profile));
  await settle(app);
}

/** The first open catalogue appointment of the profile whose completion has a follow-up, done now. */
async function doneWithFollowUp(
  app: AppBlocs,
  profile: Profile,
): Promise<AppointmentWithPreventionAndProfile> {
  const catalogueSteps = await app.db.preventionStepDao.getPreventionsWithPreventionSteps();
  const calculator = new AppointmentCalculator(profile, catalogueSteps, app.clock);
  const open = (await app.db.preventionStepDao.getAppointmentsOfProfile(profile)).find(
    (a) =>
      a.doneDate === null &&
      a.prevention !== null &&
      calculator.calculateUpdatedAppointment(new Appointment({ ...a.toFields(), doneDate: NOW })) !== null,
  );
  if (open === undefined) throw new Error('no appointment with a follow-up');
  const item = await app.db.appointmentDao.getAppointmentWithPreventionAndProfileById(open.id);
  return withAppointment(item, { doneDate: NOW });
}

interface Stored {
  /** The rows a chain writes. */
  readonly rows: string;
  /** The ids of the pending reminders, ascending. */
  readonly reminders: readonly number[];
}

async function stored(app: AppBlocs): Promise<Stored> {
  const rows = (sql: string) => app.db.select(sql);
  return {
    rows: JSON.stringify({
      profiles: await rows('SELECT * FROM profiles ORDER BY id'),
      appointments: await rows('SELECT * FROM appointments ORDER BY id'),
      series: await rows('SELECT * FROM custom_appointments ORDER BY id'),
      badges: await rows('SELECT * FROM achievements_history ORDER BY id'),
    }),
    reminders: (await app.notifications.pendingNotificationRequests()).map((r) => r.id).sort((a, b) => a - b),
  };
}

interface Chain {
  readonly name: string;
  /** Brings a fresh app to the state before the chain; returns the chain's first event, sent. */
  readonly setUp: (app: AppBlocs) => Promise<() => Promise<void>>;
  /**
   * Whether the same work, sent again after a failed chain, stores its whole
   * result. A deletion sent again is not: its steps' result states equal
   * the last ones, which blocs do not publish again, so it stops at its
   * first step, and its chain is rolled back.
   */
  readonly repeatable: boolean;
}

const chains: readonly Chain[] = [
  {
    name: 'saving a profile with its appointments and badges',
    setUp: (app) =>
      Promise.resolve(() =>
        app.container
          .get('profileBloc')
          .add(new SaveProfile(profileCompanion('Anna', ANNA_BORN, app.clock.now()))),
      ),
    repeatable: true,
  },
  {
    name: 'completing an appointment with its follow-up and badge progress',
    setUp: async (app) => {
      const anna = await saveAnna(app);
      const item = await doneWithFollowUp(app, anna);
      return () => app.container.get('appointmentBloc').add(new CompleteAppointment(item));
    },
    repeatable: true,
  },
  {
    name: 'deleting a profile with its badges, appointments and series',
    setUp: async (app) => {
      const anna = await saveAnna(app);
      await saveSeries(app, anna);
      const profiles = app.container.get('profileBloc');
      return async () => {
        // Another state first: a repeated deletion is the same state as the last one, which blocs do not publish again.
        await profiles.add(new RefreshProfileDetails(anna.id));
        await profiles.add(new InitiateDeleteProfile(anna));
      };
    },
    repeatable: false,
  },
];

const faults: readonly Fault[] = ['statement', 'transaction'];

describe('a statement failing inside a chain leaves the state before it or its whole result', () => {
  it.each(chains)(
    '$name',
    async ({ setUp, repeatable }) => {
      const clean = await open();
      const act = await setUp(clean.app);
      const before = await stored(clean.app);
      clean.channel.arm();
      await act();
      await settle(clean.app);
      const statements = clean.channel.count;
      const whole = await stored(clean.app);
      expect(whole.rows).not.toEqual(before.rows);
      expect(statements).toBeGreaterThan(1);

      /** Which table is as before, which as after the whole chain, which neither. */
      const parts = (rows: string): string => {
        const of = (s: string) => JSON.parse(s) as Record<string, unknown>;
        const [b, w] = [of(before.rows), of(whole.rows)];
        return Object.entries(of(rows))
          .map(([key, value]) => {
            const same = (other: Record<string, unknown>) =>
              JSON.stringify(other[key]) === JSON.stringify(value);
            return `${key} ${same(b) ? 'before' : same(w) ? 'whole' : JSON.stringify(value)}`;
          })
          .join(', ');
      };
      /**
       * 'before' or 'whole', or what is wrong: rows of neither, reminders
       * other than before the chain when nothing was stored, or reminders
       * beyond those of the whole chain (a failed read after the chain may
       * leave one out).
       */
      const stateOf = ({ rows, reminders }: Stored): string => {
        if (rows === before.rows) {
          const same = JSON.stringify(reminders) === JSON.stringify(before.reminders);
          return same ? 'before' : `before, reminders ${JSON.stringify(reminders)}`;
        }
        if (rows === whole.rows) {
          const within = reminders.every((id) => whole.reminders.includes(id));
          return within ? 'whole' : `whole, reminders ${JSON.stringify(reminders)}`;
        }
        return `half: ${parts(rows)}`;
      };

      const seen: { fault: Fault; k: number; state: string }[] = [];
      const log = recordLog();
      try {
        for (const fault of faults) {
          for (let k = 1; k <= statements; k++) {
            const { app, channel } = await open();
            const faulted = await setUp(app);
            expect(await stored(app)).toEqual(before);
            const errorsBefore = log.errors().length + app.errors.length;
            channel.arm(k, fault);
            // A handler that throws reaches the caller of `add`: reported as well.
            const thrown = await faulted().then(
              () => false,
              () => true,
            );
            await settle(app);
            // A fault the work did not reach (it took a shorter way) must not hit the reads below.
            channel.arm();
            let state = stateOf(await stored(app));
            const reported = thrown || log.errors().length + app.errors.length > errorsBefore;
            if (state === 'before' && !reported) state = 'before, unreported';
            // The failed chain is over: the same work sent again stores whole (or, not repeatable, nothing).
            if (state === 'before') {
              await faulted();
              await settle(app);
              const again = stateOf(await stored(app));
              if (again !== 'whole' && (repeatable || again !== 'before')) state = `before, then ${again}`;
            }
            seen.push({ fault, k, state });
            app.container.get('linkingBloc').close();
            await app.close();
            opened.splice(opened.indexOf(app), 1);
          }
        }
      } finally {
        log.restore();
      }
      expect(seen.filter((s) => s.state !== 'before' && s.state !== 'whole')).toEqual([]);
      // Some faults must have landed inside the chain, or the table proves nothing.
      expect(seen.filter((s) => s.state === 'before').length).toBeGreaterThan(0);
    },
    300_000,
  );
});
