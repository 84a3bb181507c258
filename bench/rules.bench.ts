// The prevention rules over the shipped catalogue: the initial appointments
// of one profile, and the follow-up of one completion.
import { readFileSync } from 'node:fs';
import { AppointmentCalculator } from '../src/appointment_calculator/appointment_calculator';
import { AppLogger } from '../src/common/app_logger';
import { FixedDateTime } from '../src/common/current_date_time';
import { DateTime } from '../src/common/date_time';
import { AppDatabase } from '../src/database/app_database';
import { Appointment } from '../src/database/models/appointment';
import { Gender } from '../src/database/models/gender';
import type { PreventionWithPreventionStep } from '../src/database/models/prevention_with_prevention_step';
import { Profile } from '../src/database/models/profile';
import { openMemoryConnection } from '../src/database/sqlite/memory_connection';
import type { Bench } from './harness';

const assetPath = new URL('../assets/database/kelvo_database.sqlite', import.meta.url);
const clock = new FixedDateTime(DateTime.local(2025, 6, 15, 10));
const person = new Profile({
  id: 1,
  name: 'Mia',
  gender: Gender.FEMALE,
  dateOfBirth: DateTime.local(1990, 2, 28),
  notificationActive: true,
  dateCreated: DateTime.local(2025, 6, 15),
});

let catalogue: PreventionWithPreventionStep[] = [];
let completed: Appointment | null = null;
// Keeps the results alive so the work is not optimised away.
let _sink = 0;

async function loadCatalogue(): Promise<void> {
  AppLogger.enabled = false;
  if (catalogue.length > 0) return;
  const db = new AppDatabase(await openMemoryConnection(new Uint8Array(readFileSync(assetPath))), '/tmp');
  try {
    catalogue = await db.preventionStepDao.getPreventionsWithPreventionSteps();
  } finally {
    await db.close();
  }
  // A completion of the first initial appointment that has a follow-up.
  const calc = new AppointmentCalculator(person, catalogue, clock);
  for (const c of calc.calculateInitialAppointments()) {
    const done = new Appointment({
      id: 1,
      profile: person.id,
      prevention: c.prevention.value,
      preventionStep: c.preventionStep.value,
      dueDate: c.dueDate.value,
      doneDate: clock.now(),
    });
    if (calc.calculateUpdatedAppointment(done) !== null) {
      completed = done;
      break;
    }
  }
  if (completed === null) throw new Error('no completion with a follow-up in the catalogue');
}

function restoreLogger(): void {
  AppLogger.enabled = true;
}

export const benches: Bench[] = [
  {
    name: 'initial appointments of one profile over the whole catalogue',
    target: { medianMs: 2 },
    iterations: 200,
    setup: loadCatalogue,
    run: () => {
      _sink += new AppointmentCalculator(person, catalogue, clock).calculateInitialAppointments().length;
    },
    teardown: restoreLogger,
  },
  {
    name: 'follow-up of one completion',
    target: { medianMs: 2 },
    iterations: 200,
    setup: loadCatalogue,
    run: () => {
      if (
        new AppointmentCalculator(person, catalogue, clock).calculateUpdatedAppointment(completed!) !== null
      )
        _sink++;
    },
    teardown: restoreLogger,
  },
];
