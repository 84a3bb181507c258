import { BlocValue } from '../../bloc/equality';
import type { RecipeSuggestion } from '../../model/recipe_suggestion';

/** States compare by class only. */
export abstract class RecipeSuggestionsState extends BlocValue {}

export class InitialRecipeSuggestionsState extends RecipeSuggestionsState {
  readonly typeName = 'InitialRecipeSuggestionsState';
}

export class FetchSuggestionsInProgress extends RecipeSuggestionsState {
  readonly typeName = 'FetchSuggestionsInProgress';
}

export class FetchSuggestionsSuccess extends RecipeSuggestionsState {
  readonly typeName = 'FetchSuggestionsSuccess';
  constructor(readonly suggestions: readonly RecipeSuggestion[]) {
    super();
  }
}

export class FetchSuggestionsFailure extends RecipeSuggestionsState {
  readonly typeName = 'FetchSuggestionsFailure';
}
