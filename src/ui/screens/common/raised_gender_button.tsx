import type { ReactElement, ReactNode } from 'react';
import { classes } from '../../style/css_vars';
import styles from './raised_gender_button.module.css';

export interface RaisedGenderButtonProps {
  /** Draws the chosen look: filled 0xFFB0C466 under the kit shadow. */
  readonly isSelected: boolean;
  /** The content: icon and label (the label is the button's name). */
  readonly children: ReactNode;
  /** The tap action; without one the button takes no taps. */
  readonly onPressed?: (() => void) | undefined;
  /** Draws the button dimmed (opacity 0.7). */
  readonly isDisabled?: boolean;
  readonly tutorialKey?: string;
  readonly className?: string | undefined;
}

/**
 * The rounded choice button of a gender (corners 12, a border). Chosen:
 * border and fill 0xFFB0C466 with the kit shadow; otherwise a white border
 * on a transparent fill. It says whether it is chosen (`aria-pressed`).
 */
export function RaisedGenderButton(props: RaisedGenderButtonProps): ReactElement {
  const { isSelected, children, onPressed, isDisabled = false } = props;
  return (
    <button
      type="button"
      className={classes(
        styles.button,
        isSelected && styles.selected,
        isDisabled && styles.dimmed,
        props.className,
      )}
      aria-pressed={isSelected}
      disabled={onPressed === undefined}
      onClick={onPressed}
      data-testid={props.tutorialKey}
    >
      {children}
    </button>
  );
}
