import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../platform/document_store/port';
import { MemoryDocumentStore } from '../../platform/document_store/memory';
import { recordStates } from '../testing/bloc_recording';
import { RecipeSuggestionsBloc } from './recipe_suggestions_bloc';
import { FetchSuggestions } from './recipe_suggestions_event';
import { FetchSuggestionsSuccess, type RecipeSuggestionsState } from './recipe_suggestions_state';

function setUp(docs: DocumentData[]): {
  bloc: RecipeSuggestionsBloc;
  store: MemoryDocumentStore;
  states: RecipeSuggestionsState[];
} {
  const store = new MemoryDocumentStore({ recipe_suggestions: docs });
  const bloc = new RecipeSuggestionsBloc(store);
  const { states } = recordStates(bloc);
  return { bloc, store, states };
}

const names = (states: readonly RecipeSuggestionsState[]): string[] => states.map((s) => s.typeName);

describe('RecipeSuggestionsBloc', () => {
  it('reads the suggestions in store order once and keeps them for the run', async () => {
    const { bloc, store, states } = setUp([
      { title: 'Suppen', link: 'https://rezepte.test/suche?text=Suppe' },
      { title: 'Aufläufe', link: 'https://rezepte.test/suche?text=Auflauf' },
    ]);
    await bloc.add(new FetchSuggestions());
    await bloc.add(new FetchSuggestions());
    expect(store.reads).toBe(1);
    expect(names(states)).toEqual([
      'FetchSuggestionsInProgress',
      'FetchSuggestionsSuccess',
      'FetchSuggestionsInProgress',
      'FetchSuggestionsSuccess',
    ]);
    const last = states[3];
    expect(last instanceof FetchSuggestionsSuccess ? last.suggestions.map((s) => s.title) : []).toEqual([
      'Suppen',
      'Aufläufe',
    ]);
    expect(String(bloc.cache[0])).toBe(
      'NewsEntry: \n\ttitle: Suppen\n\tlinkToSource: https://rezepte.test/suche?text=Suppe',
    );
  });

  it('no documents: failure, and the next fetch reads again', async () => {
    const { bloc, store, states } = setUp([]);
    await bloc.add(new FetchSuggestions());
    store.put('recipe_suggestions', [{ title: 'Suppen', link: 'https://rezepte.test/s' }]);
    await bloc.add(new FetchSuggestions());
    expect(names(states)).toEqual([
      'FetchSuggestionsInProgress',
      'FetchSuggestionsFailure',
      'FetchSuggestionsInProgress',
      'FetchSuggestionsSuccess',
    ]);
    expect(store.reads).toBe(2);
  });

  it.each<[string, DocumentData]>([
    ['no link', { title: 'x' }],
    ['a title that is a number', { title: 1, link: 'https://rezepte.test/s' }],
    ['a link that is null', { title: 'x', link: null }],
  ])('one document with %s fails the fetch', async (_name, odd) => {
    const { bloc, states } = setUp([{ title: 'Gut', link: 'https://rezepte.test/g' }, odd]);
    await bloc.add(new FetchSuggestions());
    expect(names(states).at(-1)).toBe('FetchSuggestionsFailure');
    expect(bloc.cache).toEqual([]);
  });

  it('a refused read fails', async () => {
    const { bloc, store, states } = setUp([{ title: 'Gut', link: 'https://rezepte.test/g' }]);
    store.failure = new Error('permission denied');
    await bloc.add(new FetchSuggestions());
    expect(names(states).at(-1)).toBe('FetchSuggestionsFailure');
  });
});
