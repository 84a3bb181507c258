/*
 * Checks a series with doses, a catch-up question and two repeats for different ages. Age decides
 * the first appointment and, after the last dose, which repeat applies, while the done date is the
 * base of the follow-up dates. A question stored without a done date takes another path and starts
 * the series again from the clock.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../common/date_time';
import { StepSubType } from '../../database/models/step_sub_type';
import { MissingValueError } from '../calculation_errors';
import { appointment, brief, clock, expected, profile, sinceBirth, sinceLastDone } from '../testing/fixtures';
import { MonthSinceBirthWithCatchUpAndChangingRepeat } from './month_since_birth_with_catch_up_and_changing_repeat';

const { ONLY_ONCE, CATCH_UP_QUESTION, REPEAT } = StepSubType;
/**
 * The last numbers of steps 5 and 6 are the ages in months at which their phases begin: 60 is 5
 * years, 216 is 18 years.
 */
const steps = [
  sinceBirth(1, [2, 3]),
  sinceLastDone(2, [1, 2], ONLY_ONCE),
  sinceLastDone(3, [6, 8], ONLY_ONCE),
  sinceBirth(4, [24, 36], CATCH_UP_QUESTION),
  sinceLastDone(5, [60, 72], REPEAT, 60),
  sinceLastDone(6, [120, 132], REPEAT, 216),
];
const calc = (dateOfBirth: DateTime, now: DateTime): MonthSinceBirthWithCatchUpAndChangingRepeat =>
  new MonthSinceBirthWithCatchUpAndChangingRepeat(profile(dateOfBirth), clock(now));

describe('MonthSinceBirthWithCatchUpAndChangingRepeat initial appointment', () => {
  it.each([
    [
      'a baby gets the first dose',
      DateTime.local(2024, 1, 1),
      DateTime.local(2024, 2, 1),
      expected(1, '2024-03-01', '2024-04-01'),
    ],
    [
      'past the question\u2019s age: the catch-up question, from birth',
      DateTime.local(1990, 5, 31),
      DateTime.local(2024, 2, 1),
      expected(4, '1992-05-31', '1993-05-31'),
    ],
    [
      'exactly at the question\u2019s age: not yet',
      DateTime.local(2022, 2, 1),
      DateTime.utc(2024, 2, 1),
      expected(1, '2022-04-01', '2022-05-01'),
    ],
  ])('%s', (_name, dateOfBirth, now, want) => {
    // The question starts 24 months after birth. For a birth on 1 February 2022 that is exactly
    // the clock's 1 February 2024, and the age must have passed, so step 1 stays.
    expect(brief(calc(dateOfBirth, now).generateInitialAppointment(steps))).toEqual(want);
  });
});

describe('MonthSinceBirthWithCatchUpAndChangingRepeat follow-up', () => {
  const child = DateTime.local(2024, 1, 1);
  const adult = DateTime.local(1990, 1, 1);

  it.each([
    ['step 1: the next dose', child, 0, DateTime.local(2024, 3, 5), expected(2, '2024-04-05', '2024-05-05')],
    ['a dose: the next dose', child, 1, DateTime.local(2024, 4, 5), expected(3, '2024-10-05', '2024-12-05')],
    // The first repeat's age phase (5 years) still lies ahead.
    [
      'the last dose: the first repeat',
      child,
      2,
      DateTime.local(2024, 10, 5),
      expected(5, '2029-10-05', '2030-10-05'),
    ],
    [
      'an answered question: the repeat of the latest phase',
      adult,
      3,
      DateTime.local(2024, 6, 1),
      expected(6, '2034-06-01', '2035-06-01'),
    ],
    [
      'a repeat: the repeat of the latest phase',
      adult,
      4,
      DateTime.local(2024, 6, 1),
      expected(6, '2034-06-01', '2035-06-01'),
    ],
  ])('%s', (_name, dateOfBirth, index, doneDate, want) => {
    const done = appointment(steps[index]!, { doneDate });
    // The first repeat is taken even before its phase, and the later one replaces it only once its
    // own has begun: at 34 the adult gets step 6, due 120 months after 1 June 2024.
    expect(brief(calc(dateOfBirth, doneDate).generateUpdatedAppointment(done, steps))).toEqual(want);
  });

  it.each([
    [DateTime.local(2024, 1, 31, 10), expected(1, '2024-03-02', '2024-03-31')],
    [DateTime.local(2024, 3, 31, 23, 30), expected(1, '2024-05-01', '2024-05-31')],
    [DateTime.local(2024, 12, 15), expected(1, '2025-01-15', '2025-02-15')],
  ])('a question stored without done date on %s restarts with step 1 a month from now', (now, want) => {
    const answered = appointment(steps[3]!, { dueDate: DateTime.local(1992, 1, 1) });
    // Step 1's own 2 and 3 months are not used here; 1 and 2 months are added to the clock. From
    // 31 January 2024 that gives 31 February, rolled over to 2 March, and 31 March.
    expect(brief(calc(adult, now).generateUpdatedAppointment(answered, steps))).toEqual(want);
  });

  it('needs the done date of a dose', () => {
    // A missing done date restarts the series only for the question; the next dose has no other
    // base to count from, so here it is an error.
    expect(() =>
      calc(child, DateTime.local(2024, 3, 5)).generateUpdatedAppointment(appointment(steps[0]!), steps),
    ).toThrow(MissingValueError);
  });
});
