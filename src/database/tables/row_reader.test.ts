import { describe, expect, it } from 'vitest';
import { DateTime } from '../../common/date_time';
import { UnexpectedNullError, UnexpectedValueError } from '../errors';
import type { SqlRow } from '../sqlite/connection';
import { Gender } from '../models/gender';
import { profilesTable } from './definitions';
import { readFields } from './row_reader';

const stored: SqlRow = {
  id: 3,
  name: 'Mia',
  gender: 'FEMALE',
  date_of_birth: 1_554_156_000,
  image: null,
  notification_active: 2,
  date_created: 1_683_727_391,
};

describe('readFields', () => {
  it('reads every kind, a NULL of a nullable column and any non-zero number as true', () => {
    expect(readFields(profilesTable, stored)).toEqual({
      id: 3,
      name: 'Mia',
      gender: Gender.FEMALE,
      dateOfBirth: DateTime.fromSecondsSinceEpoch(1_554_156_000),
      image: null,
      notificationActive: true,
      dateCreated: DateTime.fromSecondsSinceEpoch(1_683_727_391),
    });
  });

  it('finds the columns under a prefix, and the plain ones again afterwards', () => {
    const prefixed = Object.fromEntries(Object.entries(stored).map(([k, v]) => [`profiles.${k}`, v]));
    expect(readFields(profilesTable, prefixed, 'profiles')).toEqual(readFields(profilesTable, stored));
    expect(readFields(profilesTable, stored)['name']).toBe('Mia');
  });

  it.each<[string, SqlRow, new (...args: never[]) => Error]>([
    ['text in an integer column', { ...stored, id: '3' }, UnexpectedValueError],
    ['a fraction in an integer column', { ...stored, id: 3.5 }, UnexpectedValueError],
    ['a number in a text column', { ...stored, name: 7 }, UnexpectedValueError],
    ['text in a boolean column', { ...stored, notification_active: 'yes' }, UnexpectedValueError],
    ['a fraction of a second in a date column', { ...stored, date_of_birth: 1.5 }, UnexpectedValueError],
    ['bytes in a date column', { ...stored, date_of_birth: new Uint8Array(1) }, UnexpectedValueError],
    ['NULL in a non-nullable column', { ...stored, date_of_birth: null }, UnexpectedNullError],
    [
      'a missing non-nullable column',
      { ...stored, name: undefined } as unknown as SqlRow,
      UnexpectedNullError,
    ],
  ])('refuses %s', (_case, row, error) => {
    expect(() => readFields(profilesTable, row)).toThrow(error);
  });
});
