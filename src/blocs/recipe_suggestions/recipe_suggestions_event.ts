import { BlocValue } from '../../bloc/equality';

export abstract class RecipeSuggestionsEvent extends BlocValue {}

/** Loads the suggested recipe searches (once per run, after the first success). */
export class FetchSuggestions extends RecipeSuggestionsEvent {
  readonly typeName = 'FetchSuggestions';
}
