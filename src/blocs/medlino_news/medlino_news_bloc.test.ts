import { afterEach, describe, expect, it } from 'vitest';
import { CurrentDateTime, FixedDateTime } from '../../common/current_date_time';
import { DateTime } from '../../common/date_time';
import { Duration } from '../../common/duration';
import { ServiceRegistry } from '../../common/service_registry';
import type { DocumentData } from '../../platform/document_store/port';
import { MemoryDocumentStore } from '../../platform/document_store/memory';
import { recordStates } from '../testing/bloc_recording';
import { MedlinoNewsBloc } from './medlino_news_bloc';
import { FetchNews } from './medlino_news_event';
import { FetchingNewsSuccess, type MedlinoNewsState } from './medlino_news_state';

const start = DateTime.local(2025, 3, 10, 9, 0);

/** An article; `extra` replaces fields, and a field set to undefined is left out. */
function article(title: string, date: DateTime, extra: Record<string, unknown> = {}): DocumentData {
  const doc: Record<string, unknown> = {
    title,
    articleShortSummary: `Kurz: ${title}`,
    date,
    articleDetailedDescriptionHTML: `<p>${title}</p>`,
    source: 'https://news.test/a',
    image: 'https://news.test/a.jpg',
    ...extra,
  };
  return Object.fromEntries(Object.entries(doc).filter(([, v]) => v !== undefined)) as DocumentData;
}

function setUp(docs: DocumentData[]): {
  bloc: MedlinoNewsBloc;
  store: MemoryDocumentStore;
  clock: FixedDateTime;
  states: MedlinoNewsState[];
} {
  const store = new MemoryDocumentStore({ articles: docs });
  const clock = new FixedDateTime(start);
  const bloc = new MedlinoNewsBloc(store, clock);
  const { states } = recordStates(bloc);
  return { bloc, store, clock, states };
}

const names = (states: readonly MedlinoNewsState[]): string[] => states.map((s) => s.typeName);
const titles = (state: MedlinoNewsState | undefined): string[] =>
  state instanceof FetchingNewsSuccess ? state.entries.map((e) => e.title) : [];

afterEach(() => {
  ServiceRegistry.instance.clear();
});

describe('MedlinoNewsBloc', () => {
  it('reads "articles" newest first and keeps them with the time of the read', async () => {
    const { bloc, states } = setUp([
      article('Alt', DateTime.utc(2025, 1, 1)),
      article('Neu', DateTime.utc(2025, 3, 1)),
      article('Mitte', DateTime.utc(2025, 2, 1)),
    ]);
    await bloc.add(new FetchNews());
    expect(names(states)).toEqual(['FetchingNewsInProgress', 'FetchingNewsSuccess']);
    expect(titles(states[1])).toEqual(['Neu', 'Mitte', 'Alt']);
    expect(bloc.lastFetch?.equals(start)).toBe(true);
    const entry = bloc.newsCache[0];
    expect(entry?.publishedDate.isUtc).toBe(false);
    expect(entry?.publishedDate.isAtSameMomentAs(DateTime.utc(2025, 3, 1))).toBe(true);
    expect(entry?.image).toBe('https://news.test/a.jpg');
  });

  it.each<[string, Duration, number]>([
    ['29 minutes later: the cache', Duration.minutes(29), 1],
    ['exactly 30 minutes later: still the cache', Duration.minutes(30), 1],
    ['30 minutes and a millisecond later: a new read', Duration.of({ minutes: 30, milliseconds: 1 }), 2],
  ])('%s', async (_name, later, reads) => {
    const { bloc, store, clock, states } = setUp([article('A', DateTime.utc(2025, 1, 1))]);
    await bloc.add(new FetchNews());
    clock.set(start.add(later));
    await bloc.add(new FetchNews());
    expect(store.reads).toBe(reads);
    expect(names(states)).toEqual([
      'FetchingNewsInProgress',
      'FetchingNewsSuccess',
      'FetchingNewsInProgress',
      'FetchingNewsSuccess',
    ]);
    expect(titles(states[3])).toEqual(['A']);
  });

  it('an empty read fails and keeps the earlier cache and time', async () => {
    const { bloc, store, clock, states } = setUp([article('A', DateTime.utc(2025, 1, 1))]);
    await bloc.add(new FetchNews());
    store.put('articles', []);
    clock.set(start.add(Duration.hours(1)));
    await bloc.add(new FetchNews());
    expect(names(states).at(-1)).toBe('FetchingNewsFailure');
    expect(bloc.newsCache.map((e) => e.title)).toEqual(['A']);
    expect(bloc.lastFetch?.equals(start)).toBe(true);
  });

  it('a failed read leaves nothing cached, and the next fetch reads again', async () => {
    const { bloc, store, states } = setUp([article('A', DateTime.utc(2025, 1, 1))]);
    store.failure = new Error('offline');
    await bloc.add(new FetchNews());
    store.failure = null;
    await bloc.add(new FetchNews());
    expect(names(states)).toEqual([
      'FetchingNewsInProgress',
      'FetchingNewsFailure',
      'FetchingNewsInProgress',
      'FetchingNewsSuccess',
    ]);
    expect(store.reads).toBe(2);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['no image', { image: undefined }, true],
    ['image null', { image: null }, true],
    ['image a number', { image: 3 }, false],
    ['title missing', { title: undefined }, false],
    ['summary a number', { articleShortSummary: 1 }, false],
    ['date a text', { date: '2025-01-01' }, false],
    ['source null', { source: null }, false],
  ])('one document with %s', async (_name, change, ok) => {
    const odd = article('B', DateTime.utc(2025, 2, 1), change);
    const { bloc, states } = setUp([article('A', DateTime.utc(2025, 1, 1)), odd]);
    await bloc.add(new FetchNews());
    expect(names(states).at(-1)).toBe(ok ? 'FetchingNewsSuccess' : 'FetchingNewsFailure');
    if (ok)
      expect(bloc.newsCache.map((e) => [e.title, e.image])).toEqual([
        ['B', undefined],
        ['A', 'https://news.test/a.jpg'],
      ]);
  });

  it('takes its clock from the service registry when none is given', () => {
    const clock = new FixedDateTime(start);
    ServiceRegistry.instance.register(CurrentDateTime, () => clock);
    expect(new MedlinoNewsBloc(new MemoryDocumentStore()).currentDateTime).toBe(clock);
  });

  it('writes entries in their text form', async () => {
    const { bloc } = setUp([article('A', DateTime.utc(2025, 1, 1))]);
    await bloc.add(new FetchNews());
    const published = DateTime.utc(2025, 1, 1).toLocal().toString();
    expect(String(bloc.newsCache[0])).toBe(
      `MedlinoNewsEntry: \n\ttitle: A\n\tshortSummary: Kurz: A\n\tpublishedDate: ${published}\n\tarticleDetailedDescriptionHTML: <p>A</p>\n\tlinkToSource: https://news.test/a`,
    );
  });
});
