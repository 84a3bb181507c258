import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLogger } from '../../common/app_logger';
import { Difficulty } from '../../database/models/difficulty';
import { RecipeDuration } from '../../database/models/recipe_duration';
import { recordStates } from '../testing/bloc_recording';
import { NutrivoRecipeSearchBloc } from './nutrivo_recipe_search_bloc';
import { OpenSearchPage, OpenSuggestion } from './nutrivo_recipe_search_event';
import {
  ErrorLaunchSearchPageState,
  LaunchSearchPageState,
  type NutrivoRecipeSearchState,
} from './nutrivo_recipe_search_state';

const portal = 'https://rezepte.test';
const head = `${portal}/suche?text=`;
const facets = '&f%5B1%5D=type%3Arecipe&offset=0';

function setUp(): { bloc: NutrivoRecipeSearchBloc; states: NutrivoRecipeSearchState[] } {
  const bloc = new NutrivoRecipeSearchBloc({ baseUrl: portal });
  const { states } = recordStates(bloc);
  return { bloc, states };
}

function urls(states: readonly NutrivoRecipeSearchState[]): (string | null)[] {
  return states.map((s) =>
    s instanceof LaunchSearchPageState ? s.url : s instanceof ErrorLaunchSearchPageState ? null : '?',
  );
}

describe('NutrivoRecipeSearchBloc', () => {
  beforeAll(() => {
    AppLogger.sink = () => undefined;
  });
  afterAll(() => {
    AppLogger.resetSink();
  });

  it('builds the head and the fixed facets from the portal address', () => {
    const { bloc } = setUp();
    expect(bloc.searchUrlHead).toBe(head);
    expect(bloc.searchUrlFacets).toBe(facets);
  });

  describe('search page', () => {
    it.each<[string, OpenSearchPage, string | null]>([
      [
        'one word, medium, no duration',
        new OpenSearchPage('Linsen', Difficulty.MEDIUM),
        `${head}Linsen${facets}&f%5B2%5D=difficulty%3A58`,
      ],
      [
        'hard adds no difficulty facet',
        new OpenSearchPage('Linsen', Difficulty.HARD),
        `${head}Linsen${facets}`,
      ],
      [
        'easy and quick',
        new OpenSearchPage('Suppe', Difficulty.EASY, RecipeDuration.QUICK),
        `${head}Suppe${facets}&f%5B2%5D=difficulty%3A61&f%5B3%5D=quick%3A1`,
      ],
      [
        'under 30 minutes',
        new OpenSearchPage('Suppe', undefined, RecipeDuration.UNDER_30_MINS),
        `${head}Suppe${facets}&f%5B3%5D=time%3A0&f%5B4%5D=time%3A15`,
      ],
      ['blanks only are searched', new OpenSearchPage('  '), `${head}%20%20${facets}`],
      ['no text', new OpenSearchPage(), null],
      [
        'empty text, also with filters',
        new OpenSearchPage('', Difficulty.EASY, RecipeDuration.OVER_2_H),
        null,
      ],
    ])('%s', async (_name, event, expected) => {
      const { bloc, states } = setUp();
      await bloc.add(event);
      expect(urls(states)).toEqual([expected]);
    });

    it.each<[string, string]>([
      ['an ampersand cannot add a parameter', 'Salz&offset=99'],
      ['a number sign cannot cut the address', 'Kuchen#x'],
      ['an equals sign and a percent stay text', 'a=b%20'],
      ['umlauts and blanks', 'Grüne Soße'],
      ['an unpaired surrogate', 'x\uD800y'],
    ])('the text is one query value: %s', async (_name, text) => {
      const { bloc, states } = setUp();
      await bloc.add(new OpenSearchPage(text));
      const url = new URL((states[0] as LaunchSearchPageState).url);
      expect(url.origin + url.pathname).toBe(`${portal}/suche`);
      expect(url.hash).toBe('');
      expect(url.searchParams.get('text')).toBe(text.replace('\uD800', '\uFFFD'));
      expect(url.searchParams.get('offset')).toBe('0');
    });

    it('the same search twice publishes two states', async () => {
      const { bloc, states } = setUp();
      await bloc.add(new OpenSearchPage('Linsen'));
      await bloc.add(new OpenSearchPage('Linsen'));
      expect(urls(states)).toEqual([`${head}Linsen${facets}`, `${head}Linsen${facets}`]);
    });
  });

  describe('suggestions', () => {
    it.each<[string, string, boolean]>([
      ['a portal page', `${portal}/rezepte/linsensuppe`, true],
      ['a portal search with a query', `${portal}/suche?text=Linsen`, true],
      ['plain http', 'http://rezepte.test/rezepte/x', false],
      ['another host', 'https://elsewhere.test/rezepte/x', false],
      ['a host that only ends like the portal', 'https://evilrezepte.test/x', false],
      ['the portal as user name of another host', 'https://rezepte.test@elsewhere.test/x', false],
      ['credentials in front of the portal', 'https://user:pw@rezepte.test/x', false],
      ['script', 'javascript:alert(1)', false],
      ['not an address', 'rezepte', false],
    ])('%s', async (_name, link, opens) => {
      const { bloc, states } = setUp();
      await bloc.add(new OpenSuggestion(link));
      expect(urls(states)).toEqual([opens ? link : null]);
    });
  });
});
