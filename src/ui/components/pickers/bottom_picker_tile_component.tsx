/*
 * Draws one choice of a bottom picker as a radio button and keeps no state of its own: the list
 * around it decides which entry is chosen, passes that in, and handles the tap.
 */
import type { ReactElement } from 'react';
import type { BottomPickerModel } from '../../models/bottom_picker_model';
import { KelvoColors } from '../../style/kelvo_colors';
import { KelvoIcon } from '../text/kelvo_icon';
import { KelvoText } from '../text/kelvo_text';
import styles from './kelvo_bottom_picker.module.css';

export interface BottomPickerTileComponentProps<V> {
  readonly entry: BottomPickerModel<V>;
  readonly onTap: () => void;
  /**
   * Sets both `aria-checked` and the white title. The list fills the tile's background from the
   * same value, so text and fill change together.
   */
  readonly selected: boolean;
}

/** One entry of a bottom picker: its icon when it has one and its title, centred, white while selected. */
export function BottomPickerTileComponent<V>({
  entry,
  onTap,
  selected,
}: BottomPickerTileComponentProps<V>): ReactElement {
  return (
    <button type="button" role="radio" aria-checked={selected} className={styles.tile} onClick={onTap}>
      {entry.icon === undefined ? null : (
        <span className={styles.tileIcon}>
          <KelvoIcon asset={entry.icon} height={24} />
        </span>
      )}
      <KelvoText.centerTitle
        text={entry.title ?? ''}
        textColor={selected ? KelvoColors.white : KelvoColors.grey}
        className={styles.tileTitle}
      />
    </button>
  );
}
