import { describe, expect, it } from 'vitest';
import { infoArrowEvent, infoChips, type InfoPage } from './info_pages';

describe('the info arrows', () => {
  it.each<[InfoPage | undefined, 'back' | 'forward', string | undefined]>([
    ['news', 'forward', 'Nutrivo'],
    ['recipes', 'forward', 'DoctorSearch'],
    ['doctors', 'forward', 'Glossar'],
    ['glossary', 'forward', undefined],
    ['glossary', 'back', 'DoctorSearch'],
    ['doctors', 'back', 'Nutrivo'],
    ['recipes', 'back', 'News'],
    ['news', 'back', undefined],
    [undefined, 'forward', undefined],
    [undefined, 'back', undefined],
  ])('from %s %s sends %s', (page, direction, event) => {
    expect(infoArrowEvent(page, direction)?.typeName).toBe(event);
  });

  it('the chips follow the same order, each sending its own page', () => {
    expect(infoChips.map((c) => [c.text, c.event().typeName, c.tutorialKey])).toEqual([
      ['News', 'News', undefined],
      ['Rezeptsuche', 'Nutrivo', undefined],
      ['Arztsuche', 'DoctorSearch', 'infoDoctorSearchTab'],
      ['Glossar', 'Glossar', undefined],
    ]);
  });
});
