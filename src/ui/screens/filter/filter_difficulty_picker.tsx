import { useId, useState, type ReactElement } from 'react';
import { difficultyValues, DifficultyExtension, type Difficulty } from '../../../database/models/difficulty';
import { cssVars } from '../../style/css_vars';
import { currentFilterGridRatio } from './filter_grid_ratio';
import { FilterRadioTile } from './filter_radio_tile';
import styles from './filter_pickers.module.css';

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
  const [values] = useState(() => difficultyValues);
  const group = useId();
  return (
    <div
      role="radiogroup"
      aria-labelledby={labelledBy}
      className={styles.grid}
      style={cssVars({ '--tile-ratio': currentFilterGridRatio() })}
    >
      {values.map((difficulty, index) => (
        <FilterRadioTile
          key={difficulty}
          group={group}
          label={DifficultyExtension.name(difficulty)}
          selected={difficulty === selected}
          onSelect={() => onSelected(index)}
        />
      ))}
    </div>
  );
}
