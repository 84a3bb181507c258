import { describe, expect, it } from 'vitest';
import { DateTime } from '../../common/date_time';
import { Appointment } from '../../database/models/appointment';
import { AppointmentWithPreventionAndProfile } from '../../database/models/appointment_with_prevention_and_profile';
import { Category } from '../../database/models/category';
import { CustomAppointment } from '../../database/models/custom_appointment';
import { Gender } from '../../database/models/gender';
import { Prevention } from '../../database/models/prevention';
import { PreventionStep } from '../../database/models/prevention_step';
import { Profile } from '../../database/models/profile';
import { StepSubType } from '../../database/models/step_sub_type';
import { StepType } from '../../database/models/step_type';
import {
  calculateLastDayOfMonthDate,
  completedItem,
  completionVariant,
  doneDateSheetRange,
  isVaccinationCompletionQuestion,
  selectFirstDate,
  selectInitialDate,
  selectLastDate,
  stepQuestionText,
} from './completion_rules';

const local = (y: number, m: number, d: number, h = 0): DateTime => DateTime.local(y, m, d, h);
const text = (d: DateTime): string => d.toString();

function profile(born = local(1990, 1, 1)): Profile {
  return new Profile({
    id: 1,
    name: 'Anna',
    gender: Gender.FEMALE,
    dateOfBirth: born,
    notificationActive: true,
    dateCreated: local(2024, 1, 1),
  });
}

function step(fields: Partial<ConstructorParameters<typeof PreventionStep>[0]> = {}): PreventionStep {
  return new PreventionStep({
    id: 7,
    prevention: 3,
    step: 1,
    type: StepType.INDIVIDUAL,
    detailsPageQuestion: '',
    ...fields,
  });
}

const prevention = (category = Category.PREVENTION): Prevention =>
  new Prevention({ id: 3, name: 'Gesundheits-Check', category, localReminderEnabled: true });

const series = new CustomAppointment({
  id: 9,
  name: 'Physio',
  profile: 1,
  category: Category.DENTIST,
  fixedDateStart: local(2024, 1, 10),
  repeatMonths: 6,
});

function item(options: {
  due: DateTime;
  overDue?: DateTime;
  done?: DateTime;
  step?: PreventionStep | null;
  category?: Category;
  own?: boolean;
  born?: DateTime;
}): AppointmentWithPreventionAndProfile {
  const own = options.own === true;
  const s = own ? null : options.step === undefined ? step() : options.step;
  return new AppointmentWithPreventionAndProfile(
    new Appointment({
      id: 11,
      profile: 1,
      prevention: own ? null : 3,
      preventionStep: s?.id ?? null,
      customAppointment: own ? 9 : null,
      dueDate: options.due,
      overDueDate: options.overDue ?? null,
      doneDate: options.done ?? null,
      ignoredAt: own ? null : local(2020, 1, 1),
    }),
    own ? null : prevention(options.category),
    s,
    own ? series : null,
    profile(options.born),
  );
}

describe('the earliest done date', () => {
  const now = local(2025, 6, 15, 12);
  it.each([
    ['not yet due: a year back', item({ due: local(2025, 9, 1) }), local(2024, 6, 1)],
    [
      'not yet due, born later: the month of birth',
      item({ due: local(2025, 9, 1), born: local(2025, 1, 20) }),
      local(2025, 1, 1),
    ],
    [
      'overdue since birth, start 0: the month 60 days before birth',
      item({
        due: local(2025, 3, 1),
        born: local(2025, 3, 20),
        step: step({ type: StepType.SINCE_BIRTH, startSinceMonthsAfterBirth: 0 }),
      }),
      local(2025, 1, 1),
    ],
    [
      'overdue since the last done, end 12: now minus 420 days',
      item({
        due: local(2025, 3, 1),
        step: step({ type: StepType.SINCE_LAST_DONE, endSinceMonthsAfterLastDoneDate: 12 }),
      }),
      local(2024, 4, 1),
    ],
    [
      'overdue since the last done without its window value: a year back',
      item({ due: local(2025, 3, 1), step: step({ type: StepType.SINCE_LAST_DONE }) }),
      local(2024, 6, 1),
    ],
    [
      'overdue without a step: a year back, not bounded by birth',
      item({ due: local(2025, 3, 1), step: null, born: local(2025, 1, 1) }),
      local(2024, 6, 1),
    ],
  ])('%s', (_name, it, expected) => {
    expect(text(selectFirstDate(now, it))).toBe(text(expected));
  });
});

describe('the latest done date', () => {
  it.each([
    [
      'due 1 March 2025, not overdue: 28 February 2026',
      local(2025, 1, 10),
      local(2025, 3, 1),
      local(2026, 2, 28),
    ],
    ['due 15 December 2025: 31 December 2026', local(2025, 1, 10), local(2025, 12, 15), local(2026, 12, 31)],
    [
      'overdue on 20 December 2025: 31 January 2026',
      local(2025, 12, 20, 12),
      local(2025, 6, 1),
      local(2026, 1, 31),
    ],
  ])('%s', (_name, now, due, expected) => {
    const appointment = new Appointment({ id: 1, profile: 1, dueDate: due });
    expect(text(selectLastDate(now, appointment))).toBe(text(expected));
  });

  it.each([
    // Summer time starts on 31 March 2024 and on 29 March 2026 (in the night before the day).
    [2024, 3, local(2024, 3, 31)],
    [2024, 2, local(2024, 2, 29)],
    [2025, 12, local(2025, 12, 31)],
  ])('the last day of %i-%i is the calendar\u2019s', (year, month, expected) => {
    const last = calculateLastDayOfMonthDate(year, month);
    expect([text(last), last.hour]).toEqual([text(expected), 0]);
  });
});

describe('the sheet', () => {
  const now = local(2025, 6, 15, 12);
  const first = local(2025, 1, 1);
  const last = local(2025, 12, 31);
  it.each([
    ['now between', now, now],
    ['now before the first', local(2024, 6, 1), first],
    ['now on the last', last, first],
  ])('initial date: %s', (_name, at, expected) => {
    expect(text(selectInitialDate(at, first, last))).toBe(text(expected));
  });

  it('starts at a previous done date and says so; without one at the computed first date', () => {
    const it = item({ due: local(2025, 9, 1) });
    const appointment = it.appointment as Appointment;
    const base = { now, item: it, appointment, isUpdate: false, selectedDate: null };
    const previous = doneDateSheetRange({ ...base, previousDoneDate: local(2025, 2, 3) });
    expect([
      text(previous.firstDate),
      previous.isFirstDatePreviousDoneDate,
      text(previous.initialDate),
    ]).toEqual([text(local(2025, 2, 3)), true, text(now)]);
    const none = doneDateSheetRange({ ...base, previousDoneDate: null });
    expect([text(none.firstDate), none.isFirstDatePreviousDoneDate]).toEqual([
      text(local(2024, 6, 1)),
      false,
    ]);
  });

  it('opens on the current done date when the date is changed', () => {
    const it = item({ due: local(2025, 3, 1), done: local(2025, 4, 4) });
    const range = doneDateSheetRange({
      now,
      item: it,
      appointment: it.appointment as Appointment,
      isUpdate: true,
      previousDoneDate: null,
      selectedDate: local(2025, 5, 5),
    });
    expect([text(range.initialDate), range.selectedDateByUser && text(range.selectedDateByUser)]).toEqual([
      text(local(2025, 4, 4)),
      text(local(2025, 4, 4)),
    ]);
  });
});

describe('variants and texts', () => {
  it.each([
    ['completion question', step({ subType: StepSubType.COMPLETION_QUESTION }), false, 'completionQuestion'],
    ['catch-up question', step({ subType: StepSubType.CATCH_UP_QUESTION }), false, 'catchUpQuestion'],
    ['repeat step', step({ subType: StepSubType.REPEAT }), false, 'ordinary'],
    ['no step', null, false, 'ordinary'],
    ['own appointment', null, true, 'ordinary'],
  ] as const)('%s', (_name, s, own, expected) => {
    expect(completionVariant(item({ due: local(2025, 1, 1), step: s, own }))).toBe(expected);
  });

  it('puts the years of the due and overdue date into the question', () => {
    const s = step({ detailsPageQuestion: 'Zwischen {dueDate} und {overDueDate}? {dueDate}!' });
    expect(stepQuestionText(item({ due: local(2024, 5, 1), overDue: local(2026, 1, 1), step: s }))).toBe(
      'Zwischen 2024 und 2026? 2024!',
    );
    expect(stepQuestionText(item({ due: local(2024, 5, 1), step: s }))).toBe('Zwischen 2024 und ? 2024!');
    expect(stepQuestionText(item({ due: local(2024, 5, 1), step: null }))).toBe('');
  });

  it('hints at a missed vaccination only on the last step, asked as a completion question', () => {
    const last = step({ id: 7, subType: StepSubType.COMPLETION_QUESTION });
    const steps = [step({ id: 6 }), last];
    const vaccination = item({ due: local(2025, 1, 1), step: last, category: Category.VACCINATION });
    expect(isVaccinationCompletionQuestion(vaccination, steps)).toBe(true);
    expect(isVaccinationCompletionQuestion(vaccination, [last, step({ id: 8 })])).toBe(false);
    expect(isVaccinationCompletionQuestion(vaccination, undefined)).toBe(false);
    expect(
      isVaccinationCompletionQuestion(
        item({ due: local(2025, 1, 1), step: last, category: Category.DENTIST }),
        steps,
      ),
    ).toBe(false);
  });
});

describe('the saved item', () => {
  const done = local(2025, 6, 1);
  it('of a prevention appointment keeps prevention, step and overdue date and drops the ignore', () => {
    const it = item({ due: local(2025, 1, 1), overDue: local(2025, 12, 1) });
    const saved = completedItem(it, it.appointment as Appointment, done).appointment;
    expect(saved?.toFields()).toEqual({
      ...(it.appointment as Appointment).toFields(),
      doneDate: done,
      ignoredAt: null,
    });
  });

  it('of an own appointment keeps only its series', () => {
    const it = item({ due: local(2025, 1, 1), own: true });
    const saved = completedItem(it, it.appointment as Appointment, done);
    expect(saved.appointment?.toFields()).toMatchObject({
      id: 11,
      customAppointment: 9,
      prevention: null,
      preventionStep: null,
      overDueDate: null,
      doneDate: done,
    });
    expect(saved.customAppointment).toBe(series);
  });
});
