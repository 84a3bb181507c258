import { useId, useState, type ReactElement } from 'react';
import { categoryValues, CategoryExtension, type Category } from '../../../database/models/category';
import { cssVars } from '../../style/css_vars';
import { currentFilterGridRatio } from './filter_grid_ratio';
import { FilterRadioTile } from './filter_radio_tile';
import styles from './filter_pickers.module.css';

export interface FilterPreventionPickerProps {
  /** The tapped tile's index in the category list; undefined for "Alle". */
  readonly onSelected: (index: number | undefined) => void;
  /** The chosen category; undefined selects "Alle". */
  readonly selected: Category | undefined;
  /** Id of the title that names the picker. */
  readonly labelledBy?: string;
}

/** The category picker: "Alle", then Zahnarzt, Impfung, Vorsorge and Virus, in a grid of two columns. */
export function FilterPreventionPicker({
  onSelected,
  selected,
  labelledBy,
}: FilterPreventionPickerProps): ReactElement {
  const [values] = useState(() => categoryValues);
  const group = useId();
  return (
    <div
      role="radiogroup"
      aria-labelledby={labelledBy}
      className={styles.grid}
      style={cssVars({ '--tile-ratio': currentFilterGridRatio() })}
    >
      <FilterRadioTile
        group={group}
        label="Alle"
        selected={selected === undefined}
        onSelect={() => onSelected(undefined)}
      />
      {values.map((category, index) => (
        <FilterRadioTile
          key={category}
          group={group}
          label={CategoryExtension.name(category)}
          selected={category === selected}
          onSelect={() => onSelected(index)}
        />
      ))}
    </div>
  );
}
