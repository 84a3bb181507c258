import type { ReactElement } from 'react';
import { classes } from '../../style/css_vars';
import { KelvoResponsiveText } from '../text/kelvo_responsive_text';
import styles from './buttons.module.css';

export interface FlatButtonComponentProps {
  readonly onPressed: () => void;
  readonly text: string;
}

/** An accent-filled text button, at least 30 % of the screen wide, in a box 50 high. */
export function FlatButtonComponent({ onPressed, text }: FlatButtonComponentProps): ReactElement {
  return (
    <div className={styles.flatBox}>
      <button type="button" className={classes(styles.base, styles.flat)} onClick={onPressed}>
        <KelvoResponsiveText text={text} fontSize={20} textAlign="center" />
      </button>
    </div>
  );
}
