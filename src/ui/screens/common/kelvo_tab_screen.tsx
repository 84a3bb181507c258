import type { ReactElement, ReactNode } from 'react';
import styles from './screen_frames.module.css';

/** The frame of the home screen's tab pages: see-through (the home gradient shows), the body padded 10, 28 below. */
export function KelvoTabScreen({
  appBar,
  children,
}: {
  readonly appBar?: ReactNode;
  readonly children?: ReactNode;
}): ReactElement {
  return (
    <div className={styles.tabScreen}>
      {appBar}
      <div className={styles.tabBody}>{children}</div>
    </div>
  );
}
