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
import { revertActions, revertChoice, revertExplanation, revertTexts } from './revert_rules';
import { UIString } from './ui_string';

const anna = new Profile({
  id: 1,
  name: 'Anna',
  gender: Gender.FEMALE,
  dateOfBirth: DateTime.local(1990, 1, 1),
  notificationActive: true,
  dateCreated: DateTime.local(2024, 1, 1),
});

const preventions = {
  checkUp: new Prevention({
    id: 3,
    name: 'Gesundheits-Check',
    category: Category.PREVENTION,
    localReminderEnabled: true,
  }),
  tetanus: new Prevention({
    id: 4,
    name: 'Tetanus',
    category: Category.VACCINATION,
    localReminderEnabled: true,
  }),
  teeth: new Prevention({
    id: 5,
    name: 'Zahnreinigung',
    category: Category.DENTIST,
    localReminderEnabled: true,
  }),
};

const seriesA = new CustomAppointment({
  id: 1,
  name: 'A',
  profile: 1,
  category: Category.PREVENTION,
  repeatMonths: 1,
});
const seriesB = new CustomAppointment({
  id: 2,
  name: 'B',
  profile: 1,
  category: Category.PREVENTION,
  repeatMonths: 1,
});

const step = (subType: StepSubType | null = null): PreventionStep =>
  new PreventionStep({
    id: 8,
    prevention: 3,
    step: 1,
    type: StepType.SINCE_LAST_DONE,
    subType,
    detailsPageQuestion: '',
  });

let nextId = 1;
function entry(options: {
  prevention?: Prevention;
  series?: CustomAppointment;
  done?: DateTime;
  ignoredAt?: DateTime;
  subType?: StepSubType | null;
  id?: number;
}): AppointmentWithPreventionAndProfile {
  const series = options.series ?? null;
  const prevention = series === null ? (options.prevention ?? preventions.checkUp) : null;
  const s = series === null ? step(options.subType ?? null) : null;
  return new AppointmentWithPreventionAndProfile(
    new Appointment({
      id: options.id ?? nextId++,
      profile: 1,
      prevention: prevention?.id ?? null,
      preventionStep: s?.id ?? null,
      customAppointment: series?.id ?? null,
      dueDate: DateTime.local(2024, 1, 1),
      doneDate: options.done ?? null,
      ignoredAt: options.ignoredAt ?? null,
    }),
    prevention,
    s,
    series,
    anna,
  );
}

const day = (m: number, d: number): DateTime => DateTime.local(2025, m, d);

describe('the revert page', () => {
  it('leads an older done appointment to the latest of its prevention', () => {
    const older = entry({ done: day(1, 5) });
    const later = entry({ done: day(3, 5) });
    const other = entry({ prevention: preventions.teeth, done: day(6, 1) });
    const history = [older, later, other];
    const choice = revertChoice(older, history);
    expect([choice.isLatest, choice.latestItem]).toEqual([false, later]);
    expect(revertExplanation(older, choice)).toBe(UIString.historyJumpToLatest(day(3, 5)));
    expect(revertActions(older, choice)).toEqual(['showLatest']);

    const latest = revertChoice(later, history);
    expect(latest.isLatest).toBe(true);
    expect(revertExplanation(later, latest)).toBe(UIString.historyRevertText(day(3, 5)));
    expect(revertActions(later, latest)).toEqual(['revert', 'changeDate']);
  });

  it.each([
    ['prevention', preventions.checkUp, revertTexts.completionQuestionPrevention],
    ['vaccination', preventions.tetanus, revertTexts.completionQuestionVaccination],
    ['dentist', preventions.teeth, null],
  ])('the latest completion question of a %s offers no date change', (_name, prevention, text) => {
    const done = entry({ prevention, done: day(2, 2), subType: StepSubType.COMPLETION_QUESTION });
    const choice = revertChoice(done, [done]);
    expect(revertExplanation(done, choice)).toBe(text ?? UIString.historyRevertText(day(2, 2)));
    expect(revertActions(done, choice)).toEqual(['revert']);
  });

  it('an older completion question explains why only the latest can change', () => {
    const older = entry({ done: day(1, 1), subType: StepSubType.COMPLETION_QUESTION });
    const later = entry({ done: day(2, 1) });
    expect(revertExplanation(older, revertChoice(older, [older, later]))).toBe(revertTexts.onlyLatest);
  });

  it('an ignored appointment is taken back with its ignore date in the text', () => {
    const ignored = entry({ ignoredAt: day(4, 4) });
    const choice = revertChoice(ignored, []);
    expect(choice.isIgnored).toBe(true);
    expect(revertExplanation(ignored, choice)).toBe(UIString.historyRevertIgnoredText(day(4, 4)));
    expect(revertActions(ignored, choice)).toEqual(['revertIgnored']);
  });

  it('an ignored appointment of the same prevention takes no part in deciding the latest', () => {
    const done = entry({ done: day(1, 1) });
    const ignored = entry({ ignoredAt: day(5, 5) });
    expect(revertChoice(done, [ignored, done]).isLatest).toBe(true);
  });

  it('own appointments are chained by their series: A stays changeable after B was done later', () => {
    const a = entry({ series: seriesA, done: day(1, 1) });
    const b = entry({ series: seriesB, done: day(2, 1) });
    const choice = revertChoice(a, [a, b]);
    expect([choice.isLatest, choice.isCustom]).toEqual([true, true]);
    expect(revertActions(a, choice)).toEqual(['revert', 'changeDate']);
    const olderOfB = entry({ series: seriesB, done: day(1, 15) });
    const older = revertChoice(olderOfB, [a, olderOfB, b]);
    expect([older.isLatest, older.latestItem]).toEqual([false, b]);
    expect(revertExplanation(olderOfB, older)).toBe(revertTexts.onlyLatest);
  });

  it('counts the item itself when the history lacks it, and of equal dates the one stored last', () => {
    const alone = entry({ done: day(1, 1) });
    expect(revertChoice(alone, []).isLatest).toBe(true);
    const first = entry({ id: 100, done: day(1, 1) });
    const second = entry({ id: 101, done: day(1, 1) });
    expect(revertChoice(first, [second, first]).latestItem).toBe(second);
  });
});
