import type { ReactElement, ReactNode } from 'react';
import { classes, cssVars } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import { KelvoResponsiveText } from '../text/kelvo_responsive_text';
import { raisedButtonLabelSize } from './raised_button_component';
import styles from './buttons.module.css';

export interface RaisedButtonIconComponentProps {
  readonly icon: ReactNode;
  readonly text: string;
  /** The fill while enabled. */
  readonly backgroundColor?: string;
  readonly borderRadius?: number;
  readonly buttonHeight?: number;
  readonly fontSize?: number;
  readonly minWidth?: number;
  /** Absent: a white label card in the accent colour that does nothing. */
  readonly onPressed?: (() => void) | undefined;
  readonly textColor?: string;
  readonly className?: string | undefined;
}

/** A raised button with an icon before its label; the label is cut after 17 characters. */
export function RaisedButtonIconComponent(props: RaisedButtonIconComponentProps): ReactElement {
  const {
    icon,
    text,
    backgroundColor,
    borderRadius = 16,
    buttonHeight = 36,
    fontSize,
    minWidth = 88,
    onPressed,
  } = props;
  const textColor = props.textColor ?? KelvoColors.accent;
  return (
    <button
      type="button"
      className={classes(styles.base, styles.iconButton, props.className)}
      style={cssVars({
        '--bg': backgroundColor,
        '--radius': `${borderRadius}px`,
        '--h': `${buttonHeight}px`,
        '--min-w': `${minWidth}px`,
      })}
      disabled={!onPressed}
      onClick={onPressed}
    >
      {icon}
      {/* The whole label, wrapping if it must: a cut one would not be what the button is called. */}
      <KelvoResponsiveText
        text={text}
        className={styles.iconButtonLabel}
        style={{
          color: onPressed ? textColor : KelvoColors.accent,
          fontSize: fontSize === undefined ? raisedButtonLabelSize : `calc(${fontSize}px * var(--kit-ts))`,
        }}
      />
    </button>
  );
}
