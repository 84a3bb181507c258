import { describe, expect, it } from 'vitest';
import { DateTime } from '../../common/date_time';
import { Category } from '../../database/models/category';
import { CustomAppointment } from '../../database/models/custom_appointment';
import { Gender } from '../../database/models/gender';
import { Profile } from '../../database/models/profile';
import { RepeatCycle } from '../models/repeat_cycle';
import {
  endSheetDates,
  formCompanion,
  initialFormValues,
  startSheetDates,
  validateName,
  withStart,
} from './custom_appointment_form_rules';

const local = (y: number, m: number, d: number, h = 0, min = 0): DateTime => DateTime.local(y, m, d, h, min);
const text = (d: DateTime | null): string | null => (d === null ? null : d.toString());
const now = local(2025, 6, 15, 14, 30);
const anna = new Profile({
  id: 4,
  name: 'Anna',
  gender: Gender.FEMALE,
  dateOfBirth: local(1990, 1, 1),
  notificationActive: true,
  dateCreated: local(2024, 1, 1),
});
const physio = new CustomAppointment({
  id: 2,
  name: 'Physio',
  profile: 4,
  category: Category.DENTIST,
  fixedDateStart: local(2025, 3, 1),
  fixedDateEnd: local(2026, 3, 1),
  repeatWeeks: 3,
});

describe('the series editor', () => {
  it('starts a new series as a monthly "Vorsorge" from this moment, without end', () => {
    expect(initialFormValues(null, null, now)).toEqual({
      name: '',
      category: Category.PREVENTION,
      profile: null,
      repeatCount: 1,
      repeatCycle: RepeatCycle.MONTHS,
      start: now,
      end: null,
    });
  });

  it('starts a stored series on its own values', () => {
    expect(initialFormValues(physio, anna, now)).toMatchObject({
      name: 'Physio',
      category: Category.DENTIST,
      profile: anna,
      repeatCount: 3,
      repeatCycle: RepeatCycle.WEEKS,
    });
  });

  it.each([
    ['', 'Bitte gib einen Namen ein'],
    ['   ', 'Bitte gib einen Namen ein'],
    [' Rücken ', undefined],
  ])('checks the name %j', (name, message) => {
    expect(validateName(name)).toBe(message);
  });

  it('writes every repeat field, the count in the chosen unit only, and the name trimmed', () => {
    const values = { ...initialFormValues(null, anna, now), name: '  Massage ', repeatCount: 40 };
    const companion = formCompanion({ ...values, repeatCycle: RepeatCycle.MONTHS, profile: anna }, null);
    expect(companion.id.present).toBe(false);
    expect([companion.name.value, companion.profile.value]).toEqual(['Massage', 4]);
    expect([
      companion.repeatDays.value,
      companion.repeatWeeks.value,
      companion.repeatMonths.value,
      companion.repeatYears.value,
    ]).toEqual([null, null, 40, null]);
    expect([companion.fixedDateEnd.present, companion.fixedDateEnd.value]).toEqual([true, null]);
    expect(formCompanion({ ...values, profile: anna }, 2).id.value).toBe(2);
  });

  it('lets the start go back to 1 January of last year and on to 1 January 100 years after it', () => {
    const dates = startSheetDates(initialFormValues(physio, anna, now), now);
    expect([text(dates.firstDate), text(dates.initialDate), text(dates.lastDate)]).toEqual([
      text(local(2024, 1, 1)),
      text(local(2025, 3, 1)),
      text(local(2125, 1, 1)),
    ]);
  });

  it.each([
    ['without done entries: from the start, on the end', null, local(2025, 3, 1), local(2026, 3, 1)],
    [
      'done after the start: from the newest done date',
      local(2025, 5, 5),
      local(2025, 5, 5),
      local(2025, 5, 5),
    ],
    ['done before the start: from the start', local(2024, 12, 1), local(2025, 3, 1), local(2025, 3, 1)],
  ])('bounds the end %s', (_name, done, first, initial) => {
    const dates = endSheetDates(initialFormValues(physio, anna, now), done, now);
    expect([text(dates.firstDate), text(dates.initialDate), text(dates.lastDate)]).toEqual([
      text(first),
      text(initial),
      text(local(2126, 1, 1)),
    ]);
  });

  it('moves the end along when the start passes it', () => {
    const values = initialFormValues(physio, anna, now);
    expect(text(withStart(values, local(2026, 6, 1)).end)).toBe(text(local(2026, 6, 1)));
    expect(text(withStart(values, local(2025, 4, 1)).end)).toBe(text(local(2026, 3, 1)));
  });
});
