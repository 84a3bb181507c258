/** Duration filter of the recipe search; never stored. Members in display order. */
export enum RecipeDuration {
  QUICK = 'QUICK',
  UNDER_30_MINS = 'UNDER_30_MINS',
  UNDER_1_H = 'UNDER_1_H',
  UNDER_2_H = 'UNDER_2_H',
  OVER_2_H = 'OVER_2_H',
}

export const recipeDurationValues: readonly RecipeDuration[] = Object.values(RecipeDuration);

const labels: Readonly<Record<RecipeDuration, string>> = {
  [RecipeDuration.QUICK]: 'Schnelles Rezept',
  [RecipeDuration.UNDER_30_MINS]: 'Unter 30 Minuten',
  [RecipeDuration.UNDER_1_H]: 'Unter einer Stunde',
  [RecipeDuration.UNDER_2_H]: 'Unter zwei Stunden',
  [RecipeDuration.OVER_2_H]: 'Mehr als zwei Stunden',
};

/** The label the recipe filter shows for a duration; the empty text for a non-member. */
export function recipeDurationLabel(duration: RecipeDuration): string {
  return Object.hasOwn(labels, duration) ? labels[duration] : '';
}
