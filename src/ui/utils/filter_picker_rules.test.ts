import { describe, expect, it } from 'vitest';
import { DateTime } from '../../common/date_time';
import { Gender } from '../../database/models/gender';
import { Profile } from '../../database/models/profile';
import {
  allProfilesEntry,
  currentChosenProfiles,
  filterGridAspectRatio,
  isAllProfilesEntry,
  isFilterProfileOn,
  profileNameMaxLetters,
  shownFilterProfiles,
  switchFilterProfile,
} from './filter_picker_rules';
import { UIString } from './ui_string';

const day = DateTime.local(2015, 6, 1);
const profile = (id: number, name: string) =>
  new Profile({
    id,
    name,
    gender: Gender.FEMALE,
    dateOfBirth: day,
    notificationActive: true,
    dateCreated: day,
  });

const all = allProfilesEntry(DateTime.local(2025, 2, 1, 9));
const anna = profile(1, 'Anna');
const ben = profile(2, 'Ben');
// A stored profile that happens to carry the pseudo entry's name.
const namedAlle = profile(3, 'Alle');
const shown = shownFilterProfiles(all, [anna, ben, namedAlle]);
const ids = (list: readonly Profile[]) => list.map((p) => p.id);
const switches = (chosen: readonly Profile[]) => shown.map((e) => isFilterProfileOn(chosen, e));

describe('the profile picker', () => {
  it('shows "Alle" first, then the delivered profiles in their order', () => {
    expect(shown.map((p) => p.name)).toEqual(['Alle', 'Anna', 'Ben', 'Alle']);
    expect(shown.map(isAllProfilesEntry)).toEqual([true, false, false, false]);
    expect(all.image).toBeNull();
    expect(all.notificationActive).toBe(false);
  });

  it('shows each profile once and only as the latest list has it, after an edit and a deletion', () => {
    const renamed = profile(1, 'Anna-Lena');
    const afterEdit = shownFilterProfiles(all, [renamed, ben, namedAlle]);
    expect(afterEdit.map((p) => p.name)).toEqual(['Alle', 'Anna-Lena', 'Ben', 'Alle']);
    const afterDelete = shownFilterProfiles(all, [renamed, namedAlle]);
    expect(afterDelete.map((p) => p.name)).toEqual(['Alle', 'Anna-Lena', 'Alle']);
    expect(shownFilterProfiles(all, [])).toEqual([all]);
  });

  it.each<[string, readonly Profile[], Profile, boolean, number[]]>([
    ['"Alle" on clears the choice', [anna, ben], all, true, []],
    ['"Alle" off chooses the first profile', [], all, false, [1]],
    ['a profile on is added', [anna], ben, true, [1, 2]],
    ['a profile on that is chosen already is not doubled', [anna], profile(1, 'Anna-Lena'), true, [1]],
    ['a profile off leaves the choice by its id', [profile(1, 'Anna alt'), ben], anna, false, [2]],
    ['the last profile off leaves none chosen', [anna], anna, false, []],
    ['a profile named "Alle" on is added like any profile', [anna], namedAlle, true, [1, 3]],
    ['a profile named "Alle" off removes only itself', [anna, namedAlle], namedAlle, false, [1]],
  ])('%s', (_case, chosen, entry, on, expected) => {
    const before = [...chosen];
    expect(ids(switchFilterProfile(chosen, entry, shown, on))).toEqual(expected);
    expect(chosen).toEqual(before);
  });

  it('"Alle" off without any profile changes nothing, and its switch stays on', () => {
    const alone = shownFilterProfiles(all, []);
    const next = switchFilterProfile([], all, alone, false);
    expect(next).toEqual([]);
    expect(isFilterProfileOn(next, all)).toBe(true);
  });

  it('the switches follow the choice: "Alle" while none is chosen, a profile named "Alle" only when chosen', () => {
    expect(switches([])).toEqual([true, false, false, false]);
    expect(switches([ben])).toEqual([false, false, true, false]);
    expect(switches([namedAlle])).toEqual([false, false, false, true]);
    const on = switchFilterProfile([], anna, shown, true);
    expect(switches(on)).toEqual([false, true, false, false]);
    expect(switches(switchFilterProfile(on, anna, shown, false))).toEqual([true, false, false, false]);
  });

  it('applies the chosen profiles in their current version and drops deleted ones', () => {
    const renamed = profile(1, 'Anna-Lena');
    const applied = currentChosenProfiles([anna, ben], [renamed, namedAlle]);
    expect(applied).toEqual([renamed]);
    expect(currentChosenProfiles([anna], undefined)).toEqual([anna]);
  });

  it.each([
    [360, 23],
    [320, 19],
    [411, 29],
  ])('on a screen %i wide names are cut after %i characters', (width, letters) => {
    expect(profileNameMaxLetters(width)).toBe(letters);
  });

  it('a name of 24 characters on a 360-wide screen shows 23 and "... "', () => {
    const name = 'Maximiliane Alexandra vB';
    expect(UIString.getEllipseText(name, profileNameMaxLetters(360))).toBe('Maximiliane Alexandra v... ');
  });
});

describe('the grid tiles', () => {
  it.each([
    [360, 7.4, 3.7],
    [400, 7.4, 3.7],
    [401, 7.4, 2.59],
    [430, 9.32, 3.262],
  ])('on a screen %i wide with safe block height %d the ratio is %d', (width, block, ratio) => {
    expect(filterGridAspectRatio(width, block)).toBeCloseTo(ratio, 9);
  });
});
