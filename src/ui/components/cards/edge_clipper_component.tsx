import type { ReactElement, ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useLiveList } from '../../bloc_react';
import { KelvoText } from '../text/kelvo_text';
import styles from './edge_clipper_component.module.css';

export interface EdgeClipperComponentProps {
  /** The list view it frames. */
  readonly children: ReactNode;
  /** Usually the list's own rows; only the length is looked at. Keep it the same object across renders. */
  readonly stream: Observable<readonly unknown[]>;
  /** Shown instead of the list while it is empty; "Keine Inhalte verfügbar" when absent. */
  readonly emptyWidget?: ReactNode;
}

/** The text an empty card list shows when its screen gives no placeholder. */
export const emptyListText = 'Keine Inhalte verfügbar';

/**
 * Frames a card list while it has rows: a translucent white edge of 10 above
 * and below, 5 of padding inside, corners rounded to 20. Before the first
 * list and while the list is empty it shows the placeholder instead.
 */
export function EdgeClipperComponent({
  children,
  stream,
  emptyWidget,
}: EdgeClipperComponentProps): ReactElement {
  const latest = useLiveList(() => stream, [stream]);
  if (latest.data !== undefined && latest.data.length > 0) {
    return <div className={styles.frame}>{children}</div>;
  }
  return (
    <div className={styles.empty}>{emptyWidget ?? <KelvoText.alignCenter text={emptyListText} as="p" />}</div>
  );
}
