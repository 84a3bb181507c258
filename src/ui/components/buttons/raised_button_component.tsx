import type { ReactElement, ReactNode } from 'react';
import { classes, cssVars } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import { KelvoResponsiveText } from '../text/kelvo_responsive_text';
import { useTutorialTarget } from '../tour/tutorial_target_registry';
import styles from './buttons.module.css';

export interface RaisedButtonComponentProps {
  /** Absent: the button shows the disabled look and does nothing. */
  readonly onPressed?: (() => void) | undefined;
  readonly text: string;
  readonly backgroundColor?: string;
  readonly borderColor?: string;
  readonly borderWidth?: number;
  /** Absent: 2 × the safe vertical block on a wide screen, 2.5 × on a narrow one. */
  readonly fontSize?: number;
  readonly height?: number;
  /** Shown in a 40 wide box before the text. */
  readonly leadingWidget?: ReactNode;
  readonly minWidth?: number;
  /** Shown below the label, inside the button's frame. */
  readonly optionalChild?: ReactNode;
  readonly textColor?: string;
  readonly className?: string | undefined;
  readonly tutorialKey?: string;
}

/** The default label size, as a CSS length. */
export const raisedButtonLabelSize = 'var(--raised-label-size)';

function labelStyle(fontSize: number | undefined, textColor: string) {
  return {
    color: textColor,
    fontSize: fontSize === undefined ? raisedButtonLabelSize : `calc(${fontSize}px * var(--kit-ts))`,
  };
}

/** The kit's raised button: filled (white unless told), corner radius 16, accent text. */
export function RaisedButtonComponent(props: RaisedButtonComponentProps): ReactElement {
  const {
    onPressed,
    text,
    backgroundColor = KelvoColors.white,
    borderColor = KelvoColors.white,
    borderWidth = 0,
    fontSize,
    height = 36,
    leadingWidget,
    minWidth = 88,
    optionalChild,
    textColor = KelvoColors.accent,
  } = props;
  const target = useTutorialTarget(props.tutorialKey);
  const frame = cssVars({
    '--bg': backgroundColor,
    '--bc': borderColor,
    '--bw': `${borderWidth}px`,
    '--h': `${height}px`,
    '--min-w': `${minWidth}px`,
  });
  const label = (
    <>
      {leadingWidget === undefined ? null : <span className={styles.leading}>{leadingWidget}</span>}
      <KelvoResponsiveText text={text} style={labelStyle(fontSize, textColor)} />
    </>
  );
  if (optionalChild !== undefined) {
    // The child may hold fields of its own, so it sits beside the button, inside one frame.
    return (
      <div
        className={classes(styles.raisedColumn, props.className)}
        style={frame}
        data-testid={props.tutorialKey}
        ref={target}
      >
        <button
          type="button"
          className={classes(styles.base, styles.columnLabel)}
          disabled={!onPressed}
          onClick={onPressed}
        >
          {label}
        </button>
        {optionalChild}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={classes(styles.base, styles.elevated, styles.raised, props.className)}
      style={frame}
      disabled={!onPressed}
      onClick={onPressed}
      data-testid={props.tutorialKey}
      ref={target}
    >
      {label}
    </button>
  );
}
