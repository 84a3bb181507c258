/*
 * Checks how a series of examinations dated from birth picks its first appointment and its
 * follow-up. The first cases share three steps and one birth date and vary the clock, because the
 * choice depends on now while the dates depend on the birth. Another group varies the birth date
 * to pin down the month arithmetic. The last group feeds in steps with a missing month.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../common/date_time';
import { Duration } from '../../common/duration';
import { FormatError, MissingValueError } from '../calculation_errors';
import { appointment, brief, captureLog, clock, expected, profile, sinceBirth } from '../testing/fixtures';
import { MonthSinceBirthSequence } from './month_since_birth_sequence';

/**
 * Counted from 1 January 2024, the month pairs give due and overdue dates of 1 January and 1
 * February, 1 February and 1 March, and 1 April and 1 June.
 */
const steps = [sinceBirth(1, [0, 1]), sinceBirth(2, [1, 2]), sinceBirth(3, [3, 5])];
const born = DateTime.local(2024, 1, 1);
const calc = (now: DateTime, dateOfBirth = born): MonthSinceBirthSequence =>
  new MonthSinceBirthSequence(profile(dateOfBirth), clock(now));

describe('MonthSinceBirthSequence initial appointment: the latest step already due', () => {
  it.each([
    [
      '15 March 2024: step 3 is not due yet',
      DateTime.local(2024, 3, 15),
      expected(2, '2024-02-01', '2024-03-01'),
    ],
    [
      'a millisecond before step 3 is due',
      DateTime.utc(2024, 4, 1).subtract(Duration.milliseconds(1)),
      expected(2, '2024-02-01', '2024-03-01'),
    ],
    ['the instant step 3 is due', DateTime.utc(2024, 4, 1), expected(3, '2024-04-01', '2024-06-01')],
    [
      'on the day of birth only step 1',
      DateTime.local(2024, 1, 1, 8),
      expected(1, '2024-01-01', '2024-02-01'),
    ],
    [
      'before birth the first step stays the choice',
      DateTime.local(2023, 12, 1),
      expected(1, '2024-01-01', '2024-02-01'),
    ],
  ])('%s', (_name, now, want) => {
    // Step 3 falls due at midnight UTC on 1 April, so one millisecond earlier step 2 still wins.
    // Before birth no step is due, and step 1 is returned rather than null.
    expect(brief(calc(now).generateInitialAppointment(steps))).toEqual(want);
  });

  it('dates every step for the profile, the step and its prevention, with NULL written for no overdue date', () => {
    // Equal start and end months leave no overdue date; the due date is 12 months after birth, 1
    // January 2025.
    const single = [sinceBirth(1, [12, 12], null, { id: 31, prevention: 5 })];
    const c = calc(DateTime.local(2024, 3, 15)).generateInitialAppointment(single);
    expect(c?.toColumns()).toEqual({
      profile: 7,
      prevention: 5,
      prevention_step: 31,
      over_due_date: null,
      due_date: DateTime.utc(2025, 1, 1),
    });
  });

  // Births on the days the clocks change (Berlin: 31 March, 27 October;
  // New York: 10 March, 3 November 2024) and on 29 February.
  it.each([
    [DateTime.local(2024, 3, 31), [1, 2], '2024-05-01', '2024-05-31'],
    [DateTime.local(2024, 3, 31, 3), [0, 12], '2024-03-31', '2025-03-31'],
    [DateTime.local(2024, 10, 27), [0, 1], '2024-10-27', '2024-11-27'],
    [DateTime.local(2024, 10, 26, 23, 30), [0, 1], '2024-10-26', '2024-11-26'],
    [DateTime.local(2024, 3, 10, 3), [0, 1], '2024-03-10', '2024-04-10'],
    [DateTime.local(2024, 11, 3, 1, 30), [0, 1], '2024-11-03', '2024-12-03'],
    [DateTime.local(2024, 2, 29), [0, 1], '2024-02-28', '2024-03-28'],
    [DateTime.local(2024, 2, 29), [12, 12], '2025-02-28', null],
    [DateTime.local(2024, 1, 31), [1, 2], '2024-03-02', '2024-03-31'],
    [DateTime.local(2024, 1, 31), [3, 3], '2024-05-01', null],
  ] as const)('born %s, step months %j', (dateOfBirth, months, due, overDue) => {
    // The clock stands before each birth, so the lone step is chosen without being due and its
    // dates are what is tested. A day the target month lacks rolls over: 31 January plus 1 month
    // is 31 February, which becomes 2 March in 2024. A birth on 29 February counts from the 28th.
    const c = calc(DateTime.local(2023, 1, 1), dateOfBirth).generateInitialAppointment([
      sinceBirth(1, months),
    ]);
    expect(brief(c)).toEqual(expected(1, due, overDue));
  });
});

describe('MonthSinceBirthSequence follow-up', () => {
  const now = DateTime.local(2024, 6, 10);

  it('dates the next step from birth, whatever the done date', () => {
    // Step 3 keeps its window of 3 to 5 months after birth even though both dates lie before the
    // clock of 10 June.
    const done = appointment(steps[1]!, { doneDate: DateTime.local(2024, 6, 3, 14) });
    expect(brief(calc(now).generateUpdatedAppointment(done, steps))).toEqual(
      expected(3, '2024-04-01', '2024-06-01'),
    );
  });

  it('ends after the last step', () => {
    const done = appointment(steps[2]!, { doneDate: now });
    expect(calc(now).generateUpdatedAppointment(done, steps)).toBeNull();
  });

  it('gives none for a step that is not in the list', () => {
    const done = appointment(sinceBirth(4, [6, 7], null, { id: 400 }), { doneDate: now });
    expect(calc(now).generateUpdatedAppointment(done, steps)).toBeNull();
  });

  it('fails for an appointment without a step', () => {
    expect(() => calc(now).generateUpdatedAppointment(appointment(null), steps)).toThrow(MissingValueError);
  });
});

describe('a since-birth step without one of its birth months', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => (log = captureLog()));
  afterEach(() => log.restore());

  it('is a format error, logged with the step first', () => {
    // Step 2 would not be due until 12 months after birth, yet its missing end month fails the
    // whole choice, although step 1 is valid.
    const broken = [sinceBirth(1, [0, 1]), sinceBirth(2, [12, null])];
    expect(() => calc(DateTime.local(2024, 3, 15)).generateInitialAppointment(broken)).toThrow(
      new FormatError(
        'expected a start and end months from date for StepType.SINCE_BIRTH type but one of them ist null',
      ),
    );
    expect(log.lines).toEqual([`[E] Format error on prevention step: ${broken[1]!.toString()}`]);
  });

  it('fails the follow-up that reaches it', () => {
    const broken = [sinceBirth(1, [0, 1]), sinceBirth(2, [null, 2])];
    // The step after the completed one is the broken one, so the search tests it and throws
    // instead of ending with null.
    const done = appointment(broken[0]!, { doneDate: DateTime.local(2024, 2, 1) });
    expect(() => calc(DateTime.local(2024, 3, 15)).generateUpdatedAppointment(done, broken)).toThrow(
      FormatError,
    );
  });
});
