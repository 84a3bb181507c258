import { RecipeDuration } from '../recipe_duration';

const timeRanges: Readonly<Record<Exclude<RecipeDuration, RecipeDuration.QUICK>, readonly [number, number]>> =
  {
    [RecipeDuration.UNDER_30_MINS]: [0, 15],
    [RecipeDuration.UNDER_1_H]: [0, 45],
    [RecipeDuration.UNDER_2_H]: [0, 105],
    [RecipeDuration.OVER_2_H]: [120, 405],
  };

/** Turns the duration filter into the recipe portal's duration facets. */
export class RecipeDurationConverter {
  /**
   * The facets of a duration, percent-encoded, each with its leading "&":
   * quick recipes are one facet, the others one time facet per quarter hour
   * of their range, numbered from 3. No duration gives the empty text.
   */
  mapToUrl(duration: RecipeDuration | null | undefined): string {
    if (duration == null) return '';
    if (duration === RecipeDuration.QUICK) return '&f%5B3%5D=quick%3A1';
    if (!Object.hasOwn(timeRanges, duration)) return '';
    const [first, last] = timeRanges[duration];
    let text = '';
    for (let minutes = first, facet = 3; minutes <= last; minutes += 15, facet++) {
      text += `&f%5B${facet}%5D=time%3A${minutes}`;
    }
    return text;
  }
}
