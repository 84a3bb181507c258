import { useId, useState, type ReactElement } from 'react';
import {
  recipeDurationLabel,
  recipeDurationValues,
  type RecipeDuration,
} from '../../../database/models/recipe_duration';
import { FilterRadioTile } from './filter_radio_tile';
import styles from './filter_pickers.module.css';

export interface FilterDurationPickerProps {
  /** The tapped tile's index in the duration list. */
  readonly onSelected: (index: number) => void;
  readonly selected: RecipeDuration | undefined;
  readonly labelledBy?: string;
}

/** The cooking-time picker: the five durations one under the other. */
export function FilterDurationPicker({
  onSelected,
  selected,
  labelledBy,
}: FilterDurationPickerProps): ReactElement {
  const [values] = useState(() => recipeDurationValues);
  const group = useId();
  return (
    <div role="radiogroup" aria-labelledby={labelledBy} className={styles.list}>
      {values.map((duration, index) => (
        <FilterRadioTile
          key={duration}
          group={group}
          label={recipeDurationLabel(duration)}
          selected={duration === selected}
          onSelect={() => onSelected(index)}
          spaced
        />
      ))}
    </div>
  );
}
