import { describe, expect, it } from 'vitest';
import { DateTime } from '../../common/date_time';
import { StepSubType } from '../../database/models/step_sub_type';
import { MissingValueError } from '../calculation_errors';
import { appointment, brief, clock, expected, profile, sinceBirth, sinceLastDone } from '../testing/fixtures';
import { MonthSinceBirthAndChangingRepeat } from './month_since_birth_and_changing_repeat';

const { REPEAT } = StepSubType;
const steps = [
  sinceBirth(1, [6, 12]),
  sinceLastDone(2, [12, 18], REPEAT, 0),
  sinceLastDone(3, [6, 9], REPEAT, 72),
];
const born = DateTime.local(2020, 1, 1);
const calc = (now: DateTime, dateOfBirth = born): MonthSinceBirthAndChangingRepeat =>
  new MonthSinceBirthAndChangingRepeat(profile(dateOfBirth), clock(now));

describe('MonthSinceBirthAndChangingRepeat initial appointment', () => {
  it.each([
    ['the first phase has begun', DateTime.local(2024, 6, 1), expected(2, '2021-01-01', '2021-07-01')],
    ['the second phase has begun', DateTime.local(2026, 1, 2), expected(3, '2026-07-01', '2026-10-01')],
    [
      'the second phase begins exactly now: not yet',
      DateTime.utc(2026, 1, 1),
      expected(2, '2021-01-01', '2021-07-01'),
    ],
  ])('%s', (_name, now, want) => {
    expect(brief(calc(now).generateInitialAppointment(steps))).toEqual(want);
  });

  it('dates step 1 from birth before any phase has begun', () => {
    const list = [
      sinceBirth(1, [6, 12]),
      sinceLastDone(2, [12, 18], REPEAT, 24),
      sinceLastDone(3, [6, 9], REPEAT, 72),
    ];
    expect(brief(calc(DateTime.local(2020, 6, 1)).generateInitialAppointment(list))).toEqual(
      expected(1, '2020-07-01', '2021-01-01'),
    );
  });

  it('needs the phase start of a repeat', () => {
    const list = [sinceBirth(1, [6, 12]), sinceLastDone(2, [12, 18], REPEAT, null), steps[2]!];
    expect(() => calc(DateTime.local(2024, 6, 1)).generateInitialAppointment(list)).toThrow(
      MissingValueError,
    );
  });
});

describe('MonthSinceBirthAndChangingRepeat follow-up', () => {
  it.each([
    [
      'step 1 done: step 2 from the done date',
      0,
      DateTime.local(2020, 7, 1),
      expected(2, '2021-07-01', '2022-01-01'),
    ],
    [
      'step 2 done in the first phase',
      1,
      DateTime.local(2024, 6, 1),
      expected(2, '2025-06-01', '2025-12-01'),
    ],
    [
      'step 2 done once the second phase began',
      1,
      DateTime.local(2026, 6, 1),
      expected(3, '2026-12-01', '2027-03-01'),
    ],
    [
      'step 3 done in the second phase',
      2,
      DateTime.local(2027, 3, 31, 23, 30),
      expected(3, '2027-10-01', '2027-12-31'),
    ],
  ])('%s', (_name, index, doneDate, want) => {
    const done = appointment(steps[index]!, { doneDate });
    expect(brief(calc(doneDate).generateUpdatedAppointment(done, steps))).toEqual(want);
  });

  it('takes the next step when no phase has begun yet', () => {
    const list = [
      sinceBirth(1, [6, 12]),
      sinceLastDone(2, [12, 18], REPEAT, 24),
      sinceLastDone(3, [6, 9], REPEAT, 72),
    ];
    const done = appointment(list[1]!, { doneDate: DateTime.local(2021, 1, 15) });
    expect(brief(calc(DateTime.local(2021, 1, 15)).generateUpdatedAppointment(done, list))).toEqual(
      expected(3, '2021-07-15', '2021-10-15'),
    );
  });

  it('needs the done date', () => {
    expect(() =>
      calc(DateTime.local(2024, 6, 1)).generateUpdatedAppointment(appointment(steps[1]!), steps),
    ).toThrow(MissingValueError);
  });
});
