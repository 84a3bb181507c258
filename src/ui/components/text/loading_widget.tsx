/*
 * Draws a spinner in a host box that takes the caller's class; it carries no progress value, only
 * a spoken label.
 */
import type { ReactElement } from 'react';
import { classes } from '../../style/css_vars';
import styles from './loading_widget.module.css';

/** A white circular progress indicator, centred. */
export function LoadingWidget({ className }: { readonly className?: string }): ReactElement {
  return (
    <div className={classes(styles.host, className)}>
      <div className={styles.spinner} role="progressbar" aria-label="Wird geladen" />
    </div>
  );
}
