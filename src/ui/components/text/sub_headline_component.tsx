/*
 * Draws a section headline as a button and, when an icon asset is given, a second button beside it
 * that calls the same handler. The styling is borrowed from the app bar and button stylesheets.
 */
import type { ReactElement } from 'react';
import { classes } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import { KelvoAutoSizeText } from './kelvo_auto_size_text';
import { KelvoIcon } from './kelvo_icon';
import styles from '../app_bars/app_bar.module.css';
import buttonStyles from '../buttons/buttons.module.css';

export interface SubHeadlineComponentProps {
  readonly text: string;
  /**
   * Absent: no icon button is drawn, and `iconLabel` has no effect.
   */
  readonly iconAsset?: string;
  /** The icon button's German name; "Info" unless told. */
  readonly iconLabel?: string;
  /**
   * White when absent; the icon is not tinted by it.
   */
  readonly textColor?: string;
  readonly onTap: () => void;
}

/** The tappable section headline under the app bar, with an optional icon button that does the same. */
export function SubHeadlineComponent({
  text,
  iconAsset,
  iconLabel = 'Info',
  textColor,
  onTap,
}: SubHeadlineComponentProps): ReactElement {
  // The buttons are siblings because HTML allows no button inside another. The icon gets no label
  // and is hidden from screen readers, so its button is named by `iconLabel`.
  return (
    <div className={styles.subHeadline}>
      <button type="button" className={classes(buttonStyles.base, styles.subHeadlineText)} onClick={onTap}>
        <KelvoAutoSizeText text={text} fontSize={18} textColor={textColor ?? KelvoColors.white} />
      </button>
      {iconAsset === undefined ? null : (
        <button
          type="button"
          className={classes(buttonStyles.base, buttonStyles.icon, styles.subHeadlineIcon)}
          aria-label={iconLabel}
          onClick={onTap}
        >
          <KelvoIcon asset={iconAsset} height="calc(6 * var(--sbh))" />
        </button>
      )}
    </div>
  );
}
