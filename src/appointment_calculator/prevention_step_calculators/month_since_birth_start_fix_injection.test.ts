/*
 * Checks a vaccination whose first injection is dated from birth and whose later doses count from
 * the day the previous one was done. The follow-up cases share one calculator with a fixed clock
 * and vary the done date. The rest cover the end of the series, with and without a closing
 * question, and missing data.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../common/date_time';
import { StepSubType } from '../../database/models/step_sub_type';
import { FormatError, MissingValueError } from '../calculation_errors';
import { appointment, brief, clock, expected, profile, sinceBirth, sinceLastDone } from '../testing/fixtures';
import { MonthSinceBirthStartFixInjection } from './month_since_birth_start_fix_injection';

const { START_FIX_INJECTION, ONLY_ONCE, COMPLETION_QUESTION } = StepSubType;
const steps = [
  sinceBirth(1, [2, 3], START_FIX_INJECTION),
  sinceLastDone(2, [1, 2], ONLY_ONCE),
  sinceLastDone(3, [6, 8], ONLY_ONCE),
];
const withQuestion = [...steps, sinceBirth(4, [24, 36], COMPLETION_QUESTION)];
const now = DateTime.local(2024, 3, 10);
const calc = new MonthSinceBirthStartFixInjection(profile(DateTime.local(2024, 1, 1)), clock(now));

describe('MonthSinceBirthStartFixInjection', () => {
  it('starts with the first injection, dated from birth', () => {
    const early = new MonthSinceBirthStartFixInjection(
      profile(DateTime.local(2024, 1, 1)),
      clock(DateTime.local(2024, 1, 5)),
    );
    // On 5 January no step is due yet, and step 1 is returned all the same, dated 2 and 3 months
    // after birth.
    expect(brief(early.generateInitialAppointment(steps))).toEqual(expected(1, '2024-03-01', '2024-04-01'));
  });

  it.each([
    // The done date is local; its calendar day counts, also late at night
    // and on the days the clocks change.
    ['step 1 done 10 March', 0, DateTime.local(2024, 3, 10), expected(2, '2024-04-10', '2024-05-10')],
    [
      'step 1 done late at night',
      0,
      DateTime.local(2024, 3, 10, 23, 45),
      expected(2, '2024-04-10', '2024-05-10'),
    ],
    [
      'step 1 done as the clocks go forward',
      0,
      DateTime.local(2024, 3, 31, 3, 30),
      expected(2, '2024-05-01', '2024-05-31'),
    ],
    [
      'step 2 done as the clocks go back',
      1,
      DateTime.local(2024, 10, 27, 2, 30),
      expected(3, '2025-04-27', '2025-06-27'),
    ],
  ])('%s gives the next dose from the done date', (_name, index, doneDate, want) => {
    // Step 2 lies 1 to 2 months after step 1: done on 31 March, the first date is 31 April, which
    // rolls over to 1 May, and the second is 31 May.
    const done = appointment(steps[index]!, { doneDate });
    expect(brief(calc.generateUpdatedAppointment(done, steps))).toEqual(want);
  });

  it.each([
    ['after the last dose', steps],
    ['after the last dose, with a closing question that is never scheduled', withQuestion],
  ])('nothing follows %s', (_name, list) => {
    // Index 2 is the last dose in both lists; in the longer one the search still meets step 4, a
    // since-birth step, and passes over it.
    const done = appointment(list[2]!, { doneDate: now });
    expect(calc.generateUpdatedAppointment(done, list)).toBeNull();
  });

  it('needs the done date', () => {
    expect(() => calc.generateUpdatedAppointment(appointment(steps[0]!), steps)).toThrow(MissingValueError);
  });

  it('tests a later since-birth step it passes over', () => {
    // Step 4 comes after the completed step 3, so its type is tested and the missing end month
    // throws before the step can be passed over.
    const broken = [...steps, sinceBirth(4, [24, null], COMPLETION_QUESTION)];
    const done = appointment(broken[2]!, { doneDate: now });
    expect(() => calc.generateUpdatedAppointment(done, broken)).toThrow(FormatError);
  });
});
