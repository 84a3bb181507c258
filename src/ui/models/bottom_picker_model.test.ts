import { describe, expect, it } from 'vitest';
import { DateTime } from '../../common/date_time';
import { Gender } from '../../database/models/gender';
import { Profile } from '../../database/models/profile';
import { BottomPickerModel } from './bottom_picker_model';

const day = DateTime.local(2020, 3, 1);
const profile = (name: string) =>
  new Profile({
    id: 1,
    name,
    gender: Gender.MALE,
    dateOfBirth: day,
    notificationActive: true,
    dateCreated: day,
  });

describe('BottomPickerModel', () => {
  type Init = { readonly title?: string; readonly value?: unknown; readonly icon?: string };
  it.each<[string, Init, Init, boolean]>([
    ['same title and value', { title: 'Wochen', value: 2 }, { title: 'Wochen', value: 2 }, true],
    [
      'same title and value, another icon',
      { title: 'Wochen', value: 2, icon: 'a.svg' },
      { title: 'Wochen', value: 2 },
      true,
    ],
    ['same title, another value', { title: '2', value: 2 }, { title: '2', value: 3 }, false],
    ['another title, same value', { title: 'Tage', value: 1 }, { title: 'Tag', value: 1 }, false],
    [
      'equal rows as values',
      { title: 'Mia', value: profile('Mia') },
      { title: 'Mia', value: profile('Mia') },
      true,
    ],
    [
      'rows that differ in a field',
      { title: 'Mia', value: profile('Mia') },
      { title: 'Mia', value: profile('Mia L.') },
      false,
    ],
    ['both without title and value', {}, {}, true],
  ])('%s: equal is %s', (_case, a, b, equal) => {
    const left = new BottomPickerModel(a);
    const right = new BottomPickerModel(b);
    expect(left.equals(right)).toBe(equal);
    expect(right.equals(left)).toBe(equal);
    // The hash follows the title: equal entries always hash alike.
    if (equal) expect(left.hashCode()).toBe(right.hashCode());
    expect(left.hashCode() === right.hashCode()).toBe(a.title === b.title);
  });

  it('is never equal to something that is not an entry', () => {
    const entry = new BottomPickerModel({ title: 'Jahre', value: 'years' });
    expect(entry.equals({ title: 'Jahre', value: 'years' })).toBe(false);
    expect(entry.equals(undefined)).toBe(false);
  });
});
