import { BlocValue } from '../../bloc/equality';
import type { Difficulty } from '../../database/models/difficulty';
import type { RecipeDuration } from '../../database/models/recipe_duration';

export abstract class RecipeSearchFilterEvent extends BlocValue {}

/** Sets the difficulty filter; no value clears it. */
export class SetDifficulty extends RecipeSearchFilterEvent {
  readonly typeName = 'SetDifficulty';
  constructor(readonly difficulty?: Difficulty) {
    super();
  }
}

/** Sets the cooking-time filter; no value clears it. */
export class SetDuration extends RecipeSearchFilterEvent {
  readonly typeName = 'SetDuration';
  constructor(readonly duration?: RecipeDuration) {
    super();
  }
}
