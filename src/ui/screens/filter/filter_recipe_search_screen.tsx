import { useId, useState, type ReactElement } from 'react';
import { SetDifficulty, SetDuration } from '../../../blocs/recipe_search_filter/recipe_search_filter_event';
import type { RecipeSearchFilterBloc } from '../../../blocs/recipe_search_filter/recipe_search_filter_bloc';
import { difficultyValues, type Difficulty } from '../../../database/models/difficulty';
import { recipeDurationValues, type RecipeDuration } from '../../../database/models/recipe_duration';
import type { Navigator } from '../../navigator/navigator';
import { useRouteEntry } from '../../navigator/navigator_context';
import { slideRoute } from '../../navigator/routes';
import { FilterDifficultyPicker } from './filter_difficulty_picker';
import { FilterDurationPicker } from './filter_duration_picker';
import { FilterPageFrame, FilterSectionTitle } from './filter_page_frame';
import styles from './filter_page.module.css';

/**
 * The recipe search's filter: difficulty and cooking time. It edits copies
 * of the bloc's two values, taken when the page opens, and hands them over
 * only on "Filter anwenden" (difficulty first); closing sends nothing.
 */
export function FilterRecipeSearchScreen({
  filter,
}: {
  readonly filter: RecipeSearchFilterBloc;
}): ReactElement {
  const entry = useRouteEntry();
  const [difficulty, setDifficulty] = useState<Difficulty | undefined>(() => filter.difficulty);
  const [duration, setDuration] = useState<RecipeDuration | undefined>(() => filter.duration);
  const difficultyTitle = useId();
  const durationTitle = useId();

  const reset = (): void => {
    setDifficulty(undefined);
    setDuration(undefined);
  };
  const apply = (): void => {
    void filter.add(new SetDifficulty(difficulty));
    void filter.add(new SetDuration(duration));
    entry.pop();
  };

  return (
    <FilterPageFrame onReset={reset} onApply={apply}>
      <div className={styles.scroll}>
        <FilterSectionTitle text="Schwierigkeitsgrad" id={difficultyTitle} />
        <FilterDifficultyPicker
          labelledBy={difficultyTitle}
          selected={difficulty}
          onSelected={(index) => setDifficulty(difficultyValues[index])}
        />
        <FilterSectionTitle text="Zeitaufwand" id={durationTitle} />
        <div className={styles.durationBox}>
          <FilterDurationPicker
            labelledBy={durationTitle}
            selected={duration}
            onSelected={(index) => setDuration(recipeDurationValues[index])}
          />
        </div>
      </div>
      <div className={styles.gapBeforeButton} />
    </FilterPageFrame>
  );
}

/** Opens the recipe filter page for the bloc, sliding up from below; resolves when it is closed. */
export function openRecipeSearchFilter(navigator: Navigator, filter: RecipeSearchFilterBloc): Promise<void> {
  return navigator.push(slideRoute(() => <FilterRecipeSearchScreen filter={filter} />)).then(() => undefined);
}
