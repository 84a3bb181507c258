import type { ReactElement, ReactNode } from 'react';
import { KelvoIcon } from '../../components/text/kelvo_icon';
import { cssVars } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import styles from './swipe_to_delete.module.css';
import { useSwipeDrag } from './use_swipe_drag';

export interface SwipeToDeleteProps {
  readonly children: ReactNode;
  /** Asked once the row has been swiped out; true lets it go. */
  readonly confirm: () => Promise<boolean>;
  /** The row has collapsed after a confirmed swipe. */
  readonly onDismissed: () => void;
  readonly className?: string | undefined;
}

export { swipeDismisses } from './swipe_drag';

/**
 * A list row that can be swiped away from the end towards the start only,
 * by touch, pen or a mouse drag (pointer events). Behind it shows red with a
 * white bin. Swiped far enough (or flung), it slides out and asks
 * `confirm`; yes collapses it in 200 ms and reports `onDismissed`; any other
 * answer lets it slide back. A vertical drag scrolls the list as usual, and
 * the tap that ends a swipe does not reach the row's content.
 */
export function SwipeToDelete({
  children,
  confirm,
  onDismissed,
  className,
}: SwipeToDeleteProps): ReactElement {
  const { rowRef, ...drag } = useSwipeDrag({ confirm, onDismissed });
  return (
    <div
      ref={rowRef}
      className={[styles.row, className].filter(Boolean).join(' ')}
      data-swiping={drag.swiping ? '' : undefined}
      data-phase={drag.phase}
      style={drag.height === undefined ? undefined : { height: drag.height }}
      onPointerDown={drag.onPointerDown}
      onPointerMove={drag.onPointerMove}
      onPointerUp={drag.onPointerUp}
      onPointerCancel={drag.onPointerCancel}
      onClickCapture={drag.onClickCapture}
    >
      <div className={styles.background} aria-hidden="true">
        <KelvoIcon asset="assets/icons/misc/delete.svg" iconColor={KelvoColors.white} height={24} />
      </div>
      <div
        className={styles.content}
        data-settling={drag.phase === 'settling' ? '' : undefined}
        style={cssVars({ '--dx': `${drag.offset}px` })}
      >
        {children}
      </div>
    </div>
  );
}
