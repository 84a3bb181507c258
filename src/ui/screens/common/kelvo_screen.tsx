import type { ReactElement, ReactNode } from 'react';
import { KelvoGradient } from '../../components/kelvo_gradient';
import styles from './screen_frames.module.css';

export interface KelvoScreenProps {
  /** The transparent app bar. */
  readonly appBar?: ReactNode;
  readonly children?: ReactNode;
  /** Plain page colour. */
  readonly backgroundColor?: string;
  /** Painted over the colour; nearly every page passes the page gradient. Absent: no gradient. */
  readonly backgroundGradient?: string;
}

/** The frame of full pages: colour and gradient, the app bar on top, the body padded 10 left and right. */
export function KelvoScreen({
  appBar,
  children,
  backgroundColor,
  backgroundGradient,
}: KelvoScreenProps): ReactElement {
  return (
    <KelvoGradient
      backgroundGradientColor={backgroundGradient ?? null}
      {...(backgroundColor === undefined ? {} : { backgroundColor })}
      className={styles.screen}
    >
      {appBar}
      <div className={styles.body}>{children}</div>
    </KelvoGradient>
  );
}
