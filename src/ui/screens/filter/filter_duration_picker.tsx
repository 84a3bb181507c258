import type { ReactElement } from 'react';
import {
  recipeDurationLabel,
  recipeDurationValues,
  type RecipeDuration,
} from '../../../database/models/recipe_duration';
import { FilterRadioGroup } from './filter_radio_tile';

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
  return (
    <FilterRadioGroup
      layout="list"
      labelledBy={labelledBy}
      options={recipeDurationValues.map((duration, index) => ({
        key: duration,
        label: recipeDurationLabel(duration),
        selected: duration === selected,
        onSelect: () => onSelected(index),
      }))}
    />
  );
}
