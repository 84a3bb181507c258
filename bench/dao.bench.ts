// The appointment lists a family sees: due soon, overdue and all open ones,
// for 6 profiles with 10 years of history (about 1,500 appointments), each
// as a fresh query and as the re-emit of a live list after one write.
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import { FixedDateTime } from '../src/common/current_date_time';
import { DateTime } from '../src/common/date_time';
import { Duration } from '../src/common/duration';
import type { AppDatabase } from '../src/database/app_database';
import { AppointmentDao } from '../src/database/appointment_dao';
import type { AppointmentWithPreventionAndProfile } from '../src/database/models/appointment_with_prevention_and_profile';
import { appointmentCompanion } from '../src/database/testing/dao_fixtures';
import { openTestDatabase } from '../src/database/testing/memory_database';
import type { Bench } from './harness';

const now = DateTime.local(2024, 6, 15, 12);
const profiles = 6;
const preventions = 25;
const years = 10;

type List = AppointmentWithPreventionAndProfile[];

let db: AppDatabase;
let dao: AppointmentDao;
let toggled: number;
let toggleState = false;

async function family(): Promise<void> {
  ({ db } = await openTestDatabase());
  dao = new AppointmentDao(db, new FixedDateTime(now));
  const categories = ['VACCINATION', 'PREVENTION', 'DENTIST', 'VIRUS'];
  const catalogue: string[] = [];
  for (let p = 1; p <= preventions; p++) {
    catalogue.push(
      `INSERT INTO preventions (id, name, category) VALUES (${p}, 'Vorsorge ${p}', '${categories[p % 4] ?? 'PREVENTION'}');`,
      `INSERT INTO prevention_steps (id, prevention, step, type, details_page_question) VALUES (${p}, ${p}, 1, 'monthSinceLastDoneDate', 'Frage ${p}?');`,
    );
  }
  for (let f = 1; f <= profiles; f++) {
    catalogue.push(
      `INSERT INTO profiles (id, name, gender, date_of_birth) VALUES (${f}, 'Person ${f}', '${f % 2 ? 'FEMALE' : 'MALE'}', ${315532800 + f * 86400 * 3000});`,
    );
  }
  await db.executor.exec(catalogue.join('\n'));

  // Each profile: every prevention came round 9 times in 10 years and was
  // done each time; its next appointment is open, spread from 400 days
  // overdue to 800 days ahead (so some are overdue, some due soon, most
  // later), a few of them ignored.
  const day = (d: number): DateTime => now.add(Duration.days(d));
  const rows = [];
  for (let f = 1; f <= profiles; f++) {
    for (let p = 1; p <= preventions; p++) {
      const every = Math.round((years * 365) / 10);
      for (let k = 0; k < 10; k++) {
        const open = k === 9;
        const due = open ? ((p * 37 + f * 53) % 1200) - 400 : -years * 365 + k * every + p * 3 + f;
        rows.push(
          appointmentCompanion({
            profile: f,
            prevention: p,
            step: p,
            due: day(due),
            overDue: p % 3 === 0 ? day(due + 90) : null,
            done: open ? null : day(due + 5),
            ignoredAt: open && (p + f) % 17 === 0 ? day(-20) : null,
            ignoredUntil: open && (p + f) % 34 === 0 ? day(345) : null,
          }),
        );
      }
    }
  }
  await db.insertAll(db.appointments, rows);
  const first = await db.select('SELECT id FROM appointments WHERE done_date IS NULL LIMIT 1;');
  toggled = Number(first[0]?.['id']);
}

/** One write that changes a row every time: an ignore end far ahead or none. */
function touch(): Promise<unknown> {
  toggleState = !toggleState;
  return db.write('UPDATE appointments SET over_due_date = ? WHERE id = ?;', [
    toggleState ? 1_900_000_000 : null,
    toggled,
  ]);
}

function queryBench(name: string, list: () => Observable<List>): Bench {
  return {
    name: `${name}: query`,
    target: { medianMs: 2 },
    iterations: 200,
    setup: family,
    run: async () => {
      await firstValueFrom(list());
    },
  };
}

function reEmitBench(name: string, list: () => Observable<List>): Bench {
  let subscription: Subscription | undefined;
  let waiting: (() => void) | undefined;
  return {
    name: `${name}: live re-emit after one write`,
    target: { medianMs: 2 },
    iterations: 200,
    setup: async () => {
      await family();
      await new Promise<void>((ready) => {
        subscription = list().subscribe(() => {
          const w = waiting;
          waiting = undefined;
          if (w) w();
          else ready();
        });
      });
    },
    run: async () => {
      const emitted = new Promise<void>((resolve) => (waiting = resolve));
      await touch();
      await emitted;
    },
    teardown: () => subscription?.unsubscribe(),
  };
}

const lists: [string, () => Observable<List>][] = [
  ['due soon', () => dao.watchDueSoonAppointmentsWithPreventionAndProfile()],
  ['overdue', () => dao.watchOverDueAppointments()],
  ['all open', () => dao.watchAllAppointmentsWithPreventionAndProfile()],
];

export const benches: Bench[] = [
  ...lists.map(([name, list]) => queryBench(name, list)),
  ...lists.map(([name, list]) => reEmitBench(name, list)),
];
