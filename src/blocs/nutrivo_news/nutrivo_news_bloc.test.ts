import { describe, expect, it } from 'vitest';
import { FixedDateTime } from '../../common/current_date_time';
import { DateTime } from '../../common/date_time';
import { Duration } from '../../common/duration';
import type { DocumentData, DocumentValue } from '../../platform/document_store/port';
import { MemoryDocumentStore } from '../../platform/document_store/memory';
import { NutrivoNewsBloc } from './nutrivo_news_bloc';
import { FetchNutrivoNews } from './nutrivo_news_event';
import type { NutrivoNewsState } from './nutrivo_news_state';

const start = DateTime.local(2025, 3, 10, 9, 0);
const absent = Symbol('absent');

function article(
  nid: DocumentValue,
  title: string,
  image: DocumentValue | typeof absent = { 'image:url:absolute': `https://rezepte.test/${title}.jpg` },
): DocumentData {
  const doc: Record<string, DocumentValue> = {
    nid,
    title,
    articleShortSummary: `Über ${title}`,
    source: `https://rezepte.test/${title}`,
    articleDetailedDescriptionHTML: `<p>${title}</p>`,
  };
  if (image !== absent) doc['image'] = image;
  return doc;
}

async function fetchOnce(docs: DocumentData[]): Promise<{ bloc: NutrivoNewsBloc; states: string[] }> {
  const bloc = new NutrivoNewsBloc(
    new MemoryDocumentStore({ nutrivo_articles: docs }),
    new FixedDateTime(start),
  );
  const states: string[] = [];
  bloc.stream.subscribe((s: NutrivoNewsState) => states.push(s.typeName));
  await bloc.add(new FetchNutrivoNews());
  return { bloc, states };
}

describe('NutrivoNewsBloc', () => {
  it('orders by nid descending as texts, so "9" comes before "10"', async () => {
    const { bloc, states } = await fetchOnce([
      article('10', 'Zehn'),
      article('9', 'Neun'),
      article('11', 'Elf'),
    ]);
    expect(states).toEqual(['FetchingNutrivoNewsInProgress', 'FetchingNutrivoNewsSuccess']);
    expect(bloc.newsCache.map((e) => e.title)).toEqual(['Neun', 'Elf', 'Zehn']);
    expect(bloc.newsCache[0]?.description).toBe('Über Neun');
  });

  it.each<[string, DocumentValue | typeof absent, string | undefined]>([
    ['no image key', absent, undefined],
    ['image null', null, undefined],
    ['image the empty text', '', undefined],
    [
      'image a map with the address',
      { 'image:url:absolute': 'https://rezepte.test/x.jpg' },
      'https://rezepte.test/x.jpg',
    ],
  ])('%s', async (_name, image, expected) => {
    const { bloc } = await fetchOnce([
      article('2', 'Mit', { 'image:url:absolute': 'https://rezepte.test/m.jpg' }),
      article('1', 'Test', image),
    ]);
    expect(bloc.newsCache.map((e) => e.image)).toEqual(['https://rezepte.test/m.jpg', expected]);
  });

  it.each<[string, DocumentData]>([
    ['nid a number', article(5, 'Zahl')],
    ['image a text address', article('5', 'Text', 'https://rezepte.test/x.jpg')],
    ['image a map without the address', article('5', 'Leer', { url: 'x' })],
    ['image address a number', article('5', 'Zahl', { 'image:url:absolute': 1 })],
    ['no title', { ...article('5', 'x'), title: null }],
  ])('one document with %s fails the whole fetch', async (_name, odd) => {
    const { bloc, states } = await fetchOnce([article('1', 'Gut'), odd]);
    expect(states.at(-1)).toBe('FetchingNutrivoNewsFailure');
    expect(bloc.newsCache).toEqual([]);
    expect(bloc.lastFetch).toBeUndefined();
  });

  it('leaves out documents without nid, as the ordered read does', async () => {
    const noNid: Record<string, DocumentValue> = { ...article('1', 'Ohne') };
    delete noNid['nid'];
    const { bloc } = await fetchOnce([article('1', 'Mit'), noNid]);
    expect(bloc.newsCache.map((e) => e.title)).toEqual(['Mit']);
  });

  it('uses the cache for 30 minutes', async () => {
    const store = new MemoryDocumentStore({ nutrivo_articles: [article('1', 'A')] });
    const clock = new FixedDateTime(start);
    const bloc = new NutrivoNewsBloc(store, clock);
    await bloc.add(new FetchNutrivoNews());
    clock.set(start.add(Duration.minutes(30)));
    await bloc.add(new FetchNutrivoNews());
    expect(store.reads).toBe(1);
    clock.set(start.add(Duration.of({ minutes: 30, milliseconds: 1 })));
    await bloc.add(new FetchNutrivoNews());
    expect(store.reads).toBe(2);
  });

  it('writes entries in their text form', async () => {
    const { bloc } = await fetchOnce([article('1', 'A')]);
    expect(String(bloc.newsCache[0])).toBe(
      'NutrivoEntry: \n\ttitle: A\n\tdescription: Über A\n\tsource: https://rezepte.test/A',
    );
  });
});
