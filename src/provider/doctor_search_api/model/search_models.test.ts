import { describe, expect, it } from 'vitest';
import { CategorySearch } from './category/category_search';
import { LocationSearch } from './location/location_search';

describe('suggestion models', () => {
  it('write their text forms for logs', () => {
    const categories = CategorySearch.fromJson([
      {
        label: 'Fachgebiete',
        items: [
          { id: '1', label: 'Zahnarzt', type: 'fg' },
          { id: '2', label: 'Kieferorthopäde', type: 'fg' },
        ],
      },
    ]);
    expect(String(categories)).toBe(
      'CategorySearch{categories: {Fachgebiete: [CategoryResult{id: 1, label: Zahnarzt, type: fg}, CategoryResult{id: 2, label: Kieferorthopäde, type: fg}]}}',
    );
    const locations = LocationSearch.fromJson([
      { label: 'Orte', items: [{ id: 'b', label: 'Bonn', type: 'ort' }] },
    ]);
    expect(String(locations)).toBe('LocationSearch{locations: {Orte: [LocationResult{id: b, label: Bonn}]}}');
  });

  it('keep the group order of the answer', () => {
    const answer = ['c', 'a', 'b'].map((label) => ({ label, items: [{ id: label, label, type: 't' }] }));
    expect([...LocationSearch.fromJson(answer).locations.keys()]).toEqual(['c', 'a', 'b']);
  });
});
