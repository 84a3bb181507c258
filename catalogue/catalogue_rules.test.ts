// The built catalogue read back through the app's own row readers and run
// through the app's appointment rules, for a few typical profiles.
import { beforeAll, describe, expect, it } from 'vitest';
import { AppointmentCalculator } from '../src/appointment_calculator/appointment_calculator';
import { captureLog, clock, profile } from '../src/appointment_calculator/testing/fixtures';
import { DateTime } from '../src/common/date_time';
import { Appointment } from '../src/database/models/appointment';
import type { AppointmentsCompanion } from '../src/database/models/appointments_companion';
import { Gender } from '../src/database/models/gender';
import { PreventionWithPreventionStep } from '../src/database/models/prevention_with_prevention_step';
import { SqliteEngine } from '../src/database/sqlite/sqlite_engine';
import {
  readAchievement,
  readHealthCheck,
  readHealthCheckEndResult,
  readHealthCheckQuestion,
  readHealthCheckResult,
  readPrevention,
  readPreventionStep,
} from '../src/database/tables';
import { buildCatalogueImage, catalogueContent } from './build';
import { catalogueSettingsFrom } from './settings';

/**
 * Fixed clock for the whole suite. The due dates and ages expected below are worked out from 21
 * December 2026, so moving this date means recalculating them.
 */
const NOW = DateTime.local(2026, 12, 21, 10);
/**
 * Filled by beforeAll, so it is still empty while the describe block and its it.each tables are
 * being evaluated. Read it inside test callbacks; the tables hold just dates, genders and step ids
 * for that reason.
 */
let catalogue: PreventionWithPreventionStep[] = [];
let readCounts: number[] = [];

beforeAll(async () => {
  // The image is built from an empty settings object and opened in memory, so the tests see the
  // catalogue that results when no setting is supplied.
  const engine = await SqliteEngine.openMemory(
    await buildCatalogueImage(catalogueContent(catalogueSettingsFrom({}))),
  );
  try {
    // The order set here survives the filter below, so each prevention receives its steps in
    // ascending step order.
    const steps = engine
      .all('SELECT * FROM prevention_steps ORDER BY step')
      .map((row) => readPreventionStep(row));
    catalogue = engine
      .all('SELECT * FROM preventions')
      .map((row) => readPrevention(row))
      .map(
        (p) =>
          new PreventionWithPreventionStep(
            p,
            steps.filter((s) => s.prevention === p.id),
          ),
      );
    // Every other catalogue row must pass the app's row readers too (no NULL where a field is required).
    readCounts = [
      engine.all('SELECT * FROM health_checks').map((row) => readHealthCheck(row)).length,
      engine.all('SELECT * FROM health_check_questions').map((row) => readHealthCheckQuestion(row)).length,
      engine.all('SELECT * FROM health_check_results').map((row) => readHealthCheckResult(row)).length,
      engine.all('SELECT * FROM health_check_end_results').map((row) => readHealthCheckEndResult(row)).length,
      engine.all('SELECT * FROM achievements').map((row) => readAchievement(row)).length,
    ];
  } finally {
    // Everything needed has been copied into plain objects by now, so the engine can go. The
    // finally block closes it even when a row reader throws, in which case the setup fails and no
    // test runs on half-read data.
    engine.close();
  }
});

/**
 * Birthdays fall on the 21st, so with months left at 0 the person reaches the given age exactly on
 * the day of NOW. For example, (40) gives 1986-12-21 and (10, 1) gives 2016-11-21, ten years and
 * one month old. Keep months at 11 or below so that the month number stays within 1 to 12.
 */
const bornYearsAgo = (years: number, months = 0) => DateTime.local(2026 - years, 12 - months, 21);
const calculatorFor = (dateOfBirth: DateTime, gender: Gender) =>
  new AppointmentCalculator(profile(dateOfBirth, gender), catalogue, clock(NOW));
/**
 * Flattens a companion, whose fields are wrapped and need .value, into a plain object that
 * toContainEqual can compare. The due date is cut to its first ten characters after conversion to
 * UTC, which leaves just the calendar day.
 */
const brief = (a: AppointmentsCompanion) => ({
  prevention: a.prevention.value,
  step: a.preventionStep.value,
  due: a.dueDate.value.toUtc().toIso8601String().slice(0, 10),
});

describe('the catalogue under the appointment rules', () => {
  it("every catalogue row reads with the app's row readers", () => {
    expect(catalogue).toHaveLength(44);
    // The order matches readCounts: health checks, questions, results, end results, achievements.
    // Adding or removing a catalogue row means updating the number here or the 44 above.
    expect(readCounts).toEqual([3, 22, 38, 7, 14]);
  });

  it("each prevention but 42 is taken by exactly one of the app's step calculators", () => {
    const calculators = calculatorFor(bornYearsAgo(30), Gender.FEMALE).calculators;
    // Pairing the id with its count makes a failed comparison show which prevention has no
    // calculator or several.
    const counts = catalogue.map((entry) => [
      entry.prevention.id,
      calculators.filter((c) => c.isRelevant(entry.steps)).length,
    ]);
    expect(counts).toEqual(
      catalogue.map((entry) => [entry.prevention.id, entry.prevention.id === 42 ? 0 : 1]),
    );
  });

  it.each([
    ['a newborn girl', bornYearsAgo(0), Gender.FEMALE],
    ['a boy of 3', bornYearsAgo(3), Gender.MALE],
    ['a girl of 13', bornYearsAgo(13), Gender.FEMALE],
    ['a woman of 40', bornYearsAgo(40), Gender.FEMALE],
    ['a man of 70', bornYearsAgo(70), Gender.MALE],
  ])('%s gets one appointment per relevant prevention and no rule fails', (_, dateOfBirth, gender) => {
    // Rule problems are looked for in the log, so it is captured before the calculation starts and
    // restored in the finally block, even after a failed expectation.
    const log = captureLog();
    try {
      const appointments = calculatorFor(dateOfBirth, gender).calculateInitialAppointments();
      const preventionIds = appointments.map((a) => a.prevention.value);
      // A Set drops duplicates, so equal sizes mean that no prevention was given two appointments.
      expect(new Set(preventionIds).size).toBe(preventionIds.length);
      // The comparison covers the entire filtered list: exactly one line may remain, for all five
      // profiles. An extra failure breaks the test, and so does the disappearance of the expected
      // line. The filter relies on the wording of the log messages, so rewording them means
      // changing it too.
      expect(log.lines.filter((line) => line.includes('Failed') || line.includes('No matching'))).toEqual(
        // Only the follow-up after the bowel-cancer check has no calculator.
        [
          expect.stringContaining(
            'No matching prevention calculator for prevention: Arzttermin nach dem Darmkrebs-Check',
          ),
        ],
      );
    } finally {
      log.restore();
    }
  });

  it('a newborn starts with U2 (U1 shares its due date), dental care in half a year, screening from its age', () => {
    const appointments = calculatorFor(bornYearsAgo(0), Gender.FEMALE)
      .calculateInitialAppointments()
      .map(brief);
    expect(appointments).toContainEqual({ prevention: 7, step: 20, due: '2026-12-21' });
    expect(appointments).toContainEqual({ prevention: 32, step: 101, due: '2026-12-21' });
    // Five months after the birth date of 2026-12-21. The last expectation, 2076-12-21, is the
    // 50th birthday, which shows that appointments are created even when they lie decades ahead.
    expect(appointments).toContainEqual({ prevention: 19, step: 73, due: '2027-05-21' });
    expect(appointments).toContainEqual({ prevention: 25, step: 85, due: '2076-12-21' });
  });

  it('a woman of 40 gets the 3-yearly cervical test and no children measures', () => {
    const appointments = calculatorFor(bornYearsAgo(40), Gender.FEMALE)
      .calculateInitialAppointments()
      .map(brief);
    // If prevention 27 were missing, find would give undefined and the comparison with 92 would
    // fail, so this checks presence and step together.
    expect(appointments.find((a) => a.prevention === 27)?.step).toBe(92);
    for (const child of [1, 7, 10, 19, 20, 23, 32, 40, 43])
      expect(appointments.map((a) => a.prevention)).not.toContain(child);
    // Kept out of the loop because 29 is no children's measure: the man of 70 below is expected to
    // get it.
    expect(appointments.map((a) => a.prevention)).not.toContain(29);
  });

  it('yearly vaccinations from 60 start in the first autumn from that age on', () => {
    const newborn = calculatorFor(bornYearsAgo(0), Gender.FEMALE).calculateInitialAppointments().map(brief);
    // She turns 60 on 2086-12-21, when 1 October of that year has already passed, so the first one
    // from that age on is 2087-10-01.
    expect(newborn).toContainEqual({ prevention: 2, step: 15, due: '2087-10-01' });
    const sixty = calculatorFor(bornYearsAgo(60), Gender.FEMALE).calculateInitialAppointments().map(brief);
    // Here the 60th birthday is the day of NOW itself, and the next 1 October is in 2027.
    expect(sixty).toContainEqual({ prevention: 2, step: 15, due: '2027-10-01' });
  });

  it('a man of 70 gets the measures from 60 and 65', () => {
    const preventions = calculatorFor(bornYearsAgo(70), Gender.MALE)
      .calculateInitialAppointments()
      .map(brief)
      .map((a) => a.prevention);
    // arrayContaining ignores order and further entries, so other preventions may be added for
    // this profile without breaking the test.
    expect(preventions).toEqual(expect.arrayContaining([2, 9, 29, 30, 36, 44]));
    expect(preventions).not.toContain(25);
  });

  // Columns are the name, the completed step id and the expected next step id. Null means that the
  // series ends, and the same id twice (7, 7) means that the step repeats itself.
  it.each([
    ['U10 → U11', 29, 30],
    ['U11 closes the series', 30, null],
    ['tetanus booster → the next one', 7, 7],
    ['first HPV dose → second', 71, 72],
    ['check-up 18-34 → check-up from 35', 87, 88],
  ])('follow-up: %s', (_, doneStep, nextStep) => {
    // The table names just the step, so the owning prevention is looked up from the catalogue. A
    // step id that no longer exists leaves owner undefined, and the test then throws when the
    // appointment is built.
    const owner = catalogue.find((entry) => entry.steps.some((s) => s.id === doneStep))!;
    const done = new Appointment({
      id: 1,
      profile: 7,
      prevention: owner.prevention.id,
      preventionStep: doneStep,
      dueDate: DateTime.local(2026, 6, 1),
      doneDate: DateTime.local(2026, 6, 1),
    });
    // The same girl, aged ten years and one month, serves all five rows, even the check-up for 18
    // to 34. What varies between rows is the completed step, and just the id of the following step
    // is compared, not its due date.
    const next = calculatorFor(bornYearsAgo(10, 1), Gender.FEMALE).calculateUpdatedAppointment(done);
    // Without a follow-up, the optional chain yields undefined; ?? turns that into the null used
    // in the table.
    expect(next?.preventionStep.value ?? null).toBe(nextStep);
  });

  it('completing the talk after the bowel-cancer check gives no follow-up and no failure', () => {
    const done = new Appointment({
      id: 1,
      profile: 7,
      prevention: 42,
      preventionStep: 145,
      dueDate: NOW,
      doneDate: NOW,
    });
    // Prevention 42 is the one that no step calculator takes, so the update must cope with finding
    // none. toBeNull is strict: a result of undefined would fail here, unlike in the follow-up
    // table above.
    expect(calculatorFor(bornYearsAgo(55), Gender.MALE).calculateUpdatedAppointment(done)).toBeNull();
  });
});
