import { of, type Observable } from 'rxjs';
import { Bloc } from '../../bloc/bloc';
import type { Difficulty } from '../../database/models/difficulty';
import type { RecipeDuration } from '../../database/models/recipe_duration';
import { SetDifficulty, SetDuration, type RecipeSearchFilterEvent } from './recipe_search_filter_event';
import {
  FilterDifficultySet,
  FilterDurationSet,
  InitialFilterState,
  type RecipeSearchFilterState,
} from './recipe_search_filter_state';

/**
 * Holds the recipe search's difficulty and cooking-time filters for the run.
 * The recipe search screen copies both fields on every state.
 */
export class RecipeSearchFilterBloc extends Bloc<RecipeSearchFilterEvent, RecipeSearchFilterState> {
  readonly typeName = 'RecipeSearchFilterBloc';

  difficulty: Difficulty | undefined = undefined;
  duration: RecipeDuration | undefined = undefined;

  constructor() {
    super(new InitialFilterState());
    this.on(SetDifficulty, (event, emit) => {
      this.difficulty = event.difficulty;
      emit(new FilterDifficultySet());
    });
    this.on(SetDuration, (event, emit) => {
      this.duration = event.duration;
      emit(new FilterDurationSet());
    });
  }

  /** One value: how many filters are set right now (0, 1 or 2), for the badge on the filter button. */
  filterStream(): Observable<number> {
    return of((this.difficulty === undefined ? 0 : 1) + (this.duration === undefined ? 0 : 1));
  }
}
