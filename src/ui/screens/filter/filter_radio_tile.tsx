import { useScreenMetrics } from '../../app_services';
import { useId, type ReactElement } from 'react';
import { KelvoResponsiveText } from '../../components/text/kelvo_responsive_text';
import { classes, cssVars } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import { filterGridAspectRatio } from '../../utils/filter_picker_rules';
import styles from './filter_pickers.module.css';

/** The colours of the filter pickers' tiles. */
export const FilterTileColors = {
  selected: KelvoColors.accent,
  border: KelvoColors.hint,
  label: KelvoColors.filterLabel,
} as const;

/**
 * One tile of a filter picker: a box with a thin border holding a radio
 * button and the label, both in the accent colour while selected. A tap on
 * the tile or its radio chooses it.
 */
function FilterRadioTile({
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

/** One choice of a filter picker. */
export interface FilterRadioOption {
  readonly key: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onSelect: () => void;
}

/**
 * A filter picker's radio group: its tiles in a grid of two columns sized by
 * the screen's tile ratio, or as a list one under the other.
 */
export function FilterRadioGroup({
  options,
  layout,
  labelledBy,
}: {
  readonly options: readonly FilterRadioOption[];
  readonly layout: 'grid' | 'list';
  /** Id of the title that names the picker. */
  readonly labelledBy: string | undefined;
}): ReactElement {
  const group = useId();
  const grid = layout === 'grid';
  const metrics = useScreenMetrics();
  return (
    <div
      role="radiogroup"
      aria-labelledby={labelledBy}
      className={grid ? styles.grid : styles.list}
      style={
        grid
          ? cssVars({ '--tile-ratio': filterGridAspectRatio(metrics.screenWidth, metrics.safeBlockVertical) })
          : undefined
      }
    >
      {options.map((option) => (
        <FilterRadioTile
          key={option.key}
          group={group}
          label={option.label}
          selected={option.selected}
          onSelect={option.onSelect}
          spaced={!grid}
        />
      ))}
    </div>
  );
}
