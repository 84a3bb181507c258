import { describe, expect, it } from 'vitest';
import { tutorialFirstCardKey } from '../components/tour/platform_free/tutorial_keys';
import {
  cardKey,
  cardPlace,
  cardsToDraw,
  ListViewModel,
  tileLeadingWidth,
  type ListViewModelInit,
} from './list_view_model';

const row = (over: Partial<ListViewModelInit<string>> = {}) =>
  new ListViewModel<string>({
    iconAsset: 'assets/icons/appointments/dentist.svg',
    item: 'item',
    active: true,
    alert: false,
    title: 'Zahnreinigung',
    titleMaxLines: 2,
    iconShadow: true,
    ...over,
  });

describe('card places and keys', () => {
  const keys = { firstCardKey: 'first', middleTileKey: 'heartAge', lastTileKey: 'diabetes' };

  it.each([
    [1, ['single'], ['first']],
    [2, ['top', 'bottom'], ['first', 'diabetes']],
    [3, ['top', 'middle', 'bottom'], ['first', 'heartAge', 'diabetes']],
    [
      5,
      ['top', 'middle', 'middle', 'middle', 'bottom'],
      ['first', 'heartAge', undefined, undefined, 'diabetes'],
    ],
  ])('a list of %i', (count, places, cardKeys) => {
    const indexes = Array.from({ length: count }, (_, i) => i);
    expect(indexes.map((i) => cardPlace(i, count))).toEqual(places);
    expect(indexes.map((i) => cardKey(i, count, keys))).toEqual(cardKeys);
  });

  it('leaves the middle and last cards unmarked when the list gives no such keys', () => {
    expect([0, 1, 2].map((i) => cardKey(i, 3, { firstCardKey: 'first' }))).toEqual([
      'first',
      undefined,
      undefined,
    ]);
  });
});

describe('tile', () => {
  it.each([
    [359, 359 / 6.5],
    [360, 45],
    [400, 50],
    [320, 320 / 6.5],
  ])('leading width on a screen %i wide', (width, leading) => {
    expect(tileLeadingWidth(width)).toBeCloseTo(leading, 9);
  });

  it.each([
    ['beside a hint, narrow screen', { subtitle: 'Anna Maria Müller', hint: 'Mai 2024' }, 360, 'Anna M. '],
    [
      'beside a hint, 400 wide is still narrow',
      { subtitle: 'Anna Maria Müller', hint: 'Mai 2024' },
      400,
      'Anna M. ',
    ],
    [
      'beside a hint, wide screen',
      { subtitle: 'Anna Maria Müller-Lüdenscheidt', hint: 'Mai 2024' },
      401,
      'Anna M. ',
    ],
    [
      'beside a hint, fits the wide limit',
      { subtitle: 'Anna Maria Müller', hint: 'Mai 2024' },
      401,
      'Anna Maria Müller',
    ],
    [
      'without a hint, never shortened',
      { subtitle: 'Zahnvorsorge für die ganze Familie' },
      320,
      'Zahnvorsorge für die ganze Familie',
    ],
    ['no subtitle', {}, 360, undefined],
  ])('subtitle %s', (_, over, width, shown) => {
    expect(row(over).shownSubtitle(width)).toBe(shown);
  });

  it('tells a switch and an icon apart by their fields', () => {
    expect(row({ switchValue: false })).toMatchObject({ hasSwitch: true, hasIcon: true });
    expect(row({ iconAsset: '' })).toMatchObject({ hasSwitch: false, hasIcon: false });
  });
});

describe('first card key of the tutorial', () => {
  it('is the same for the list and the tutorial from the same two texts, and differs otherwise', () => {
    const glossary = tutorialFirstCardKey('infoScreen', 'infoGlossaryEntry');
    expect(glossary).toBe(tutorialFirstCardKey('infoScreen', 'infoGlossaryEntry'));
    const others = [
      tutorialFirstCardKey('healthCheckScreen', 'intestinalCancer'),
      tutorialFirstCardKey('infoScreen', undefined),
      tutorialFirstCardKey('infoGlossaryEntry', 'infoScreen'),
      tutorialFirstCardKey(undefined, 'infoGlossaryEntry'),
      tutorialFirstCardKey(undefined, undefined),
    ];
    expect(new Set([glossary, ...others]).size).toBe(6);
  });

  it('keeps a list without a target findable, and two texts joined differently apart', () => {
    expect(tutorialFirstCardKey('appointmentScreen', undefined)).toBe(
      tutorialFirstCardKey('appointmentScreen', ''),
    );
    expect(tutorialFirstCardKey('a:b', 'c')).not.toBe(tutorialFirstCardKey('a', 'b:c'));
  });
});

describe('cards drawn in one pass', () => {
  const keys = (...k: string[]) => k;
  it.each([
    ['an empty list', keys(), [], 2, 0],
    ['a list arriving whole: its first cards', keys('a', 'b', 'c', 'd', 'e'), [], 2, 2],
    ['a list within the budget', keys('a', 'b'), [], 2, 2],
    ['an update of a drawn list: whole', keys('a', 'x', 'c', 'd'), ['a', 'b', 'c', 'd'], 2, 4],
    ['drawn rows cost nothing between new ones', keys('n1', 'a', 'n2', 'b', 'n3', 'c'), ['a', 'b', 'c'], 2, 4],
    ['the next pass goes on from the drawn prefix', keys('a', 'b', 'c', 'd', 'e'), ['a', 'b'], 2, 4],
    ['a drawn row after the cut is not drawn', keys('n1', 'n2', 'n3', 'a'), ['a'], 2, 2],
  ] as const)('%s', (_name, list, drawn, budget, count) => {
    expect(cardsToDraw(list, new Set(drawn), budget)).toBe(count);
  });
});
