import type { ReactElement, ReactNode } from 'react';
import styles from './screen_frames.module.css';

/** The frame of the white pages pushed over the current page: the overlay app bar, the body in the safe area. */
export function KelvoOverlayScreen({
  appBar,
  children,
}: {
  readonly appBar: ReactNode;
  readonly children?: ReactNode;
}): ReactElement {
  return (
    <div className={styles.overlayScreen}>
      {appBar}
      <div className={styles.overlayBody}>{children}</div>
    </div>
  );
}
