import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MedlinoNewsBloc } from '../../blocs/medlino_news/medlino_news_bloc';
import { FetchNews } from '../../blocs/medlino_news/medlino_news_event';
import { NutrivoNewsBloc } from '../../blocs/nutrivo_news/nutrivo_news_bloc';
import { FetchNutrivoNews } from '../../blocs/nutrivo_news/nutrivo_news_event';
import { RecipeSuggestionsBloc } from '../../blocs/recipe_suggestions/recipe_suggestions_bloc';
import { FetchSuggestions } from '../../blocs/recipe_suggestions/recipe_suggestions_event';
import { NutrivoRecipeSearchBloc } from '../../blocs/nutrivo_recipe_search/nutrivo_recipe_search_bloc';
import { OpenSuggestion } from '../../blocs/nutrivo_recipe_search/nutrivo_recipe_search_event';
import { LaunchSearchPageState } from '../../blocs/nutrivo_recipe_search/nutrivo_recipe_search_state';
import { AppLogger } from '../../common/app_logger';
import { FixedDateTime } from '../../common/current_date_time';
import { DateTime } from '../../common/date_time';
import { MemoryHttpClient, textResponse } from '../http_client/memory';
import { DocumentStoreReadError, HttpJsonDocumentStore } from './http_json';

const base = 'https://store.test/v1';

beforeAll(() => {
  AppLogger.sink = () => undefined;
});
afterAll(() => {
  AppLogger.resetSink();
});

function storeAnswering(
  body: string | Uint8Array,
  status = 200,
  headers: Record<string, string> = {},
): { store: HttpJsonDocumentStore; http: MemoryHttpClient } {
  const http = new MemoryHttpClient().route(base, () => textResponse(status, body, headers));
  return { store: new HttpJsonDocumentStore(http, { baseUrl: base, timeoutMs: 1000 }), http };
}

describe('HttpJsonDocumentStore', () => {
  it('reads documents with nested maps, lists and timestamps', async () => {
    const { store, http } = storeAnswering(
      JSON.stringify([
        {
          title: 'A',
          date: { $timestamp: '2025-03-01T08:00:00Z' },
          image: { 'image:url:absolute': 'x' },
          tags: [1, 'b'],
          n: null,
        },
      ]),
    );
    const [doc] = await store.readCollection('articles');
    expect(http.requests.map((r) => r.url)).toEqual([`${base}/articles.json`]);
    expect(doc?.['title']).toBe('A');
    expect(doc?.['date']).toEqual(DateTime.utc(2025, 3, 1, 8));
    expect(doc?.['image']).toEqual({ 'image:url:absolute': 'x' });
    expect(doc?.['tags']).toEqual([1, 'b']);
    expect(doc?.['n']).toBeNull();
  });

  it('accepts the list under "documents" and orders as the store does', async () => {
    const { store } = storeAnswering(
      JSON.stringify({ documents: [{ nid: '9' }, { nid: '10' }, { other: 1 }, { nid: '11' }] }),
    );
    const docs = await store.readCollection('nutrivo_articles', { field: 'nid', descending: true });
    expect(docs.map((d) => d['nid'])).toEqual(['9', '11', '10']);
  });

  it('reads JSON without a named charset as UTF-8', async () => {
    const { store } = storeAnswering(new TextEncoder().encode('[{"title":"Grüße"}]'), 200, {
      'Content-Type': 'application/json',
    });
    expect((await store.readCollection('x'))[0]?.['title']).toBe('Grüße');
  });

  it.each<[string, string, number]>([
    ['status 404', '[]', 404],
    ['not JSON', '<html>', 200],
    ['an object without documents', '{"title":"x"}', 200],
    ['a document that is a list', '[[1]]', 200],
    ['a timestamp without a zone', '[{"date":{"$timestamp":"2025-03-01T08:00:00"}}]', 200],
    ['a timestamp that is no date', '[{"date":{"$timestamp":"gestern"}}]', 200],
  ])('fails the read: %s', async (_name, body, status) => {
    const { store } = storeAnswering(body, status);
    await expect(store.readCollection('articles')).rejects.toThrow();
  });

  it.each(['..', '.', '', 'a/b'])('keeps the collection name %j inside its path segment', async (name) => {
    const { store, http } = storeAnswering('[]');
    if (name === 'a/b') {
      await store.readCollection(name);
      expect(http.requests[0]?.url).toBe(`${base}/a%2Fb.json`);
    } else {
      await expect(store.readCollection(name)).rejects.toBeInstanceOf(DocumentStoreReadError);
      expect(http.requests).toHaveLength(0);
    }
  });
});

describe('the sample collections that ship with the app', () => {
  const http = new MemoryHttpClient().route('assets/collections/', (request) =>
    textResponse(200, readFileSync(resolve(import.meta.dirname, '../../..', request.url)), {
      'Content-Type': 'application/json',
    }),
  );
  const store = new HttpJsonDocumentStore(http);
  const clock = new FixedDateTime(DateTime.local(2025, 3, 10));

  it('fill both news feeds, newest first', async () => {
    const medlino = new MedlinoNewsBloc(store, clock);
    await medlino.add(new FetchNews());
    expect(medlino.state.typeName).toBe('FetchingNewsSuccess');
    const dates = medlino.newsCache.map((e) => e.publishedDate.millisecondsSinceEpoch);
    expect(dates).toEqual([...dates].sort((a, b) => b - a));

    const nutrivo = new NutrivoNewsBloc(store, clock);
    await nutrivo.add(new FetchNutrivoNews());
    expect(nutrivo.state.typeName).toBe('FetchingNutrivoNewsSuccess');
    expect(nutrivo.newsCache.length).toBeGreaterThan(0);
  });

  it('give suggestions whose links open on the recipe portal', async () => {
    const suggestions = new RecipeSuggestionsBloc(store);
    await suggestions.add(new FetchSuggestions());
    expect(suggestions.cache.length).toBeGreaterThan(0);
    const search = new NutrivoRecipeSearchBloc();
    for (const s of suggestions.cache) {
      await search.add(new OpenSuggestion(s.link));
      expect(search.state).toBeInstanceOf(LaunchSearchPageState);
    }
  });
});
