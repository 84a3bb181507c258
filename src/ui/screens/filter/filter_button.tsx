import type { ReactElement } from 'react';
import type { Observable } from 'rxjs';
import type { PreventionTypeFilterBloc } from '../../../blocs/filter/prevention_type_filter_bloc';
import { useNavigator } from '../../navigator/navigator_context';
import { openPreventionFilter } from './filter_screen';
import { FilterIconWithBadge } from '../../components/buttons/filter_icon_with_badge';

export interface FilterButtonProps {
  /** The number of active filters (the bloc's `filterStream`). */
  readonly countStream: Observable<number>;
  readonly filterActive: boolean;
  readonly filter: PreventionTypeFilterBloc;
}

/** The category filter's button: its icon shows whether a filter is on, its badge how many; a tap opens the filter page. */
export function FilterButton({ countStream, filterActive, filter }: FilterButtonProps): ReactElement {
  const navigator = useNavigator();
  return (
    <FilterIconWithBadge
      countStream={countStream}
      filterActive={filterActive}
      onPressed={() => void openPreventionFilter(navigator, filter)}
    />
  );
}
