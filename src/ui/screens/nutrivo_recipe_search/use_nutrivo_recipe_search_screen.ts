import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useServices } from '../../app_services';
import { AnalyticsEventNames, NutrivoSearchRequestEvent } from '../../../blocs/analytics/analytics_event';
import {
  OpenSearchPage,
  OpenSuggestion,
} from '../../../blocs/nutrivo_recipe_search/nutrivo_recipe_search_event';
import { LaunchSearchPageState } from '../../../blocs/nutrivo_recipe_search/nutrivo_recipe_search_state';
import { FetchSuggestions } from '../../../blocs/recipe_suggestions/recipe_suggestions_event';
import { FetchSuggestionsSuccess } from '../../../blocs/recipe_suggestions/recipe_suggestions_state';
import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '../../bloc_react';
import { useNotices } from '../../components/dialog_parts/notice_host';
import { useFilterCountStream } from '../common/use_filter_count_stream';
import { useNavigator } from '../../navigator/navigator_context';
import { confirmLeavingApp, leaveAppDescriptions } from '../common/leave_app_dialog';
import { openPartnerPage } from '../info/partner_page_launch';

/** The header pictures; one is drawn, with equal chance, each time the page is shown. */
export const recipeHeaderImages: readonly string[] = [
  'assets/images/nutrivo/image1.jpeg',
  'assets/images/nutrivo/image2.jpeg',
  'assets/images/nutrivo/image3.jpeg',
  'assets/images/nutrivo/image4.jpeg',
  'assets/images/nutrivo/image5.jpeg',
];

/** Heights of the collapsing header: open, collapsed, and the height from which its title shows. */
export const recipeHeader = { expanded: 350, collapsed: 150, titleFrom: 160 } as const;

/** The header's height after scrolling `scrollTop` down: it shrinks with the scroll and stays pinned. */
export function recipeHeaderHeight(scrollTop: number): number {
  return Math.max(recipeHeader.collapsed, recipeHeader.expanded - Math.max(0, scrollTop));
}

/** The header picture for a number drawn from [0, 1): each of the five with equal chance. */
export function drawHeaderImage(random: number): string {
  const index = Math.min(
    recipeHeaderImages.length - 1,
    Math.max(0, Math.floor(random * recipeHeaderImages.length)),
  );
  return recipeHeaderImages[index] ?? 'assets/images/nutrivo/image1.jpeg';
}

/**
 * The recipe search's state and acts: the header picture drawn for this
 * page, the header that follows the scroll, the query, the filter bloc and
 * its count, the suggestions once fetched, and the search and the
 * suggestions, which leave the app for the portal's page after asking.
 */
export function useNutrivoRecipeSearchScreen() {
  const navigator = useNavigator();
  const { browserLauncher } = useServices();
  const notices = useNotices();
  const searchBloc = useBloc('nutrivoRecipeSearchBloc');
  const suggestionsBloc = useBloc('recipeSuggestionsBloc');
  const analyticsBloc = useBloc('analyticsBloc');
  const filterBloc = useBloc('recipeSearchFilterBloc');
  const suggestionsState = useBlocState(suggestionsBloc);
  const difficulty = useBlocSelector(filterBloc, (bloc) => bloc.difficulty);
  const duration = useBlocSelector(filterBloc, (bloc) => bloc.duration);
  const filterCount = useFilterCountStream(filterBloc, () => filterBloc.filterStream());

  const [backgroundImage] = useState(() => drawHeaderImage(Math.random()));
  const [query, setQuery] = useState('');
  const [titleShown, setTitleShown] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void suggestionsBloc.add(new FetchSuggestions());
  }, [suggestionsBloc]);

  useBlocListener(searchBloc, (state) => {
    if (state instanceof LaunchSearchPageState) void openPartnerPage(browserLauncher, state.url, notices);
  });

  const follow = (): void => {
    const element = scroller.current;
    if (!element) return;
    const height = recipeHeaderHeight(element.scrollTop);
    element.style.setProperty('--header-h', `${height}px`);
    setTitleShown(height <= recipeHeader.titleFrom);
  };
  useLayoutEffect(follow, []);

  const report = (): void => {
    void analyticsBloc.add(new NutrivoSearchRequestEvent(AnalyticsEventNames.nutrivoSearchRequest));
  };

  const search = async (): Promise<void> => {
    const text = query;
    if (!(await confirmLeavingApp(navigator, leaveAppDescriptions.recipeSearch))) return;
    void searchBloc.add(new OpenSearchPage(text, difficulty, duration));
    report();
  };

  const openSuggestion = async (link: string): Promise<void> => {
    if (!(await confirmLeavingApp(navigator, leaveAppDescriptions.recipeSearch))) return;
    void searchBloc.add(new OpenSuggestion(link));
    report();
  };

  return {
    scroller,
    follow,
    backgroundImage,
    titleShown,
    query,
    setQuery,
    filterBloc,
    filterCount,
    filterActive: difficulty !== undefined && duration !== undefined,
    /** The suggested searches; undefined until they were fetched. */
    suggestions:
      suggestionsState instanceof FetchSuggestionsSuccess ? suggestionsState.suggestions : undefined,
    search: (): void => void search(),
    openSuggestion: (link: string): void => void openSuggestion(link),
  };
}
