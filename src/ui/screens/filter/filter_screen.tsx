import { useEffect, useId, useState, type ReactElement } from 'react';
import { InitializeFilter, SetFilterPreventionType } from '../../../blocs/filter/filter_event';
import type { PreventionTypeFilterBloc } from '../../../blocs/filter/prevention_type_filter_bloc';
import { categoryValues, type Category } from '../../../database/models/category';
import type { Navigator } from '../../navigator/navigator';
import { useRouteEntry } from '../../navigator/navigator_context';
import { slideRoute } from '../../navigator/routes';
import { FilterPageFrame, FilterSectionTitle } from './filter_page_frame';
import { FilterPreventionPicker } from './filter_prevention_picker';
import styles from './filter_page.module.css';

export interface FilterScreenProps {
  /** Always false here: the "Profile" title only keeps its space. */
  readonly showProfiles: boolean;
  readonly filter: PreventionTypeFilterBloc;
}

/**
 * The category filter of the reminder settings and the prevention list. It
 * edits a copy of the bloc's category, taken when the page opens, and hands
 * it to the bloc only on "Filter anwenden"; closing sends nothing.
 */
export function FilterScreen({ showProfiles, filter }: FilterScreenProps): ReactElement {
  const entry = useRouteEntry();
  const [preventionType, setPreventionType] = useState<Category | undefined>(() => filter.preventionType);
  const titleId = useId();

  useEffect(() => {
    void filter.add(new InitializeFilter());
  }, [filter]);

  const apply = (): void => {
    void filter.add(new SetFilterPreventionType(preventionType));
    entry.pop();
  };

  return (
    <FilterPageFrame onReset={() => setPreventionType(undefined)} onApply={apply}>
      <FilterSectionTitle text="Vorsorgetyp" id={titleId} />
      <FilterPreventionPicker
        labelledBy={titleId}
        selected={preventionType}
        onSelected={(index) => setPreventionType(index === undefined ? undefined : categoryValues[index])}
      />
      <FilterSectionTitle text="Profile" spaced hidden={!showProfiles} />
      <div className={styles.filler} />
    </FilterPageFrame>
  );
}

/** Opens the category filter page for the bloc, sliding up from below; resolves when it is closed. */
export function openPreventionFilter(navigator: Navigator, filter: PreventionTypeFilterBloc): Promise<void> {
  return navigator
    .push(slideRoute(() => <FilterScreen showProfiles={false} filter={filter} />))
    .then(() => undefined);
}
