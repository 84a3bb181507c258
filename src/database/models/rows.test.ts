import { describe, expect, it } from 'vitest';
import { DateTime } from '../../common/date_time';
import { InvalidDataError } from '../errors';
import { appointmentsTable, profilesTable } from '../tables/definitions';
import { validateIntegrity } from '../tables/integrity';
import { AchievementsCompanion } from './achievements_companion';
import { Appointment } from './appointment';
import { AppointmentsCompanion } from './appointments_companion';
import { Category } from './category';
import { allPresent } from './companion';
import { CustomAppointmentsCompanion } from './custom_appointments_companion';
import { Gender } from './gender';
import { Prevention } from './prevention';
import { PreventionStep } from './prevention_step';
import { Profile } from './profile';
import { ProfilesCompanion } from './profiles_companion';
import { StepSubType } from './step_sub_type';
import { StepType } from './step_type';
import { Value } from './value';

const mia = (image?: Uint8Array | null) =>
  new Profile({
    id: 2,
    name: 'Mia',
    gender: Gender.FEMALE,
    dateOfBirth: DateTime.local(2019, 4, 2),
    ...(image === undefined ? {} : { image }),
    notificationActive: true,
    dateCreated: DateTime.local(2023, 5, 10, 14, 3, 11),
  });

const seriesEntry = new Appointment({
  id: 7,
  profile: 2,
  customAppointment: 3,
  dueDate: DateTime.local(2024, 3, 1),
});

describe('row equality and hash', () => {
  it('compares pictures byte by byte', () => {
    const a = mia(new Uint8Array([1, 2, 3]));
    const b = mia(new Uint8Array([1, 2, 3]));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(mia(null).equals(mia(new Uint8Array()))).toBe(false);
    expect(mia().equals(mia(null))).toBe(true);
  });

  it('tells a UTC due date from the same instant in local time', () => {
    const local = DateTime.local(2024, 3, 1);
    const a = new Appointment({ id: 1, profile: 1, dueDate: local });
    const b = new Appointment({ id: 1, profile: 1, dueDate: local.toUtc() });
    expect(a.equals(b)).toBe(false);
    expect(a.equals(new Appointment({ id: 1, profile: 1, dueDate: local }))).toBe(true);
  });

  it('differs from another row type with the same fields', () => {
    const step = new PreventionStep({
      id: 1,
      prevention: 1,
      step: 1,
      type: StepType.SINCE_BIRTH,
      detailsPageQuestion: 'q',
    });
    expect(step.equals(step.copyWith())).toBe(true);
    expect(step.equals(Object.assign({}, step.toJson()))).toBe(false);
  });

  it('is immutable', () => {
    const row = mia();
    expect(() => {
      (row as unknown as { name: string }).name = 'Other';
    }).toThrow(TypeError);
  });

  it('keeps its table out of its fields and out of reach', () => {
    const row = mia();
    expect(Object.keys(row)).toEqual([
      'id',
      'name',
      'gender',
      'dateOfBirth',
      'image',
      'notificationActive',
      'dateCreated',
    ]);
    expect(() => {
      (row as unknown as { table: unknown }).table = appointmentsTable;
    }).toThrow(TypeError);
    expect(row.tableName).toBe('profiles');
    expect(seriesEntry.tableName).toBe('appointments');
    expect(mia().equals(row)).toBe(true);
  });
});

describe('text forms', () => {
  it('prints a profile', () => {
    expect(mia().toString()).toBe(
      'Profile(id: 2, name: Mia, gender: Gender.FEMALE, dateOfBirth: 2019-04-02 00:00:00.000, image: null, ' +
        'notificationActive: true, dateCreated: 2023-05-10 14:03:11.000)',
    );
    expect(mia(new Uint8Array([1, 255])).toString()).toContain('image: [1, 255]');
  });

  it('prints an entry of a series with absent catalogue fields and UTC dates with Z', () => {
    expect(seriesEntry.toString()).toBe(
      'Appointment(id: 7, profile: 2, prevention: null, preventionStep: null, customAppointment: 3, doneDate: null, ' +
        'overDueDate: null, dueDate: 2024-03-01 00:00:00.000, ignoredAt: null, ignoredUntil: null)',
    );
    const utc = new Appointment({ id: 1, profile: 1, dueDate: DateTime.utc(2024, 3, 1, 12) });
    expect(utc.toString()).toContain('dueDate: 2024-03-01 12:00:00.000Z');
  });

  it('prints enumeration members with their enumeration name', () => {
    const step = new PreventionStep({
      id: 1,
      prevention: 4,
      step: 2,
      type: StepType.SINCE_LAST_DONE,
      subType: StepSubType.REPEAT,
      detailsPageQuestion: 'Wann?',
    });
    expect(step.toString()).toContain('type: StepType.SINCE_LAST_DONE, subType: StepSubType.REPEAT');
  });
});

describe('column maps', () => {
  it('leaves out or enters NULL for fields without value, and keeps ignoredAt under ignored', () => {
    const ignored = DateTime.local(2024, 1, 1);
    const row = new Appointment({
      id: 1,
      profile: 2,
      dueDate: DateTime.local(2024, 3, 1),
      ignoredAt: ignored,
    });
    const omitted = row.toColumns(true);
    expect(Object.keys(omitted)).toEqual(['id', 'profile', 'due_date', 'ignored']);
    expect(omitted['ignored']).toBe(ignored);
    const full = row.toColumns(false);
    expect(Object.keys(full)).toEqual([
      'id',
      'profile',
      'prevention',
      'prevention_step',
      'custom_appointment',
      'done_date',
      'over_due_date',
      'due_date',
      'ignored',
      'ignored_until',
    ]);
    expect(full['done_date']).toBeNull();
  });

  it('converts enumerations to their stored text and binds NULL for an absent category', () => {
    const prevention = new Prevention({
      id: 5,
      name: 'FSME',
      onlyForGender: Gender.MALE,
      localReminderEnabled: true,
    });
    const columns = prevention.toColumns(false);
    expect(columns['category']).toBeNull();
    expect(columns['only_for_gender']).toBe('MALE');
    const step = new PreventionStep({
      id: 1,
      prevention: 5,
      step: 1,
      type: StepType.INDIVIDUAL,
      detailsPageQuestion: 'q',
    });
    expect(step.toColumns(true)['type']).toBe('individual');
  });

  it('gives milliseconds in the key-value form', () => {
    const json = seriesEntry.toJson();
    expect(json['dueDate']).toBe(DateTime.local(2024, 3, 1).millisecondsSinceEpoch);
    expect(Object.keys(json)[8]).toBe('ignoredAt');
  });
});

describe('copies', () => {
  const prevention = new Prevention({
    id: 13,
    name: 'Pneumokokken',
    category: Category.VACCINATION,
    localReminderEnabled: false,
  });

  it('changes only the given fields, null included', () => {
    const copy = prevention.copyWith({ id: 44, name: 'Pneumokokken Kleinkind' });
    expect(copy.id).toBe(44);
    expect(copy.name).toBe('Pneumokokken Kleinkind');
    expect(copy.category).toBe(Category.VACCINATION);
    expect(copy.localReminderEnabled).toBe(false);
    expect(prevention.copyWith({ category: null }).category).toBeNull();
    expect(prevention.copyWith().equals(prevention)).toBe(true);
  });

  it('turns an appointment into a companion with every field present', () => {
    const companion = seriesEntry.toCompanion();
    expect(companion.doneDate.present).toBe(true);
    expect(companion.doneDate.value).toBeNull();
    expect(companion.toString()).toContain('doneDate: Value(null)');
    expect(companion.toColumns()).toEqual(seriesEntry.toColumns(false));
  });
});

describe('companions', () => {
  it('prints absent fields and gives an empty column map when all are absent', () => {
    const empty = new ProfilesCompanion();
    expect(empty.toString()).toBe(
      'ProfilesCompanion(id: Value.absent(), name: Value.absent(), gender: Value.absent(), dateOfBirth: Value.absent(), ' +
        'image: Value.absent(), notificationActive: Value.absent(), dateCreated: Value.absent())',
    );
    expect(empty.toColumns()).toEqual({});
  });

  it('prints a new series and enters a present NULL', () => {
    const series = new CustomAppointmentsCompanion({
      id: Value.absentIfNull<number>(null),
      name: Value.of('Zahnreinigung'),
      profile: Value.of(2),
      category: Value.of(Category.DENTIST),
      repeatWeeks: Value.of(null),
    });
    expect(series.toString()).toMatch(
      /^CustomAppointmentsCompanion\(id: Value\.absent\(\), name: Value\(Zahnreinigung\), profile: Value\(2\), category: Value\(Category\.DENTIST\), /,
    );
    expect(series.toColumns()).toEqual({
      name: 'Zahnreinigung',
      profile: 2,
      category: 'DENTIST',
      repeat_weeks: null,
    });
  });

  it('leaves count out of an inserted badge without one', () => {
    const badge = AchievementsCompanion.insert({ title: 'Bezaubernd', description: 'd', id: Value.of(5) });
    expect(badge.toColumns()).toEqual({ id: 5, title: 'Bezaubernd', description: 'd' });
  });

  it('equals a companion with the same present values, never a row', () => {
    const a = new ProfilesCompanion({ name: Value.of('Mia'), image: Value.of(new Uint8Array([1])) });
    const b = new ProfilesCompanion({ name: Value.of('Mia'), image: Value.of(new Uint8Array([1])) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new ProfilesCompanion({ name: Value.of('Mia') }))).toBe(false);
    const same = new ProfilesCompanion(allPresent(profilesTable, mia()));
    expect(same.toColumns()).toEqual(mia().toColumns(false));
    expect(same.equals(mia())).toBe(false);
    expect(mia().equals(same)).toBe(false);
  });
});

describe('integrity check', () => {
  it('names a missing required field on insert, and only on insert', () => {
    const companion = new AppointmentsCompanion({ profile: Value.of(1) });
    expect(() => validateIntegrity(appointmentsTable, companion, true)).toThrow(InvalidDataError);
    try {
      validateIntegrity(appointmentsTable, companion, true);
    } catch (error) {
      expect((error as Error).message).toBe(
        `Sorry, AppointmentsCompanion(id: absent) cannot be used for that because: \n` +
          "• dueDate: This value was required, but isn't present\n",
      );
    }
    expect(() => validateIntegrity(appointmentsTable, companion, false)).not.toThrow();
  });

  it('names the refused value by its type and id only, never by its other fields', () => {
    const companion = new ProfilesCompanion({
      id: Value.of(7),
      name: Value.of('Mia Beispiel'),
      dateOfBirth: Value.of(null as unknown as DateTime),
    });
    expect(() => validateIntegrity(profilesTable, companion, false)).toThrow(
      new InvalidDataError(
        'Sorry, ProfilesCompanion(id: 7) cannot be used for that because: \n' +
          "• dateOfBirth: This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.\n",
      ),
    );
  });

  it('refuses a present NULL for a non-nullable field, in column order, and never visits gender', () => {
    const companion = new ProfilesCompanion({
      notificationActive: Value.of(null as unknown as boolean),
      name: Value.of(null as unknown as string),
    });
    expect(() => validateIntegrity(profilesTable, companion, true)).toThrow(
      new InvalidDataError(
        `Sorry, ProfilesCompanion(id: absent) cannot be used for that because: \n` +
          "• name: This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.\n" +
          "• dateOfBirth: This value was required, but isn't present\n" +
          "• notificationActive: This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.\n",
      ),
    );
  });
});
