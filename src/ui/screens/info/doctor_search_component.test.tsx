import { describe, expect, it } from 'vitest';
import {
  LoadedCategorySearchResultState,
  LoadedLocationSearchResultState,
  LoadingCategorySearchResultFailedState,
  LoadingCategorySearchResultState,
  LoadingLocationSearchResultFailedState,
  type DoctorSearchState,
} from '../../../blocs/doctor_search/doctor_search_state';
import { CategoryResult } from '../../../provider/doctor_search_api/model/category/category_result';
import { CategorySearch } from '../../../provider/doctor_search_api/model/category/category_search';
import { LocationResult } from '../../../provider/doctor_search_api/model/location/location_result';
import { LocationSearch } from '../../../provider/doctor_search_api/model/location/location_search';
import { SearchResultTypeItem } from '../../models/search_list_item';
import { lookupOutcome } from './use_doctor_search';

const specialties = new CategorySearch(
  new Map([
    ['Ärzte', []],
    [
      'Fachgebiete',
      [new CategoryResult('1', 'Zahnarzt', 'f'), new CategoryResult('2', 'Zahnchirurgie', 'f')],
    ],
  ]),
);
const places = new LocationSearch(new Map([['Orte', [new LocationResult('a', 'Bonn')]]]));

/** The outcome as "Header:" and entry titles, or null when the state is not the field's answer. */
function outcome(kind: 'category' | 'location', text: string, state: DoctorSearchState): string[] | null {
  const items = lookupOutcome(kind, text, state);
  return items === undefined
    ? null
    : items.map((i) => (i instanceof SearchResultTypeItem ? `${i.title}:` : i.title));
}

describe("which state answers a field's look-up", () => {
  it.each<[string, 'category' | 'location', string, DoctorSearchState, string[] | null]>([
    [
      'its own answer, empty groups left out',
      'category',
      'Zahn',
      new LoadedCategorySearchResultState(specialties, 'Zahn'),
      ['Fachgebiete:', 'Zahnarzt', 'Zahnchirurgie'],
    ],
    [
      'the answer to an earlier text',
      'category',
      'Zahnc',
      new LoadedCategorySearchResultState(specialties, 'Zahn'),
      null,
    ],
    [
      'its own failure: no suggestions',
      'category',
      'Zahn',
      new LoadingCategorySearchResultFailedState('Zahn'),
      [],
    ],
    ['a failure of another text', 'category', 'Zahn', new LoadingCategorySearchResultFailedState('Za'), null],
    [
      "the other field's answer to the same text",
      'category',
      'Bonn',
      new LoadedLocationSearchResultState(places, 'Bonn'),
      null,
    ],
    [
      "the other field's failure",
      'location',
      'Bonn',
      new LoadingCategorySearchResultFailedState('Bonn'),
      null,
    ],
    [
      'a place answer',
      'location',
      'Bonn',
      new LoadedLocationSearchResultState(places, 'Bonn'),
      ['Orte:', 'Bonn'],
    ],
    ['a place failure', 'location', 'Bonn', new LoadingLocationSearchResultFailedState('Bonn'), []],
    ['a loading state', 'category', 'Zahn', new LoadingCategorySearchResultState(), null],
  ])('%s', (_case, kind, text, state, expected) => {
    expect(outcome(kind, text, state)).toEqual(expected);
  });
});
