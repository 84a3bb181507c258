import { describe, expect, it } from 'vitest';
import { DateTime } from '../../common/date_time';
import { StepSubType } from '../../database/models/step_sub_type';
import { appointment, brief, clock, expected, profile, sinceBirth } from '../testing/fixtures';
import { MonthSinceBirthCompletionQuestion } from './month_since_birth_completion_question';

const question = sinceBirth(1, [0, 12], StepSubType.COMPLETION_QUESTION);
const calc = new MonthSinceBirthCompletionQuestion(
  profile(DateTime.local(2024, 3, 31)),
  clock(DateTime.local(2024, 6, 1)),
);

describe('MonthSinceBirthCompletionQuestion', () => {
  it('asks from birth on, overdue a year later', () => {
    expect(brief(calc.generateInitialAppointment([question]))).toEqual(
      expected(1, '2024-03-31', '2025-03-31'),
    );
  });

  it('considers only completion questions (each step still tested)', () => {
    const mixed = [sinceBirth(1, [0, 1]), question];
    expect(brief(calc.generateInitialAppointment(mixed))?.[0]).toBe(1);
    expect(calc.generateInitialAppointment([sinceBirth(1, [0, 1])])).toBeNull();
    expect(() => calc.generateInitialAppointment([sinceBirth(2, [0, null]), question])).toThrow();
  });

  it('has no follow-up, done, answered or without a step', () => {
    const done = appointment(question, { doneDate: DateTime.local(2024, 6, 1) });
    expect(calc.generateUpdatedAppointment(done, [question])).toBeNull();
    expect(calc.generateUpdatedAppointment(appointment(question), [question])).toBeNull();
    expect(calc.generateUpdatedAppointment(appointment(null), [question])).toBeNull();
  });
});
