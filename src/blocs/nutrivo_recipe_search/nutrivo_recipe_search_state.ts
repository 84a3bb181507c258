/**
 * States of the recipe search, compared by identity: every published state
 * reaches the listeners, also one with the same address as the one before.
 */
export abstract class NutrivoRecipeSearchState {
  abstract readonly typeName: string;

  /** Identity: no two instances are equal. */
  equals(other: unknown): boolean {
    return this === other;
  }

  toString(): string {
    return this.typeName;
  }
}

export class InitialNutrivoRecipeSearchState extends NutrivoRecipeSearchState {
  readonly typeName = 'InitialNutrivoRecipeSearchState';
}

/** The screen opens `url` in the browser. */
export class LaunchSearchPageState extends NutrivoRecipeSearchState {
  readonly typeName = 'LaunchSearchPageState';
  constructor(readonly url: string) {
    super();
  }
}

/** Nothing to open (no search text, or a link that is not the portal's). No visible reaction. */
export class ErrorLaunchSearchPageState extends NutrivoRecipeSearchState {
  readonly typeName = 'ErrorLaunchSearchPageState';
}
