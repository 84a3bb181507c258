/*
 * Checks which calendar year a yearly window lands in, for a new profile and after a completed
 * appointment. Steps, profiles and stored appointments come from the fixture builders, and a fixed
 * clock keeps the results independent of the day of the run. Each computed appointment is reduced
 * by `brief` to step id, due date and overdue date and compared with the same form built by
 * `expected`.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../common/date_time';
import { StepSubType } from '../../database/models/step_sub_type';
import { MissingValueError } from '../calculation_errors';
import { appointment, brief, clock, expected, profile, yearly } from '../testing/fixtures';
import { SinceBirthFixedDateEveryYear } from './since_birth_fixed_date_every_year';

const { REPEAT } = StepSubType;
type Window = readonly [readonly [number, number], readonly [number, number]];
const autumn: Window = [
  [10, 1],
  [12, 31],
];
/**
 * The end month 1 lies before the start month 11, so this window ends in the year after it opens:
 * 2024 gives 2024-11-01 to 2025-01-31.
 */
const winter: Window = [
  [11, 1],
  [1, 31],
];
const spring: Window = [
  [1, 1],
  [3, 31],
];
const now = DateTime.local(2024, 5, 10);
const calc = (dateOfBirth: DateTime, at = now): SinceBirthFixedDateEveryYear =>
  new SinceBirthFixedDateEveryYear(profile(dateOfBirth), clock(at));

describe('SinceBirthFixedDateEveryYear initial appointment', () => {
  // The start age is in months. Born on 2024-11-01 with 720 months, the person reaches it on
  // 2084-11-01; the window opening on 2084-10-01 is then already too early, which leaves 2085.
  it.each<[string, DateTime, Window, number, readonly [number, string, string]]>([
    [
      'start age after this year\u2019s window opens: next year',
      DateTime.local(2020, 3, 15),
      autumn,
      60,
      [1, '2025-10-01', '2025-12-31'],
    ],
    [
      'start age before this year\u2019s window: this year',
      DateTime.local(2019, 3, 15),
      autumn,
      60,
      [1, '2024-10-01', '2024-12-31'],
    ],
    [
      'start age far ahead: the first window from that age on',
      DateTime.local(2024, 1, 1),
      autumn,
      720,
      [1, '2084-10-01', '2084-12-31'],
    ],
    [
      'start age far ahead, after that year\u2019s window: the year after',
      DateTime.local(2024, 11, 1),
      autumn,
      720,
      [1, '2085-10-01', '2085-12-31'],
    ],
    [
      'window reaching into the next year',
      DateTime.local(1950, 1, 1),
      winter,
      60,
      [1, '2024-11-01', '2025-01-31'],
    ],
    [
      'window already passed this year: due at once',
      DateTime.local(1950, 1, 1),
      spring,
      60,
      [1, '2024-01-01', '2024-03-31'],
    ],
    [
      'start age exactly on the window start: this year',
      DateTime.local(2019, 10, 1),
      autumn,
      60,
      [1, '2024-10-01', '2024-12-31'],
    ],
  ])('%s', (_name, dateOfBirth, window, startAge, [id, due, overDue]) => {
    const c = calc(dateOfBirth).generateInitialAppointment([yearly(1, window, startAge, REPEAT)]);
    expect(brief(c)).toEqual(expected(id, due, overDue));
  });

  it('takes the first yearly step of the list', () => {
    // Step 1 wins although its sub-type is null: the search goes by type alone, and only
    // `isRelevant`, not called here, looks at the sub-type.
    const list = [yearly(1, autumn, 60, null), yearly(2, spring, 60, REPEAT)];
    expect(brief(calc(DateTime.local(1950, 1, 1)).generateInitialAppointment(list))?.[0]).toBe(1);
  });

  // The fixture dates are local midnights. Read in UTC, 31 March would become 30 March in a zone
  // ahead of UTC, so month and day have to be taken in local time.
  it('reads the window in local time, on days the clocks change too', () => {
    const c = calc(DateTime.local(1950, 1, 1)).generateInitialAppointment([
      yearly(
        1,
        [
          [3, 31],
          [10, 27],
        ],
        0,
        REPEAT,
      ),
    ]);
    expect(brief(c)).toEqual(expected(1, '2024-03-31', '2024-10-27'));
  });

  it('rolls a window starting on 29 February over to 1 March in other years', () => {
    const c = calc(DateTime.local(1950, 1, 1), DateTime.local(2025, 1, 10)).generateInitialAppointment([
      yearly(
        1,
        [
          [2, 29],
          [3, 31],
        ],
        0,
        REPEAT,
      ),
    ]);
    expect(brief(c)).toEqual(expected(1, '2025-03-01', '2025-03-31'));
  });

  // A missing start age fails before the window is read; a missing window fails when the age is
  // first compared with this year's due date.
  it.each([
    ['no window', yearly(1, null, 60, REPEAT)],
    ['no start age', yearly(1, autumn, null, REPEAT)],
  ])('fails with %s', (_name, step) => {
    expect(() => calc(DateTime.local(1950, 1, 1)).generateInitialAppointment([step])).toThrow(
      MissingValueError,
    );
  });
});

describe('SinceBirthFixedDateEveryYear follow-up', () => {
  const step = yearly(1, autumn, 60, REPEAT);
  // Only the year of the due date is compared with the clock's year; the done date plays no part.
  // With the clock in 2024, a due date in 2023 gives 2024, while 2024 and 2025 are not earlier and
  // both give 2024 + 1 = 2025.
  it.each([
    [
      'due this year, done this year: next year',
      DateTime.local(2024, 10, 1),
      DateTime.local(2024, 10, 5),
      [1, '2025-10-01', '2025-12-31'],
    ],
    [
      'left over from last year: this year',
      DateTime.local(2023, 10, 1),
      DateTime.local(2024, 2, 5),
      [1, '2024-10-01', '2024-12-31'],
    ],
    [
      'due next year already: the year after now',
      DateTime.local(2025, 10, 1),
      DateTime.local(2024, 12, 30),
      [1, '2025-10-01', '2025-12-31'],
    ],
  ] as const)('%s', (_name, dueDate, at, [id, due, overDue]) => {
    // The completed step itself is not looked up.
    const done = appointment(null, { dueDate, doneDate: at, prevention: 1 });
    expect(brief(calc(DateTime.local(1950, 1, 1), at).generateUpdatedAppointment(done, [step]))).toEqual(
      expected(id, due, overDue),
    );
  });
});
