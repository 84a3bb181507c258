/** Difficulty filter of the recipe search; never stored. Members in display order. */
export enum Difficulty {
  EASY = 'EASY',
  MEDIUM = 'MEDIUM',
  HARD = 'HARD',
}

export const difficultyValues: readonly Difficulty[] = Object.values(Difficulty);

const labels: Readonly<Record<Difficulty, string>> = {
  [Difficulty.EASY]: 'Einfach',
  [Difficulty.MEDIUM]: 'Mittel',
  [Difficulty.HARD]: 'Schwer',
};

/** German labels of the difficulties. */
export const DifficultyExtension = {
  /** The German label; the empty text for a value that is no member. */
  name(difficulty: Difficulty): string {
    return Object.hasOwn(labels, difficulty) ? labels[difficulty] : '';
  },
} as const;

const facets: Readonly<Record<Difficulty, string>> = {
  [Difficulty.EASY]: '&f%5B2%5D=difficulty%3A61',
  [Difficulty.MEDIUM]: '&f%5B2%5D=difficulty%3A58',
  [Difficulty.HARD]: '',
};

/**
 * The difficulty facet of the recipe portal's search address, already
 * percent-encoded with its leading "&". Hard and no difficulty add nothing.
 */
export function difficultyFacet(difficulty: Difficulty | null | undefined): string {
  if (difficulty == null || !Object.hasOwn(facets, difficulty)) return '';
  return facets[difficulty];
}
