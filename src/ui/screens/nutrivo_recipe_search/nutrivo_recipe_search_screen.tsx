import { useEffect, useLayoutEffect, useRef, useState, type ReactElement, type SyntheticEvent } from 'react';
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
import { assetUrl } from '../../components/asset_url';
import { KelvoAutoSizeText } from '../../components/kelvo_auto_size_text';
import { KelvoIcon } from '../../components/kelvo_icon';
import { useNotices } from '../../components/notice_host';
import { SelectableButton } from '../../components/selectable_button';
import { useFilterCountStream } from '../../components/use_filter_count_stream';
import { useNavigator } from '../../navigator/navigator_context';
import { cssVars } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import { confirmLeavingApp, leaveAppDescriptions } from '../common/leave_app_dialog';
import { openPartnerPage } from '../info/partner_page_launch';
import { RecipeFilterButton } from './recipe_filter_button';
import styles from './nutrivo_recipe_search_screen.module.css';

/** The header pictures; one is drawn, with equal chance, each time the page is shown. */
export const recipeHeaderImages: readonly string[] = [
  'assets/images/nutrivo/image1.jpeg',
  'assets/images/nutrivo/image2.jpeg',
  'assets/images/nutrivo/image3.jpeg',
  'assets/images/nutrivo/image4.jpeg',
  'assets/images/nutrivo/image5.jpeg',
];

export const recipeIntroText =
  "Die Initiative nutrivo steht für einfache leckere, gesunde und dabei nachhaltige Ernährung.\n      Probier's gleich aus und finde das für Dich passende Rezept! #nutrivotogether";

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

const headlineHeight = 270;
const logoNoBackground = 'assets/icons/nutrivo/nutrivo_logo_no_background.png';

/**
 * The recipe search of the info tab: a collapsing header with a picture and
 * the portal's introduction, the filter button and the search field, and
 * the suggested searches. A search or a suggestion leaves the app for the
 * portal's page after asking. Filters are the recipe filter bloc's own:
 * what its button shows is what a search sends.
 */
export function NutrivoRecipeSearchScreen(): ReactElement {
  const navigator = useNavigator();
  const { browserLauncher } = useServices();
  const notices = useNotices();
  const searchBloc = useBloc('nutrivoRecipeSearchBloc');
  const suggestionsBloc = useBloc('recipeSuggestionsBloc');
  const analyticsBloc = useBloc('analyticsBloc');
  const filterBloc = useBloc('recipeSearchFilterBloc');
  const suggestions = useBlocState(suggestionsBloc);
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

  const keepPage = (event: SyntheticEvent<HTMLFormElement>): void => {
    event.preventDefault();
  };

  return (
    <div
      ref={scroller}
      className={styles.page}
      onScroll={follow}
      style={cssVars({ '--header-h': `${recipeHeader.expanded}px` })}
    >
      <div className={styles.headerPin}>
        <header className={styles.header} data-collapsed={titleShown}>
          <div className={styles.background}>
            <div
              className={styles.picture}
              style={cssVars({ '--picture': `url("${assetUrl(backgroundImage)}")` })}
              data-testid="recipe-header-picture"
              data-picture={backgroundImage}
            />
            <Headline />
          </div>
          <div className={styles.title} data-shown={titleShown} aria-hidden={!titleShown}>
            <div className={styles.titleRow}>
              <img src={assetUrl(logoNoBackground)} alt="" className={styles.titleLogo} />
              <span className={styles.titleText}>Rezeptsuche</span>
            </div>
          </div>
        </header>
      </div>
      <div className={styles.spacer} />
      <div className={styles.content}>
        <form className={styles.form} role="search" aria-label="Rezeptsuche" noValidate onSubmit={keepPage}>
          <RecipeFilterButton
            countStream={filterCount}
            filterActive={difficulty !== undefined && duration !== undefined}
            filter={filterBloc}
          />
          <div className={styles.field}>
            <input
              className={styles.input}
              type="text"
              value={query}
              placeholder="Worauf hast du Lust?"
              aria-label="Worauf hast du Lust?"
              enterKeyHint="search"
              onChange={(event) => setQuery(event.target.value)}
            />
            {query === '' ? null : (
              <button
                type="button"
                className={styles.searchButton}
                aria-label="Suchen"
                onClick={() => void search()}
              >
                <KelvoIcon
                  asset="assets/icons/doctor_search/doctor_search.svg"
                  iconColor={KelvoColors.accent}
                  height={20}
                />
              </button>
            )}
          </div>
        </form>
        {suggestions instanceof FetchSuggestionsSuccess ? (
          <ul className={styles.suggestions} aria-label="Vorschläge">
            {suggestions.suggestions.map((suggestion, index) => (
              <li key={index} className={styles.suggestion}>
                <SelectableButton
                  selected
                  text={suggestion.title}
                  onPressed={() => void openSuggestion(suggestion.link)}
                />
              </li>
            ))}
          </ul>
        ) : null}
      </div>
    </div>
  );
}

/** The portal's logo, "REZEPTSUCHE" and its introduction, over the picture. */
function Headline(): ReactElement {
  return (
    <div className={styles.headline} style={{ height: headlineHeight + 80 }}>
      <div className={styles.headlineLogo} style={{ height: headlineHeight * 0.25 }}>
        <img src={assetUrl(logoNoBackground)} alt="nutrivo" />
      </div>
      <div className={styles.headlineBox} style={{ height: headlineHeight * 0.15 }}>
        <KelvoAutoSizeText
          text="REZEPTSUCHE"
          fontSize={25}
          minFontSize={8}
          fontWeight={700}
          textAlign="center"
          maxLines={1}
          as="h2"
        />
      </div>
      <div className={styles.headlineBox} style={{ height: headlineHeight * 0.4 }}>
        <KelvoAutoSizeText
          text={recipeIntroText}
          fontSize={15}
          minFontSize={8}
          fontWeight={400}
          textAlign="center"
          as="p"
          className={styles.intro}
        />
      </div>
    </div>
  );
}
