import type { ReactElement, ReactNode } from 'react';
import { classes } from '../../style/css_vars';
import styles from './rounded_card_component.module.css';

/** A white card with corner radius 16 and the platform's elevation. */
export function RoundedCardComponent({
  children,
  className,
}: {
  readonly children?: ReactNode;
  readonly className?: string | undefined;
}): ReactElement {
  return <div className={classes(styles.card, className)}>{children}</div>;
}
