import type { Difficulty } from '../../database/models/difficulty';
import type { RecipeDuration } from '../../database/models/recipe_duration';

/**
 * Events of the recipe search. They are plain values compared by identity,
 * like the states, so asking for the same page twice opens it twice.
 */
export abstract class NutrivoRecipeSearchEvent {
  abstract readonly typeName: string;

  /** Identity: no two instances are equal. */
  equals(other: unknown): boolean {
    return this === other;
  }

  toString(): string {
    return this.typeName;
  }
}

/** Opens the portal's search page for the typed text and the chosen filters. */
export class OpenSearchPage extends NutrivoRecipeSearchEvent {
  readonly typeName = 'OpenSearchPage';
  constructor(
    readonly text?: string,
    readonly difficulty?: Difficulty,
    readonly duration?: RecipeDuration,
  ) {
    super();
  }
}

/** Opens a suggested search by its link. */
export class OpenSuggestion extends NutrivoRecipeSearchEvent {
  readonly typeName = 'OpenSuggestion';
  constructor(readonly link: string) {
    super();
  }
}
