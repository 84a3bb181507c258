import { describe, expect, it } from 'vitest';
import { DateTime } from '../../common/date_time';
import type { PreventionStep } from '../../database/models/prevention_step';
import { StepSubType } from '../../database/models/step_sub_type';
import { StepType } from '../../database/models/step_type';
import { AppointmentCalculator } from '../appointment_calculator';
import { clock, profile, sinceBirth, sinceLastDone, yearly } from '../testing/fixtures';
import { PreventionStep as Step } from '../../database/models/prevention_step';

const { REPEAT, COMPLETION_QUESTION, ONLY_ONCE, START_FIX_INJECTION, CATCH_UP_QUESTION } = StepSubType;

function accepting(steps: readonly PreventionStep[]): string[] {
  const calc = new AppointmentCalculator(
    profile(DateTime.local(2000, 1, 1)),
    [],
    clock(DateTime.local(2024, 6, 1)),
  );
  return calc.calculators.filter((c) => c.isRelevant(steps)).map((c) => c.calculatorName);
}

const individual = new Step({
  id: 1,
  prevention: 1,
  step: 1,
  type: StepType.INDIVIDUAL,
  detailsPageQuestion: '',
});

describe('which calculators accept a step list', () => {
  it.each<[string, PreventionStep[], string[]]>([
    ['empty list', [], []],
    ['individual step', [individual], []],
    [
      'plain since-birth sequence',
      [sinceBirth(1, [0, 1]), sinceBirth(2, [1, 2]), sinceBirth(3, [3, 5])],
      ['MonthSinceBirthSequence'],
    ],
    ['one plain since-birth step', [sinceBirth(1, [0, 1])], ['MonthSinceBirthSequence']],
    [
      'sequence with one repeat',
      [sinceBirth(1, [0, 12]), sinceBirth(2, [12, 24]), sinceLastDone(3, [12, 24], REPEAT)],
      ['MonthSinceBirthSequenceAndRepeat'],
    ],
    [
      // The acceptance test never fails, not even on a step without months.
      'sequence with a repeat that lacks its months',
      [sinceBirth(1, [0, 12]), sinceLastDone(2, [null, null], REPEAT)],
      ['MonthSinceBirthSequenceAndRepeat'],
    ],
    [
      'one plain step and two repeats',
      [sinceBirth(1, [6, 12]), sinceLastDone(2, [12, 18], REPEAT, 0), sinceLastDone(3, [6, 9], REPEAT, 72)],
      ['MonthSinceBirthAndChangingRepeat'],
    ],
    [
      'two plain steps and two repeats',
      [
        sinceBirth(1, [6, 12]),
        sinceBirth(2, [12, 18]),
        sinceLastDone(3, [12, 18], REPEAT, 0),
        sinceLastDone(4, [6, 9], REPEAT, 72),
      ],
      [],
    ],
    [
      'sequence closed by a completion question',
      [sinceBirth(1, [0, 1]), sinceBirth(2, [1, 2]), sinceBirth(3, [24, 36], COMPLETION_QUESTION)],
      ['MonthSinceBirthSequenceAndCompletionQuestion'],
    ],
    [
      'completion question that is not the last step',
      [sinceBirth(1, [0, 1]), sinceBirth(2, [24, 36], COMPLETION_QUESTION), sinceBirth(3, [1, 2])],
      [],
    ],
    [
      'single completion question',
      [sinceBirth(1, [0, 12], COMPLETION_QUESTION)],
      ['MonthSinceBirthCompletionQuestion'],
    ],
    ['single completion question numbered 2', [sinceBirth(2, [0, 12], COMPLETION_QUESTION)], []],
    [
      'first injection and single doses',
      [
        sinceBirth(1, [2, 3], START_FIX_INJECTION),
        sinceLastDone(2, [1, 2], ONLY_ONCE),
        sinceLastDone(3, [6, 8], ONLY_ONCE),
      ],
      ['MonthSinceBirthStartFixInjection'],
    ],
    [
      'first injection, single doses and a closing question',
      [
        sinceBirth(1, [2, 3], START_FIX_INJECTION),
        sinceLastDone(2, [1, 2], ONLY_ONCE),
        sinceLastDone(3, [6, 8], ONLY_ONCE),
        sinceBirth(4, [24, 36], COMPLETION_QUESTION),
      ],
      ['MonthSinceBirthStartFixInjection'],
    ],
    [
      'first injection followed directly by a completion question',
      [sinceBirth(1, [2, 3], START_FIX_INJECTION), sinceBirth(2, [24, 36], COMPLETION_QUESTION)],
      ['MonthSinceBirthSequenceAndCompletionQuestion', 'MonthSinceBirthStartFixInjection'],
    ],
    [
      'yearly repeat',
      [
        yearly(
          1,
          [
            [10, 1],
            [12, 31],
          ],
          60,
          REPEAT,
        ),
      ],
      ['SinceBirthFixedDateEveryYear'],
    ],
    [
      'yearly step without sub-type',
      [
        yearly(
          1,
          [
            [10, 1],
            [12, 31],
          ],
          60,
          null,
        ),
      ],
      [],
    ],
    [
      'catch-up series',
      [
        sinceBirth(1, [2, 3]),
        sinceLastDone(2, [1, 2], ONLY_ONCE),
        sinceLastDone(3, [6, 8], ONLY_ONCE),
        sinceBirth(4, [24, 36], CATCH_UP_QUESTION),
        sinceLastDone(5, [60, 72], REPEAT, 0),
        sinceLastDone(6, [120, 132], REPEAT, 216),
      ],
      ['MonthSinceBirthWithCatchUpAndChangingRepeat'],
    ],
    [
      'catch-up series with a single repeat',
      [
        sinceBirth(1, [2, 3]),
        sinceLastDone(2, [1, 2], ONLY_ONCE),
        sinceBirth(3, [24, 36], CATCH_UP_QUESTION),
        sinceLastDone(4, [60, 72], REPEAT, 0),
      ],
      [],
    ],
    [
      'catch-up question before any single dose',
      [
        sinceBirth(1, [2, 3]),
        sinceBirth(2, [24, 36], CATCH_UP_QUESTION),
        sinceLastDone(3, [1, 2], ONLY_ONCE),
        sinceLastDone(4, [60, 72], REPEAT, 0),
        sinceLastDone(5, [120, 132], REPEAT, 216),
      ],
      [],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(accepting(steps)).toEqual(expected);
  });
});
