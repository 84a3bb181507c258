import { Bloc, type Emitter } from '../../bloc/bloc';
import { AppLogger } from '../../common/app_logger';
import type { HttpClient } from '../../platform/http_client/port';
import type { DoctorSearchSettings } from '../../provider/doctor_search_api/doctor_search_settings';
import { SearchApiProvider } from '../../provider/doctor_search_api/search_api_provider';
import {
  OpenSearchPage,
  SearchCategory,
  SearchLocation,
  type DoctorSearchEvent,
} from './doctor_search_event';
import {
  InitialDoctorSearchState,
  LaunchSearchPageState,
  LoadedCategorySearchResultState,
  LoadedLocationSearchResultState,
  LoadingCategorySearchResultFailedState,
  LoadingCategorySearchResultState,
  LoadingLocationSearchResultFailedState,
  LoadingLocationSearchResultState,
  type DoctorSearchState,
} from './doctor_search_state';

/**
 * Suggestions for the doctor search's two fields, and the address of the
 * partner's search page for the chosen pair. Lookups started by quick typing
 * run side by side; their results are published as they come in, each
 * carrying the text it was asked for, so a field takes only its own answer.
 */
export class DoctorSearchBloc extends Bloc<DoctorSearchEvent, DoctorSearchState> {
  readonly typeName = 'DoctorSearchBloc';

  private readonly logger = new AppLogger();
  readonly searchApiProvider: SearchApiProvider;

  constructor(http: HttpClient, settings?: DoctorSearchSettings) {
    super(new InitialDoctorSearchState());
    this.searchApiProvider = new SearchApiProvider(http, settings);
    this.on(SearchCategory, (event, emit) => this.searchCategory(event, emit));
    this.on(SearchLocation, (event, emit) => this.searchLocation(event, emit));
    this.on(OpenSearchPage, (event, emit) => {
      this.openSearchPage(event, emit);
    });
  }

  private async searchCategory(event: SearchCategory, emit: Emitter<DoctorSearchState>): Promise<void> {
    emit(new LoadingCategorySearchResultState());
    try {
      const result = await this.searchApiProvider.searchCategory(event.term.trim());
      if (result === undefined) throw new Error('no specialty to search for');
      emit(new LoadedCategorySearchResultState(result, event.term));
    } catch (error) {
      this.logger.e('category search failed: ', error);
      emit(new LoadingCategorySearchResultFailedState(event.term));
    }
  }

  private async searchLocation(event: SearchLocation, emit: Emitter<DoctorSearchState>): Promise<void> {
    emit(new LoadingLocationSearchResultState());
    try {
      const result = await this.searchApiProvider.searchLocation(event.term.trim());
      emit(new LoadedLocationSearchResultState(result, event.term));
    } catch (error) {
      this.logger.e('location search failed: ', error);
      emit(new LoadingLocationSearchResultFailedState(event.term));
    }
  }

  private openSearchPage(event: OpenSearchPage, emit: Emitter<DoctorSearchState>): void {
    const url = this.searchApiProvider.getSearchPageQuery(event.category.trim(), event.location.trim());
    this.logger.i(`Open Search Page with launch url: ${url}`);
    emit(new LaunchSearchPageState(url));
  }
}
