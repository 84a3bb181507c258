import { Bloc } from '../../bloc/bloc';
import { AppLogger } from '../../common/app_logger';
import { encodeQueryValue } from '../../common/percent_encoding';
import { RecipeDurationConverter } from '../../database/models/converters/recipe_duration_converter';
import { difficultyFacet } from '../../database/models/difficulty';
import { OpenSearchPage, OpenSuggestion, type NutrivoRecipeSearchEvent } from './nutrivo_recipe_search_event';
import {
  ErrorLaunchSearchPageState,
  InitialNutrivoRecipeSearchState,
  LaunchSearchPageState,
  type NutrivoRecipeSearchState,
} from './nutrivo_recipe_search_state';
import { defaultRecipePortalSettings, type RecipePortalSettings } from './recipe_portal_settings';

/**
 * Builds the address of the recipe portal's search page, or passes a
 * suggested search on. The screen opens what `LaunchSearchPageState` carries.
 */
export class NutrivoRecipeSearchBloc extends Bloc<NutrivoRecipeSearchEvent, NutrivoRecipeSearchState> {
  readonly typeName = 'NutrivoRecipeSearchBloc';

  private readonly logger = new AppLogger();
  readonly searchUrlHead: string;
  readonly searchUrlFacets = '&f%5B1%5D=type%3Arecipe&offset=0';
  private readonly portalHost: string;

  constructor(settings: RecipePortalSettings = defaultRecipePortalSettings) {
    super(new InitialNutrivoRecipeSearchState());
    this.searchUrlHead = `${settings.baseUrl}/suche?text=`;
    this.portalHost = new URL(settings.baseUrl).host;
    this.on(OpenSearchPage, (event, emit) => {
      this.openSearchPage(event, emit);
    });
    this.on(OpenSuggestion, (event, emit) => {
      this.openSuggestionSearchPage(event, emit);
    });
  }

  /**
   * The search text is one query value: it is percent-encoded, so "&", "#"
   * or "=" in it stay part of the search and cannot add parameters. Text of
   * blanks only is searched as it is; no text at all opens nothing.
   */
  private openSearchPage(event: OpenSearchPage, emit: (s: NutrivoRecipeSearchState) => void): void {
    const text = event.text;
    if (text === undefined || text === '') {
      emit(new ErrorLaunchSearchPageState());
      return;
    }
    const url =
      this.searchUrlHead +
      encodeQueryValue(text) +
      this.searchUrlFacets +
      difficultyFacet(event.difficulty) +
      new RecipeDurationConverter().mapToUrl(event.duration);
    this.logger.i(`Request url: ${url}`);
    emit(new LaunchSearchPageState(url));
  }

  /** A suggestion comes from the cloud store; it opens only as an https page of the portal. */
  private openSuggestionSearchPage(event: OpenSuggestion, emit: (s: NutrivoRecipeSearchState) => void): void {
    this.logger.i(`Request url: ${event.link}`);
    if (!this.isPortalPage(event.link)) {
      this.logger.i('suggestion link refused: not an https page of the recipe portal');
      emit(new ErrorLaunchSearchPageState());
      return;
    }
    emit(new LaunchSearchPageState(event.link));
  }

  private isPortalPage(link: string): boolean {
    if (!URL.canParse(link)) return false;
    const url = new URL(link);
    return (
      url.protocol === 'https:' && url.host === this.portalHost && url.username === '' && url.password === ''
    );
  }
}
