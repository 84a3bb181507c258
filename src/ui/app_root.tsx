import type { ReactElement, ReactNode } from 'react';
import styles from './app_root.module.css';

export interface AppRootProps {
  readonly status: 'starting' | 'ready' | 'failed';
  readonly message?: string;
  /** The root view, once the app runs. */
  readonly children?: ReactNode;
}

/**
 * The app's area. While the app starts it paints the splash page's
 * background (the entry shows it before the logic has loaded); when the
 * start failed it says so; once the app runs it holds the root view.
 */
export function AppRoot({ status, message, children }: AppRootProps): ReactElement {
  return (
    <main className={`app-root ${styles['root'] ?? ''}`} data-status={status}>
      {status === 'failed' ? (
        <p role="alert" className={styles['message']}>
          {message ?? 'Die App konnte nicht gestartet werden.'}
        </p>
      ) : null}
      {status === 'ready' ? children : null}
    </main>
  );
}
