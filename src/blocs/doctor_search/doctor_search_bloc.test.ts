import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppLogger } from '../../common/app_logger';
import { Duration } from '../../common/duration';
import { FetchHttpClient } from '../../platform/http_client/web';
import { SearchApiProvider } from '../../provider/doctor_search_api/search_api_provider';
import { recordStates } from '../testing/bloc_recording';
import { DoctorSearchBloc } from './doctor_search_bloc';
import {
  OpenSearchPage,
  SearchCategory,
  SearchLocation,
  type DoctorSearchEvent,
} from './doctor_search_event';
import {
  LaunchSearchPageState,
  LoadedCategorySearchResultState,
  LoadedLocationSearchResultState,
  LoadingCategorySearchResultFailedState,
  LoadingLocationSearchResultFailedState,
  type DoctorSearchState,
} from './doctor_search_state';

// A real partner stand-in on 127.0.0.1: each test sets how it answers and
// reads back what arrived.
type Answer = { status?: number; contentType?: string; body?: string | Uint8Array; hang?: boolean };
let answer: (path: string) => Answer = () => ({ body: '[]' });
const received: { path: string; headers: IncomingMessage['headers'] }[] = [];
const hanging: ServerResponse[] = [];
let server: Server;
let base = '';

beforeAll(async () => {
  AppLogger.sink = () => undefined;
  server = createServer((req, res) => {
    const path = req.url ?? '';
    received.push({ path, headers: req.headers });
    const a = answer(path);
    if (a.hang) {
      hanging.push(res);
      return;
    }
    const headers: Record<string, string> = {};
    if (a.contentType !== undefined) headers['Content-Type'] = a.contentType;
    res.writeHead(a.status ?? 200, headers);
    res.end(a.body ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(() => {
  received.length = 0;
  for (const res of hanging.splice(0)) res.destroy();
  answer = () => ({ body: '[]' });
});

afterAll(async () => {
  AppLogger.resetSink();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

function newBloc(timeout = Duration.seconds(5)): DoctorSearchBloc {
  return new DoctorSearchBloc(new FetchHttpClient(), { baseUrl: base, requestTimeout: timeout });
}

async function run(events: readonly DoctorSearchEvent[], bloc = newBloc()): Promise<DoctorSearchState[]> {
  const record = recordStates(bloc);
  for (const e of events) await bloc.add(e);
  record.stop();
  return record.states;
}

const names = (states: readonly DoctorSearchState[]): string[] => states.map((s) => s.typeName);

function json(value: unknown): Answer {
  return { contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) };
}

const item = (id: string, label: string, type = 'fachgebiet'): Record<string, string> => ({
  id,
  label,
  type,
});

function groupsOf(state: DoctorSearchState | undefined): Record<string, string[]> {
  const map =
    state instanceof LoadedCategorySearchResultState
      ? state.categorySearch.categories
      : state instanceof LoadedLocationSearchResultState
        ? state.locationSearch.locations
        : undefined;
  if (!map) throw new Error(`no result in ${String(state)}`);
  return Object.fromEntries([...map].map(([label, items]) => [label, items.map((i) => i.label)]));
}

describe('DoctorSearchBloc suggestions', () => {
  it('asks the service with the one header and publishes the groups', async () => {
    answer = () =>
      json([
        { label: 'Fachgebiete', items: [item('1', 'Zahnarzt'), item('2', 'Zahnärztin für Kinder')] },
        { label: 'Ärzte', items: [item('7', 'Dr. Zahn', 'arzt')] },
      ]);
    const states = await run([new SearchCategory('  Zahn ')]);
    expect(names(states)).toEqual(['LoadingCategorySearchResultState', 'LoadedCategorySearchResultState']);
    expect(groupsOf(states[1])).toEqual({
      Fachgebiete: ['Zahnarzt', 'Zahnärztin für Kinder'],
      Ärzte: ['Dr. Zahn'],
    });
    expect(received.map((r) => r.path)).toEqual(['/categories/Zahn']);
    expect(received[0]?.headers['x-requested-with']).toBe('XMLHttpRequest');
    expect(SearchApiProvider.headers).toEqual({ 'X-Requested-With': 'XMLHttpRequest' });
  });

  it('keeps the first group of a repeated label and leaves out empty groups', async () => {
    answer = () =>
      json([
        { label: 'Orte', items: [item('a', 'Köln'), item('b', 'Köln-Deutz')] },
        { label: 'Leer', items: [] },
        { label: 'Orte', items: [item('c', 'Kölleda')] },
      ]);
    const states = await run([new SearchLocation('Kö')]);
    expect(groupsOf(states[1])).toEqual({ Orte: ['Köln', 'Köln-Deutz'] });
  });

  it('an empty group does not hold its label for a later one', async () => {
    answer = () =>
      json([
        { label: 'Orte', items: [] },
        { label: 'Orte', items: [item('c', 'Kölleda')] },
      ]);
    expect(groupsOf((await run([new SearchLocation('Kö')]))[1])).toEqual({ Orte: ['Kölleda'] });
  });

  it('an empty list is a result without groups', async () => {
    answer = () => json([]);
    const states = await run([new SearchCategory('xyz')]);
    expect(groupsOf(states[1])).toEqual({});
  });

  it('two answers with the same content are both published', async () => {
    answer = () => json([{ label: 'Orte', items: [item('a', 'Bonn')] }]);
    const states = await run([new SearchLocation('Bonn'), new SearchLocation('Bonn')]);
    expect(names(states)).toEqual([
      'LoadingLocationSearchResultState',
      'LoadedLocationSearchResultState',
      'LoadingLocationSearchResultState',
      'LoadedLocationSearchResultState',
    ]);
  });

  it('each answer and each failure carries the text it was asked for, as sent', async () => {
    answer = (path) =>
      path.includes('Bo') ? json([{ label: 'Orte', items: [item('a', 'Bonn')] }]) : { status: 500 };
    const bloc = newBloc();
    const record = recordStates(bloc);
    // Overlapping lookups of both kinds: the answers come in any order, each with its own term.
    await Promise.all([
      bloc.add(new SearchLocation('Bo ')),
      bloc.add(new SearchLocation('Kö')),
      bloc.add(new SearchCategory('Bo')),
      bloc.add(new SearchCategory('Kö')),
    ]);
    record.stop();
    const outcomes = record.states.flatMap((s) =>
      s instanceof LoadedLocationSearchResultState ||
      s instanceof LoadedCategorySearchResultState ||
      s instanceof LoadingLocationSearchResultFailedState ||
      s instanceof LoadingCategorySearchResultFailedState
        ? [`${s.typeName}:${s.term}`]
        : [],
    );
    expect(outcomes.sort()).toEqual([
      'LoadedCategorySearchResultState:Bo',
      'LoadedLocationSearchResultState:Bo ',
      'LoadingCategorySearchResultFailedState:Kö',
      'LoadingLocationSearchResultFailedState:Kö',
    ]);
  });

  it('two failed lookups in a row are both published', async () => {
    answer = () => ({ hang: true });
    const bloc = newBloc(Duration.milliseconds(100));
    const record = recordStates(bloc);
    await Promise.all([bloc.add(new SearchLocation('a')), bloc.add(new SearchLocation('ab'))]);
    record.stop();
    expect(names(record.states)).toEqual([
      'LoadingLocationSearchResultState',
      'LoadingLocationSearchResultFailedState',
      'LoadingLocationSearchResultFailedState',
    ]);
  });

  describe.each<[string, (term: string) => DoctorSearchEvent, string]>([
    ['category', (t) => new SearchCategory(t), 'LoadingCategorySearchResultFailedState'],
    ['location', (t) => new SearchLocation(t), 'LoadingLocationSearchResultFailedState'],
  ])('%s lookups that fail', (_kind, search, failed) => {
    it.each<[string, Answer]>([
      ['status 404', { status: 404, body: 'not found' }],
      ['status 500', { status: 500, ...json([]) }],
      ['status 204', { status: 204 }],
      ['not JSON', { body: '<html>' }],
      ['an object instead of a list', json({ label: 'x', items: [] })],
      ['a label that is a number', json([{ label: 1, items: [] }])],
      ['items missing', json([{ label: 'x' }])],
      ['items not a list', json([{ label: 'x', items: {} }])],
      ['an item that is a string', json([{ label: 'x', items: ['a'] }])],
      ['an id that is a number', json([{ label: 'x', items: [{ id: 1, label: 'a', type: 't' }] }])],
      ['a type that is null', json([{ label: 'x', items: [{ id: '1', label: 'a', type: null }] }])],
      ['a label missing', json([{ label: 'x', items: [{ id: '1', type: 't' }] }])],
      [
        'a bad item in a dropped repeat group',
        json([
          { label: 'x', items: [item('1', 'a')] },
          { label: 'x', items: [{ id: 2 }] },
        ]),
      ],
      [
        'UTF-8 declared, Latin-1 sent',
        { contentType: 'application/json; charset=utf-8', body: Uint8Array.from([0x5b, 0xfc, 0x5d]) },
      ],
      [
        'ASCII declared, a byte above 127',
        { contentType: 'application/json; charset=us-ascii', body: Uint8Array.from([0x22, 0xe9, 0x22]) },
      ],
    ])('%s', async (_name, a) => {
      answer = () => a;
      const states = await run([search('Bonn')]);
      expect(names(states).at(-1)).toBe(failed);
      expect(states).toHaveLength(2);
    });

    it('the service not answering in time', async () => {
      answer = () => ({ hang: true });
      const states = await run([search('Bonn')], newBloc(Duration.milliseconds(150)));
      expect(names(states).at(-1)).toBe(failed);
    });

    it('no server at the address', async () => {
      const bloc = new DoctorSearchBloc(new FetchHttpClient(), {
        baseUrl: 'http://127.0.0.1:9',
        requestTimeout: Duration.seconds(5),
      });
      expect(names(await run([search('Bonn')], bloc)).at(-1)).toBe(failed);
    });
  });

  describe('decodes the body by the charset the answer names', () => {
    // "Zürich" in each encoding, inside a one-group answer.
    const wrap = (label: Uint8Array): Uint8Array => {
      const enc = new TextEncoder();
      const head = enc.encode('[{"label":"');
      const tail = enc.encode('","items":[{"id":"1","label":"x","type":"t"}]}]');
      return Uint8Array.from([...head, ...label, ...tail]);
    };
    const latin1 = Uint8Array.from([0x5a, 0xfc, 0x72, 0x69, 0x63, 0x68]);
    const utf8 = new TextEncoder().encode('Zürich');
    it.each<[string, string | undefined, Uint8Array, string]>([
      ['no Content-Type: ISO-8859-1', undefined, latin1, 'Zürich'],
      ['no charset: ISO-8859-1', 'application/json', latin1, 'Zürich'],
      ['UTF-8 bytes without a charset are read as ISO-8859-1', 'application/json', utf8, 'ZÃ¼rich'],
      ['charset=utf-8', 'application/json; charset=utf-8', utf8, 'Zürich'],
      ['charset quoted and in capitals', 'application/json;Charset="UTF-8"', utf8, 'Zürich'],
      ['charset=iso-8859-1', 'application/json; charset=ISO-8859-1', latin1, 'Zürich'],
      ['charset=latin1', 'application/json; charset=latin1', latin1, 'Zürich'],
      ['an unknown charset: ISO-8859-1', 'application/json; charset=x-unknown-7', latin1, 'Zürich'],
      [
        'ISO-8859-1 keeps 0x80 as U+0080',
        'application/json; charset=iso-8859-1',
        Uint8Array.from([0x80]),
        '\u0080',
      ],
      [
        'ISO-8859-15 maps 0xA4 to the euro sign',
        'application/json; charset=iso-8859-15',
        Uint8Array.from([0xa4]),
        '€',
      ],
    ])('%s', async (_name, contentType, label, expected) => {
      answer = () => ({ ...(contentType === undefined ? {} : { contentType }), body: wrap(label) });
      const states = await run([new SearchLocation('Z')]);
      expect(Object.keys(groupsOf(states[1]))).toEqual([expected]);
    });
  });

  it('a specialty of blanks only fails without a request', async () => {
    const states = await run([new SearchCategory('   ')]);
    expect(names(states)).toEqual([
      'LoadingCategorySearchResultState',
      'LoadingCategorySearchResultFailedState',
    ]);
    expect(received).toHaveLength(0);
  });

  it('a location of blanks only asks with an empty term', async () => {
    const states = await run([new SearchLocation('  ')]);
    expect(names(states)).toEqual(['LoadingLocationSearchResultState', 'LoadedLocationSearchResultState']);
    expect(received.map((r) => r.path)).toEqual(['/query-location/']);
  });

  describe('user text is one path segment', () => {
    it.each<[string, string, string]>([
      ['a slash', 'Haut/Geschlecht', 'Haut%2FGeschlecht'],
      ['a question mark', 'Haut?admin=1', 'Haut%3Fadmin%3D1'],
      ['a number sign', 'Haut#x', 'Haut%23x'],
      ['a climb to the parent', '../admin', '..%2Fadmin'],
      ['escaped dots stay text', '%2e%2e', '%252e%252e'],
      ['an escaped slash stays text', 'a%2Fb', 'a%252Fb'],
      ['a backslash', 'a\\b', 'a%5Cb'],
      ['blanks and umlauts', 'Hals Nasen Öhren', 'Hals%20Nasen%20%C3%96hren'],
      ['an ampersand and a plus', 'a&b+c', 'a%26b%2Bc'],
      ['three dots', '...', '...'],
      ['control characters', 'a\u0000b\nc', 'a%00b%0Ac'],
    ])('%s', async (_name, term, segment) => {
      answer = () => json([]);
      await run([new SearchCategory(term), new SearchLocation(term)]);
      expect(received.map((r) => r.path)).toEqual([`/categories/${segment}`, `/query-location/${segment}`]);
      for (const r of received)
        expect(decodeURIComponent(r.path.slice(r.path.lastIndexOf('/') + 1))).toBe(term.trim());
    });

    it.each(['.', '..', ' .. '])('"%s" cannot be a segment: no request, no suggestions', async (term) => {
      const states = await run([new SearchCategory(term), new SearchLocation(term)]);
      expect(received).toHaveLength(0);
      expect(groupsOf(states[1])).toEqual({});
      expect(groupsOf(states[3])).toEqual({});
    });
  });
});

describe('DoctorSearchBloc search page', () => {
  async function page(category: string, location: string): Promise<string> {
    const states = await run([new OpenSearchPage(category, location)]);
    const state = states[0];
    if (!(state instanceof LaunchSearchPageState)) throw new Error('no page');
    return state.url.slice(base.length);
  }

  it.each<[string, string, string, string]>([
    ['two words, no location', 'Innere Medizin', '', '/suche/Innere%20Medizin/Deutschland'],
    ['both empty', '', '', '/suche/~/Deutschland'],
    ['blanks only', '  ', ' \t', '/suche/~/Deutschland'],
    ['a trailing blank and an umlaut', 'Zahnarzt', 'Köln ', '/suche/Zahnarzt/K%C3%B6ln'],
    [
      'a slash stays in its segment',
      'Haut/Haar',
      'Berlin?x=1#top',
      '/suche/Haut%2FHaar/Berlin%3Fx%3D1%23top',
    ],
    ['dot segments become the defaults', '..', '.', '/suche/~/Deutschland'],
    ['a climb stays text', '../../x', 'Bonn', '/suche/..%2F..%2Fx/Bonn'],
    ['an unpaired surrogate', 'a\uD800', 'Bonn', '/suche/a%EF%BF%BD/Bonn'],
  ])('%s', async (_name, category, location, path) => {
    expect(await page(category, location)).toBe(path);
  });

  it('parses back to the partner host and the search path', async () => {
    const url = new URL(base + (await page('Haut/../../x', 'Bonn#a')));
    expect(url.origin).toBe(base);
    expect(url.pathname.split('/')).toHaveLength(4);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
  });

  it('opens the same page again for a repeated search', async () => {
    const states = await run([
      new OpenSearchPage('Zahnarzt', 'Bonn'),
      new OpenSearchPage(' Zahnarzt', 'Bonn '),
    ]);
    expect(names(states)).toEqual(['LaunchSearchPageState', 'LaunchSearchPageState']);
    expect(states.map((s) => (s instanceof LaunchSearchPageState ? s.url : null))).toEqual([
      `${base}/suche/Zahnarzt/Bonn`,
      `${base}/suche/Zahnarzt/Bonn`,
    ]);
  });
});
