import type { ReactElement } from 'react';
import { categoryValues, CategoryExtension, type Category } from '../../../database/models/category';
import { FilterRadioGroup } from './filter_radio_tile';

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
  return (
    <FilterRadioGroup
      layout="grid"
      labelledBy={labelledBy}
      options={[
        {
          key: 'all',
          label: 'Alle',
          selected: selected === undefined,
          onSelect: () => onSelected(undefined),
        },
        ...categoryValues.map((category, index) => ({
          key: category,
          label: CategoryExtension.name(category),
          selected: category === selected,
          onSelect: () => onSelected(index),
        })),
      ]}
    />
  );
}
