import type { ReactElement } from 'react';
import { KelvoResponsiveText } from '../../components/kelvo_responsive_text';
import { classes } from '../../style/css_vars';
import styles from './filter_pickers.module.css';

/** The colours of the filter pickers' tiles. */
export const FilterTileColors = {
  selected: '#00A89C',
  border: '#757575',
  label: '#616161',
} as const;

/**
 * One tile of a filter picker: a box with a thin border holding a radio
 * button and the label, both in the accent colour while selected. A tap on
 * the tile or its radio chooses it.
 */
export function FilterRadioTile({
  group,
  label,
  selected,
  onSelect,
  spaced = false,
}: {
  /** The name shared by the tiles of one picker. */
  readonly group: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onSelect: () => void;
  /** 8 above and below (the duration list). */
  readonly spaced?: boolean;
}): ReactElement {
  return (
    <label
      className={classes(styles.tile, spaced && styles.spacedTile)}
      data-selected={selected ? '' : undefined}
    >
      <input type="radio" className={styles.radio} name={group} checked={selected} onChange={onSelect} />
      <KelvoResponsiveText
        text={label}
        fontSize={16}
        textColor={selected ? FilterTileColors.selected : FilterTileColors.label}
        className={styles.tileLabel}
      />
    </label>
  );
}
