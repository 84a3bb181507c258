import type { ReactElement } from 'react';
import type { Observable } from 'rxjs';
import type { RecipeSearchFilterBloc } from '../../../blocs/recipe_search_filter/recipe_search_filter_bloc';
import { FilterIconWithBadge } from '../../components/buttons/filter_icon_with_badge';
import { useNavigator } from '../../navigator/navigator_context';
import { openRecipeSearchFilter } from '../filter/filter_recipe_search_screen';

export interface RecipeFilterButtonProps {
  /** How many of the two filters are chosen (0 to 2). */
  readonly countStream: Observable<number>;
  /** Drawn as selected: both a difficulty and a duration are chosen. */
  readonly filterActive: boolean;
  readonly filter: RecipeSearchFilterBloc;
}

/** The recipe search's filter button: the count on its icon; a tap opens the recipe filter page. */
export function RecipeFilterButton({
  countStream,
  filterActive,
  filter,
}: RecipeFilterButtonProps): ReactElement {
  const navigator = useNavigator();
  return (
    <FilterIconWithBadge
      countStream={countStream}
      filterActive={filterActive}
      onPressed={() => void openRecipeSearchFilter(navigator, filter)}
    />
  );
}
