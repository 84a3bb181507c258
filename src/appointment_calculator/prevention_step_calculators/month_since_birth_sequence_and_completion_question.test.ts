/*
 * Checks a series dated from birth that ends with a question, for a birth on 1 January 2024. The
 * question can be the first appointment once its age is reached, but completing the examination
 * before it gives no follow-up. A question with a missing month still raises an error there.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../common/date_time';
import { StepSubType } from '../../database/models/step_sub_type';
import { FormatError } from '../calculation_errors';
import { appointment, brief, clock, expected, profile, sinceBirth } from '../testing/fixtures';
import { MonthSinceBirthSequenceAndCompletionQuestion } from './month_since_birth_sequence_and_completion_question';

const steps = [
  sinceBirth(1, [0, 1]),
  sinceBirth(2, [1, 2]),
  sinceBirth(3, [24, 36], StepSubType.COMPLETION_QUESTION),
];
const calc = (now: DateTime): MonthSinceBirthSequenceAndCompletionQuestion =>
  new MonthSinceBirthSequenceAndCompletionQuestion(profile(DateTime.local(2024, 1, 1)), clock(now));

describe('MonthSinceBirthSequenceAndCompletionQuestion', () => {
  it.each([
    [
      'a baby gets the latest examination due',
      DateTime.local(2024, 3, 15),
      expected(2, '2024-02-01', '2024-03-01'),
    ],
    [
      'once its age is reached, the question',
      DateTime.local(2026, 1, 2),
      expected(3, '2026-01-01', '2027-01-01'),
    ],
  ])('initial: %s', (_name, now, want) => {
    // Step 3 starts 24 months after birth, on 1 January 2026, so a clock of 2 January 2026 selects
    // it.
    expect(brief(calc(now).generateInitialAppointment(steps))).toEqual(want);
  });

  it('follows step 1 with step 2, dated from birth', () => {
    const done = appointment(steps[0]!, { doneDate: DateTime.local(2024, 1, 20) });
    expect(brief(calc(DateTime.local(2024, 1, 20)).generateUpdatedAppointment(done, steps))).toEqual(
      expected(2, '2024-02-01', '2024-03-01'),
    );
  });

  it('never schedules the closing question as a follow-up', () => {
    // Step 2 is the last examination: the number of step 3 equals the list's length, so the search
    // skips it.
    const done = appointment(steps[1]!, { doneDate: DateTime.local(2024, 2, 20) });
    expect(calc(DateTime.local(2024, 2, 20)).generateUpdatedAppointment(done, steps)).toBeNull();
  });

  it('still tests the question it passes over', () => {
    // The type test runs before the number is compared with the length, so the missing end month
    // throws although the question would be skipped.
    const broken = [steps[0]!, steps[1]!, sinceBirth(3, [24, null], StepSubType.COMPLETION_QUESTION)];
    const done = appointment(broken[1]!, { doneDate: DateTime.local(2024, 2, 20) });
    expect(() => calc(DateTime.local(2024, 2, 20)).generateUpdatedAppointment(done, broken)).toThrow(
      FormatError,
    );
  });
});
