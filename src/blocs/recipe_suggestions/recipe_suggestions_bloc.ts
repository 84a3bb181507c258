import { Bloc } from '../../bloc/bloc';
import { CachedFeed } from '../../model/cached_feed';
import { RecipeSuggestion } from '../../model/recipe_suggestion';
import type { DocumentStore } from '../../platform/document_store/port';
import { FetchSuggestions, RecipeSuggestionsEvent } from './recipe_suggestions_event';
import {
  FetchSuggestionsFailure,
  FetchSuggestionsInProgress,
  FetchSuggestionsSuccess,
  InitialRecipeSuggestionsState,
  type RecipeSuggestionsState,
} from './recipe_suggestions_state';

/**
 * The suggested recipe searches from the collection "recipe_suggestions", in
 * the order the store delivers them. The first non-empty read is kept for
 * the run; until then every fetch reads again.
 */
export class RecipeSuggestionsBloc extends Bloc<RecipeSuggestionsEvent, RecipeSuggestionsState> {
  readonly typeName = 'RecipeSuggestionsBloc';

  private readonly feed: CachedFeed<RecipeSuggestion>;

  constructor(store: DocumentStore) {
    super(new InitialRecipeSuggestionsState());
    this.feed = new CachedFeed(store, 'recipe_suggestions', undefined, (doc) =>
      RecipeSuggestion.fromDocument(doc),
    );
    this.on(RecipeSuggestionsEvent, async (event, emit) => {
      if (!(event instanceof FetchSuggestions)) return;
      emit(new FetchSuggestionsInProgress());
      try {
        emit(new FetchSuggestionsSuccess(await this.feed.load()));
      } catch {
        emit(new FetchSuggestionsFailure());
      }
    });
  }

  get cache(): readonly RecipeSuggestion[] {
    return this.feed.cache;
  }
}
