// The shipped catalogue asset, read through the app's own step queries, run
// through the rules: every prevention has its calculator, and the
// appointments of typical profiles, with the follow-ups of a few decades of
// completions, compute without a rule failing.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from '../common/date_time';
import { Duration } from '../common/duration';
import { AppDatabase } from '../database/app_database';
import { Appointment } from '../database/models/appointment';
import type { AppointmentsCompanion } from '../database/models/appointments_companion';
import { Gender } from '../database/models/gender';
import type { PreventionWithPreventionStep } from '../database/models/prevention_with_prevention_step';
import type { Profile } from '../database/models/profile';
import { openMemoryConnection } from '../database/sqlite/memory_connection';
import { AppointmentCalculator } from './appointment_calculator';
import { AppointmentDates } from './appointment_dates';
import { captureLog, clock, profile } from './testing/fixtures';

const assetPath = new URL('../../assets/database/kelvo_database.sqlite', import.meta.url);
const NOW = DateTime.local(2025, 6, 15, 10);

let catalogue: PreventionWithPreventionStep[] = [];
let db: AppDatabase | null = null;

beforeAll(async () => {
  const connection = await openMemoryConnection(new Uint8Array(readFileSync(assetPath)));
  db = new AppDatabase(connection, '/tmp');
  catalogue = await db.preventionStepDao.getPreventionsWithPreventionSteps();
});
afterAll(async () => {
  await db?.close();
});

const people: [string, Profile][] = [
  ['a newborn', profile(DateTime.local(2025, 6, 15), Gender.FEMALE)],
  ['a 13-year-old', profile(DateTime.local(2012, 3, 31), Gender.MALE)],
  ['a 35-year-old woman', profile(DateTime.local(1990, 2, 28), Gender.FEMALE)],
  ['a 60-year-old man', profile(DateTime.local(1965, 1, 31), Gender.MALE)],
];

/** Each appointment as stored after its due date or now, whichever is later, then completed that day. */
function completeOnDue(c: AppointmentsCompanion, id: number, from: DateTime): Appointment {
  const due = c.dueDate.value;
  const doneDate = (due.isAfter(from) ? due : from).toLocal();
  return new Appointment({
    id,
    profile: c.profile.value,
    prevention: c.prevention.value,
    preventionStep: c.preventionStep.value,
    dueDate: due,
    overDueDate: c.overDueDate.value,
    doneDate,
  });
}

describe('the shipped catalogue under the rules', () => {
  it('has a calculator for every prevention: exactly one, none for the follow-up of the bowel-cancer check', () => {
    const calculators = new AppointmentCalculator(people[2]![1], catalogue, clock(NOW)).calculators;
    expect(catalogue.length).toBeGreaterThan(30);
    const accepting = catalogue.map((e) => [
      e.prevention.id,
      calculators.filter((c) => c.isRelevant(e.steps)).length,
    ]);
    expect(accepting).toEqual(catalogue.map((e) => [e.prevention.id, e.prevention.id === 42 ? 0 : 1]));
  });

  it.each(people)('%s gets its initial appointments without a rule failing', (_name, person) => {
    const log = captureLog();
    try {
      const appointments = new AppointmentCalculator(
        person,
        catalogue,
        clock(NOW),
      ).calculateInitialAppointments();
      expect(appointments.length).toBeGreaterThan(3);
      expect(log.lines.filter((l) => l.startsWith('[E]'))).toEqual([]);
      for (const a of appointments) {
        expect(a.profile.value).toBe(person.id);
        expect(a.dueDate.value.isUtc).toBe(true);
        expect([a.dueDate.value.hour, a.dueDate.value.minute]).toEqual([0, 0]);
      }
      const steps = appointments.map((a) => a.preventionStep.value);
      expect(new Set(steps).size).toBe(steps.length);
    } finally {
      log.restore();
    }
  });

  it.each(people)(
    '%s: thirty years of completions on the due day compute their follow-ups',
    (_name, person) => {
      const log = captureLog();
      try {
        const end = NOW.add(Duration.days(365 * 30));
        let open = new AppointmentCalculator(person, catalogue, clock(NOW)).calculateInitialAppointments();
        let id = 1;
        let completions = 0;
        while (open.length > 0 && completions < 2000) {
          open.sort((a, b) => a.dueDate.value.compareTo(b.dueDate.value));
          const next = open.shift()!;
          if (next.dueDate.value.isAfter(end)) break;
          const done = completeOnDue(next, id++, NOW);
          completions++;
          const at = clock(done.doneDate!);
          const calc = new AppointmentCalculator(person, catalogue, at);
          // Follow-ups fall due before their prevention's age limit, so completing one on its due
          // day always finds the prevention still relevant: no completion here may fail.
          const followUp = calc.calculateUpdatedAppointment(done);
          if (followUp !== null) {
            expect(followUp.prevention.value).toBe(done.prevention);
            const limit = catalogue.find((e) => e.prevention.id === done.prevention)?.prevention
              .notRelevantSinceMonthsAfterBirth;
            if (limit != null)
              expect(
                followUp.dueDate.value.isBefore(AppointmentDates.addMonthsToDate(person.dateOfBirth, limit)),
              ).toBe(true);
            open = [...open, followUp];
          }
        }
        expect(completions).toBeGreaterThan(5);
        expect(log.lines.filter((l) => l.startsWith('[E]'))).toEqual([]);
      } finally {
        log.restore();
      }
    },
  );
});
