import type { ReactElement } from 'react';
import { difficultyValues, DifficultyExtension, type Difficulty } from '../../../database/models/difficulty';
import { FilterRadioGroup } from './filter_radio_tile';

export interface FilterDifficultyPickerProps {
  /** The tapped tile's index in the difficulty list. */
  readonly onSelected: (index: number) => void;
  readonly selected: Difficulty | undefined;
  readonly labelledBy?: string;
}

/** The difficulty picker: Einfach, Mittel and Schwer in a grid of two columns. */
export function FilterDifficultyPicker({
  onSelected,
  selected,
  labelledBy,
}: FilterDifficultyPickerProps): ReactElement {
  return (
    <FilterRadioGroup
      layout="grid"
      labelledBy={labelledBy}
      options={difficultyValues.map((difficulty, index) => ({
        key: difficulty,
        label: DifficultyExtension.name(difficulty),
        selected: difficulty === selected,
        onSelect: () => onSelected(index),
      }))}
    />
  );
}
