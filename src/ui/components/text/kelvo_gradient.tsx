import type { ReactElement, ReactNode } from 'react';
import { classes, cssVars } from '../../style/css_vars';
import { pageGradient } from '../../style/kelvo_colors';
import styles from './kelvo_gradient.module.css';

export interface KelvoGradientProps {
  readonly children?: ReactNode;
  readonly backgroundColor?: string;
  /** Absent: the page gradient; null: no gradient. Painted over the colour. */
  readonly backgroundGradientColor?: string | null;
  readonly className?: string | undefined;
}

/** A box painting its colour and, over it, the gradient behind its content. */
export function KelvoGradient({
  children,
  backgroundColor,
  backgroundGradientColor,
  className,
}: KelvoGradientProps): ReactElement {
  const gradient = backgroundGradientColor === undefined ? pageGradient : backgroundGradientColor;
  return (
    <div
      className={classes(styles.gradient, className)}
      style={cssVars({ '--bg': backgroundColor, '--grad': gradient })}
    >
      {children}
    </div>
  );
}
