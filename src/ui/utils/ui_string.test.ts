import { describe, expect, it } from 'vitest';
import { DateTime } from '../../common/date_time';
import { Appointment } from '../../database/models/appointment';
import { Category } from '../../database/models/category';
import { CustomAppointment } from '../../database/models/custom_appointment';
import { Gender } from '../../database/models/gender';
import { Profile } from '../../database/models/profile';
import { AppointmentRepeatCycle } from '../models/appointment_repeat_cycle';
import { PreventionCategory } from '../models/prevention_category';
import { RepeatCycle } from '../models/repeat_cycle';
import { UIDateFormat } from './ui_date_format';
import { UIString } from './ui_string';

function series(
  counts: Partial<Record<'repeatDays' | 'repeatWeeks' | 'repeatMonths' | 'repeatYears', number>>,
) {
  return new CustomAppointment({
    id: 1,
    name: 'Physio',
    profile: 1,
    category: Category.PREVENTION,
    fixedDateStart: DateTime.local(2024, 3, 5),
    ...counts,
  });
}

describe('UIString shortening', () => {
  it.each([
    ['exactly the limit stays', 'abcdefghij', 10, 'abcdefghij'],
    ['one over is cut', 'abcdefghijk', 10, 'abcdefghij... '],
  ])('getEllipseText: %s', (_, text, limit, expected) => {
    expect(UIString.getEllipseText(text, limit)).toBe(expected);
  });

  it.each([
    ['17 long, first word of 4, limit 13', 'Anna Maria Müller', 13, 'Anna M. '],
    ['20 long, first word of 10, limit 13', 'Maximilian Alexander', 13, 'Maximilian A.... '],
    ['short name unchanged', 'Lena Schmidt', 25, 'Lena Schmidt'],
    ['no blank gets the ellipsis', 'Donaudampfschifffahrt', 13, 'Donaudampfsch... '],
    ['only blank at the end does not fail', 'Donaudampfschiff ', 13, 'Donaudampfsch... '],
  ])('cutSecondName: %s', (_, name, limit, expected) => {
    expect(UIString.cutSecondName(name, limit)).toBe(expected);
  });
});

describe('UIString texts', () => {
  it.each([
    [Category.DENTIST, 'Kelvora Zahnarzttermin: Kontrolle'],
    [Category.PREVENTION, 'Kelvora Vorsorgetermin: Kontrolle'],
    [Category.VACCINATION, 'Kelvora Impftermin: Kontrolle'],
    [Category.VIRUS, 'Kelvora Impftermin: Kontrolle'],
    [null, 'Kelvora termin: Kontrolle'],
  ])('calendar title for %s', (category, expected) => {
    expect(UIString.getCalendarTitle('Kontrolle', category)).toBe(expected);
  });

  it('reminder bodies', () => {
    expect(UIString.appointmentNotificationBody('Mia', 'Tetanus')).toBe(
      'Für Mia steht die Vorsorge Tetanus an',
    );
    expect(UIString.customAppointmentNotificationBody('Mia', 'Physio')).toBe(
      'Für Mia steht ein Physio Termin an',
    );
  });

  it('history texts use dd.MM.y', () => {
    expect(UIString.historyRevertText(DateTime.local(2024, 1, 2))).toBe(
      'Der Termin wurde bereits am 02.01.2024 wahrgenommen. Möchtest du die Termindaten verändern?',
    );
  });

  it('custom appointment description', () => {
    const profile = new Profile({
      id: 1,
      name: 'Mia',
      gender: Gender.FEMALE,
      dateOfBirth: DateTime.local(2015, 1, 1),
      notificationActive: true,
      dateCreated: DateTime.local(2024, 1, 1),
    });
    expect(UIString.customAppointmentText(profile, series({ repeatWeeks: 2 }))).toBe(
      'Benutzerdefinierter Serientermin von Profil Mia.\nDer Termin wiederholt sich alle 2 Wochen seit dem 05.03.2024.',
    );
    expect(UIString.customAppointmentHintText(series({ repeatWeeks: 2 }))).toBe('Beginn 05.03.2024');
  });
});

describe('repeat cycles and categories', () => {
  it.each([
    [{ repeatWeeks: 1 }, 'jede Woche'],
    [{ repeatWeeks: 2 }, 'alle 2 Wochen'],
    [{ repeatDays: 1 }, 'jeden Tag'],
    [{ repeatMonths: 3 }, 'alle 3 Monate'],
    [{ repeatYears: 1 }, 'jedes Jahr'],
    [{ repeatDays: 3, repeatWeeks: 2 }, 'alle 3 Tage'],
    [{}, ''],
  ])('description of %o', (counts, expected) => {
    expect(AppointmentRepeatCycle.getDescription(series(counts))).toBe(expected);
  });

  it('offered counts', () => {
    expect(AppointmentRepeatCycle.getValues(RepeatCycle.DAYS)).toHaveLength(32);
    expect(AppointmentRepeatCycle.getValues(RepeatCycle.DAYS).at(-1)).toBe(32);
    expect(AppointmentRepeatCycle.getValues(RepeatCycle.WEEKS)).toHaveLength(53);
    expect(AppointmentRepeatCycle.getName(RepeatCycle.MONTHS)).toBe('Monat(e)');
  });

  it('category names and a missing category', () => {
    expect(PreventionCategory.getName(Category.VACCINATION)).toBe('Impfung');
    expect(PreventionCategory.getIcon(Category.DENTIST)).toBe('assets/icons/appointments/dentist.svg');
    expect(PreventionCategory.getName(null)).toBe('');
  });
});

describe('UIDateFormat.getDateText', () => {
  const today = DateTime.local(2024, 6, 1, 12);

  const d = (y: number, m: number, day: number) => DateTime.local(y, m, day);
  const appt = (fields: Partial<ConstructorParameters<typeof Appointment>[0]>) =>
    new Appointment({ id: 1, profile: 1, dueDate: d(2024, 3, 15), ...fields });

  it.each([
    [
      'ignored for good, also overdue',
      { dueDate: d(2020, 1, 1), ignoredAt: d(2021, 2, 3) },
      'für immer ignoriert (03.02.2021)',
    ],
    [
      'ignored for a running year',
      { ignoredAt: d(2024, 2, 3), ignoredUntil: d(2025, 2, 3) },
      '1 Jahr ignoriert (03.02.2024)',
    ],
    ['ignore ran out', { ignoredAt: d(2023, 2, 3), ignoredUntil: d(2024, 2, 3) }, 'Mitte März 2024'],
    [
      'ignore ran out and old',
      { dueDate: d(2021, 1, 1), ignoredAt: d(2021, 2, 3), ignoredUntil: d(2022, 2, 3) },
      'Überfällig',
    ],
    ['older than 730 days', { dueDate: d(2020, 1, 1), overDueDate: d(2022, 5, 1) }, 'Überfällig'],
    ['done', { doneDate: d(2024, 4, 9) }, 'erledigt am 09.04.2024'],
    ['day 10', { dueDate: d(2025, 1, 10) }, 'Anfang Jan. 2025'],
    ['day 11', { dueDate: d(2025, 5, 11) }, 'Mitte Mai 2025'],
    ['day 19', { dueDate: d(2025, 5, 19) }, 'Mitte Mai 2025'],
    ['day 20', { dueDate: d(2025, 5, 20) }, 'Ende Mai 2025'],
  ])('%s', (_, fields, expected) => {
    expect(UIDateFormat.getDateText(appt(fields), today)).toBe(expected);
  });

  // A repeat appointment of a person without history can be overdue before it is due.
  it.each([
    ['same month, due first', d(2024, 1, 3), d(2024, 1, 30), 'Jan. 2024'],
    ['same month, overdue first', d(2024, 1, 30), d(2024, 1, 3), 'Jan. 2024'],
    ['same year, due first', d(2024, 1, 3), d(2024, 3, 30), 'Jan. - März 2024'],
    ['same year, overdue first', d(2025, 10, 1), d(2025, 4, 1), 'Apr. - Okt. 2025'],
    ['different years, due first', d(2023, 12, 3), d(2024, 2, 3), 'Dez. 2023 - Feb. 2024'],
    ['different years, overdue first', d(2025, 4, 1), d(2024, 4, 1), 'Apr. 2024 - Apr. 2025'],
    ['different years, overdue first, months apart', d(2025, 2, 1), d(2024, 11, 30), 'Nov. 2024 - Feb. 2025'],
  ])('a range reads forward in time: %s', (_, dueDate, overDueDate, expected) => {
    expect(UIDateFormat.getDateText(appt({ dueDate, overDueDate }), today)).toBe(expected);
  });

  // The day handed in decides, not a clock: the same appointment on either side of its bounds.
  it.each([
    [
      'ignored, the year still runs',
      { ignoredAt: d(2024, 2, 3), ignoredUntil: d(2025, 2, 3) },
      d(2025, 2, 2),
      '1 Jahr ignoriert (03.02.2024)',
    ],
    [
      'ignored, the year ran out',
      { ignoredAt: d(2024, 2, 3), ignoredUntil: d(2025, 2, 3) },
      d(2025, 2, 4),
      'Mitte März 2024',
    ],
    [
      'less than 730 days after the due date',
      { dueDate: d(2022, 3, 15) },
      DateTime.local(2024, 3, 13, 12),
      'Mitte März 2022',
    ],
    [
      'more than 730 days after the due date',
      { dueDate: d(2022, 3, 15) },
      DateTime.local(2024, 3, 14, 12),
      'Überfällig',
    ],
  ])('as of the day handed in: %s', (_, fields, day, expected) => {
    expect(UIDateFormat.getDateText(appt(fields), day)).toBe(expected);
  });
});
