import { describe, expect, it } from 'vitest';
import { Category } from '../../database/models/category';
import { reminderCategoryIcon, reminderRowName } from './reminder_settings_rules';

describe('reminder rows', () => {
  it.each([
    ['a one-word name of 24 letters at 360 is cut', 'Gebärmutterhalskrebstest', 360, 'Gebärmutterhals... '],
    ['a name with a blank stays whole', 'Gebärmutterhals Krebstest', 360, 'Gebärmutterhals Krebstest'],
    ['a name with a hyphen stays whole', 'Gebärmutterhalskrebs-Test', 360, 'Gebärmutterhalskrebs-Test'],
    ['15 letters stay whole', 'Zahnvorsorgetag', 360, 'Zahnvorsorgetag'],
    ['at 411 nothing is cut', 'Gebärmutterhalskrebstest', 411, 'Gebärmutterhalskrebstest'],
  ])('%s', (_name, name, width, expected) => {
    expect(reminderRowName(name, width)).toBe(expected);
  });

  it.each([
    [Category.DENTIST, true, 'assets/icons/appointments/dentist.svg'],
    [Category.VACCINATION, false, 'assets/icons/appointments/vaccination_grey.svg'],
    [Category.VIRUS, true, 'assets/icons/appointments/virus.svg'],
    [null, false, 'assets/icons/appointments/prevention_grey.svg'],
  ])('the icon of %s (on: %s)', (category, on, asset) => {
    expect(reminderCategoryIcon(category, on)).toBe(asset);
  });
});
