import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../common/date_time';
import { Duration } from '../common/duration';
import { AppointmentsCompanion } from '../database/models/appointments_companion';
import { Gender } from '../database/models/gender';
import type { PreventionStep } from '../database/models/prevention_step';
import { StepSubType } from '../database/models/step_sub_type';
import { Value } from '../database/models/value';
import { AppointmentCalculator } from './appointment_calculator';
import { PreventionWithPreventionStep } from '../database/models/prevention_with_prevention_step';
import { MissingValueError, PreventionNotRelevantError } from './calculation_errors';
import { PreventionStepCalculator } from './prevention_step_calculators/prevention_step_calculator';
import {
  appointment,
  brief,
  captureLog,
  clock,
  expected,
  prevention,
  profile,
  sinceBirth,
  sinceLastDone,
} from './testing/fixtures';

const { REPEAT, COMPLETION_QUESTION, START_FIX_INJECTION } = StepSubType;

function entry(
  id: number,
  steps: PreventionStep[],
  fields: Parameters<typeof prevention>[1] = {},
): PreventionWithPreventionStep {
  return new PreventionWithPreventionStep(prevention(id, fields), steps);
}
const plain = (preventionId: number): PreventionStep[] => [
  sinceBirth(1, [0, 12], null, { id: preventionId * 10 + 1, prevention: preventionId }),
];

let log: ReturnType<typeof captureLog>;
beforeEach(() => (log = captureLog()));
afterEach(() => log.restore());

describe('relevance of a prevention for the profile', () => {
  const born = DateTime.local(2022, 5, 10);
  const now = DateTime.local(2023, 1, 1);
  const relevant = (p: PreventionWithPreventionStep, gender = Gender.FEMALE, at = now): boolean =>
    new AppointmentCalculator(profile(born, gender), [p], clock(at))._getRelevantPreventions().length === 1;

  it.each([
    ['no gender restriction, female', {}, Gender.FEMALE, true],
    ['no gender restriction, male', {}, Gender.MALE, true],
    ['male only, female profile', { onlyForGender: Gender.MALE }, Gender.FEMALE, false],
    ['male only, male profile', { onlyForGender: Gender.MALE }, Gender.MALE, true],
    [
      'born after a day before the birth',
      { onlyRelevantBornAfter: born.subtract(Duration.days(1)) },
      Gender.FEMALE,
      true,
    ],
    ['born after the very birth instant', { onlyRelevantBornAfter: born }, Gender.FEMALE, false],
    ['born after a later date', { onlyRelevantBornAfter: DateTime.local(2023, 1, 1) }, Gender.FEMALE, false],
  ])('%s', (_name, fields, gender, want) => {
    expect(relevant(entry(1, plain(1), fields), gender)).toBe(want);
  });

  it.each([
    ['a year before the limit', DateTime.local(2023, 5, 10), true],
    ['just before 10 May 2024 00:00 UTC', DateTime.utc(2024, 5, 10).subtract(Duration.milliseconds(1)), true],
    ['at 10 May 2024 00:00 UTC', DateTime.utc(2024, 5, 10), false],
    ['later', DateTime.local(2025, 1, 1), false],
  ])('age limit of 24 months, %s', (_name, at, want) => {
    expect(relevant(entry(1, plain(1), { notRelevantSinceMonthsAfterBirth: 24 }), Gender.FEMALE, at)).toBe(
      want,
    );
  });

  it('keeps catalogue order and finds an entry by id', () => {
    const list = [entry(3, plain(3)), entry(1, plain(1), { onlyForGender: Gender.MALE }), entry(2, plain(2))];
    const calc = new AppointmentCalculator(profile(born), list, clock(now));
    expect(calc._getRelevantPreventions().map((e) => e.prevention.id)).toEqual([3, 2]);
    expect(calc._getRelevantPrevention(2)).toBe(list[2]);
    expect(calc._getRelevantPrevention(1)).toBeNull();
    expect(calc._getRelevantPrevention(9)).toBeNull();
  });
});

describe('calculateInitialAppointments', () => {
  const born = DateTime.local(2024, 1, 1);
  const now = DateTime.local(2024, 3, 15);
  const initial = (
    list: PreventionWithPreventionStep[],
  ): ReturnType<AppointmentCalculator['calculateInitialAppointments']> =>
    new AppointmentCalculator(profile(born), list, clock(now)).calculateInitialAppointments();

  it('gives one appointment per relevant prevention, in catalogue order', () => {
    const result = initial([
      entry(2, plain(2)),
      entry(5, plain(5), { onlyForGender: Gender.MALE }),
      entry(1, plain(1)),
    ]);
    expect(result.map((c) => [c.prevention.value, c.preventionStep.value, c.profile.value])).toEqual([
      [2, 21, 7],
      [1, 11, 7],
    ]);
  });

  it('logs a prevention whose steps no calculator accepts', () => {
    const list = [entry(4, [sinceBirth(2, [0, 12], COMPLETION_QUESTION, { prevention: 4 })])];
    expect(initial(list)).toEqual([]);
    expect(log.lines).toEqual(['[I] No matching prevention calculator for prevention: Vorsorge 4']);
  });

  it('logs and skips a failing calculator and computes the rest', () => {
    const broken = entry(1, [sinceBirth(1, [0, null]), sinceBirth(2, [1, 2])]);
    const result = initial([broken, entry(2, plain(2))]);
    expect(result.map((c) => c.prevention.value)).toEqual([2]);
    expect(log.lines).toHaveLength(2);
    expect(log.lines[0]).toMatch(/^\[E\] Format error on prevention step: PreventionStep\(id: 1,/);
    expect(log.lines[1]).toBe(
      '[E] Failed to calculate initial appointments for prevention: Vorsorge 1 with MonthSinceBirthSequence: ' +
        'FormatError: expected a start and end months from date for StepType.SINCE_BIRTH type but one of them ist null',
    );
  });

  it('logs a calculator that gives no appointment', () => {
    // No list a calculator accepts makes its rule answer none, so a
    // calculator stands in that does.
    const list = [entry(1, plain(1))];
    const calc = new AppointmentCalculator(profile(born), list, clock(now));
    const original = calc.calculators[2]!;
    Object.defineProperty(original, 'generateInitialAppointment', { value: () => null });
    expect(calc.calculateInitialAppointments()).toEqual([]);
    expect(log.lines).toEqual(['[I] No initial appointment for prevention: Vorsorge 1']);
  });

  it('stores the appointment of a step only once when two calculators accept the list', () => {
    const steps = [sinceBirth(1, [2, 3], START_FIX_INJECTION), sinceBirth(2, [24, 36], COMPLETION_QUESTION)];
    const result = initial([entry(1, steps)]);
    expect(result.map(brief)).toEqual([expected(1, '2024-03-01', '2024-04-01')]);
    expect(log.lines).toEqual([
      '[I] Initial appointment for prevention: Vorsorge 1 with MonthSinceBirthStartFixInjection already given by an earlier calculator',
    ]);
  });
});

describe('calculateUpdatedAppointment', () => {
  const born = DateTime.local(2024, 1, 1);
  const seq = [sinceBirth(1, [0, 1]), sinceBirth(2, [1, 2]), sinceBirth(3, [3, 5])];
  const calc = (
    list: PreventionWithPreventionStep[],
    at = DateTime.local(2024, 6, 1),
  ): AppointmentCalculator => new AppointmentCalculator(profile(born), list, clock(at));

  it('asks the first calculator that accepts the steps', () => {
    const done = appointment(seq[1]!, { doneDate: DateTime.local(2024, 6, 1) });
    expect(brief(calc([entry(1, seq)]).calculateUpdatedAppointment(done))).toEqual(
      expected(3, '2024-04-01', '2024-06-01'),
    );
  });

  it('never schedules the closing question of a list two calculators accept', () => {
    const steps = [sinceBirth(1, [2, 3], START_FIX_INJECTION), sinceBirth(2, [24, 36], COMPLETION_QUESTION)];
    const done = appointment(steps[0]!, { doneDate: DateTime.local(2024, 3, 5) });
    expect(calc([entry(1, steps)]).calculateUpdatedAppointment(done)).toBeNull();
  });

  it('gives none when no calculator accepts the steps', () => {
    const steps = [
      sinceBirth(1, [0, 1]),
      sinceBirth(2, [1, 2]),
      sinceLastDone(3, [12, 24], REPEAT),
      sinceLastDone(4, [12, 24], REPEAT),
    ];
    const done = appointment(steps[0]!, { doneDate: DateTime.local(2024, 6, 1) });
    expect(calc([entry(1, steps)]).calculateUpdatedAppointment(done)).toBeNull();
  });

  it('fails for an appointment without prevention', () => {
    const done = appointment(seq[0]!, { doneDate: DateTime.local(2024, 6, 1), prevention: null });
    expect(() => calc([entry(1, seq)]).calculateUpdatedAppointment(done)).toThrow(MissingValueError);
  });

  it('fails for a prevention the profile has outgrown', () => {
    const list = [entry(1, seq, { notRelevantSinceMonthsAfterBirth: 24 })];
    const done = appointment(seq[0]!, { doneDate: DateTime.local(2026, 1, 2) });
    expect(() => calc(list, DateTime.local(2026, 1, 2)).calculateUpdatedAppointment(done)).toThrow(
      PreventionNotRelevantError,
    );
  });

  describe('stops before the age limit', () => {
    // Offered until the day before the 30-month birthday (1 July 2026); a yearly repeat.
    const repeat = [sinceBirth(1, [0, 12]), sinceLastDone(2, [12, 24], REPEAT)];
    const limited = [entry(1, repeat, { notRelevantSinceMonthsAfterBirth: 30 })];
    const doneOn = (d: DateTime) => appointment(repeat[1]!, { doneDate: d });

    it.each([
      ['due the day before the limit', DateTime.local(2025, 6, 30), expected(2, '2026-06-30', '2027-06-30')],
      ['due on the limit day', DateTime.local(2025, 7, 1), null],
      ['due after the limit', DateTime.local(2026, 3, 1), null],
    ])('a follow-up %s', (_, done, result) => {
      expect(brief(calc(limited, done).calculateUpdatedAppointment(doneOn(done)))).toEqual(result);
    });

    it('logs the follow-up it leaves out; without a limit the same follow-up is given', () => {
      const done = DateTime.local(2026, 3, 1);
      calc(limited, done).calculateUpdatedAppointment(doneOn(done));
      expect(log.lines).toContain(
        '[I] No follow-up for prevention: Vorsorge 1, it would fall due at its age limit or later',
      );
      expect(brief(calc([entry(1, repeat)], done).calculateUpdatedAppointment(doneOn(done)))).toEqual(
        expected(2, '2027-03-01', '2028-03-01'),
      );
    });

    it('a since-birth follow-up past the limit is left out too', () => {
      const steps = [sinceBirth(1, [0, 1]), sinceBirth(2, [36, 40])];
      const done = appointment(steps[0]!, { doneDate: DateTime.local(2024, 1, 20) });
      const list = [entry(1, steps, { notRelevantSinceMonthsAfterBirth: 36 })];
      expect(calc(list, DateTime.local(2024, 1, 20)).calculateUpdatedAppointment(done)).toBeNull();
    });
  });

  it('passes a rule failure on', () => {
    const steps = [sinceBirth(1, [0, 12]), sinceLastDone(2, [12, 24], REPEAT)];
    expect(() => calc([entry(1, steps)]).calculateUpdatedAppointment(appointment(steps[1]!))).toThrow(
      MissingValueError,
    );
  });
});

describe('isDueDateMoreRelevant', () => {
  const now = DateTime.local(2024, 6, 15, 12);
  const at = (due: DateTime): AppointmentsCompanion => new AppointmentsCompanion({ dueDate: Value.of(due) });
  it.each([
    ['equal due dates in the past', DateTime.utc(2024, 1, 1), DateTime.utc(2024, 1, 1), true],
    ['a later due date in the past', DateTime.utc(2024, 3, 1), DateTime.utc(2024, 1, 1), true],
    ['an earlier due date', DateTime.utc(2023, 12, 1), DateTime.utc(2024, 1, 1), false],
    ['a candidate due tomorrow', DateTime.utc(2024, 6, 16), DateTime.utc(2024, 1, 1), false],
    [
      'a candidate due tomorrow against a later one',
      DateTime.utc(2024, 6, 16),
      DateTime.utc(2025, 1, 1),
      false,
    ],
    ['a candidate due exactly now', now, DateTime.utc(2024, 1, 1), true],
  ])('%s', (_name, candidate, current, want) => {
    expect(PreventionStepCalculator.isDueDateMoreRelevant(at(candidate), at(current), clock(now))).toBe(want);
  });
});
