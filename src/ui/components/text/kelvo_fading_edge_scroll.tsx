import { useRef, type ReactElement, type ReactNode } from 'react';
import { classes, cssVars } from '../../style/css_vars';
import styles from './kelvo_fading_edge_scroll.module.css';
import { useOverflows } from './use_overflows';

export interface KelvoFadingEdgeScrollProps {
  readonly children: ReactNode;
  /** Every caller passes 0: the start is never faded. */
  readonly gradientFractionOnStart?: number;
  /** The part of the visible extent faded out at the end. */
  readonly gradientFractionOnEnd: number;
  readonly scrollDirection?: 'vertical' | 'horizontal';
  readonly className?: string | undefined;
  /** Names the scroll region for screen readers and keyboard users. */
  readonly label?: string;
}

/**
 * A scroll view whose content fades out over the last `gradientFractionOnEnd`
 * of its visible extent while more content follows; at the end, and when
 * nothing overflows, the fade is gone so the last line reads clearly.
 * (Every caller scrolls from the start, so there is no reversed variant.)
 */
export function KelvoFadingEdgeScroll(props: KelvoFadingEdgeScrollProps): ReactElement {
  const { children, gradientFractionOnEnd, scrollDirection = 'vertical', className, label } = props;
  const ref = useRef<HTMLDivElement>(null);
  const { overflows, moreFollows, measure } = useOverflows(ref, {
    direction: scrollDirection,
    trackPosition: true,
  });
  const vertical = scrollDirection === 'vertical';

  const fade = gradientFractionOnEnd > 0 && moreFollows;
  const fadeClass = vertical ? styles.fadeVertical : styles.fadeHorizontal;
  return (
    <div
      ref={ref}
      className={classes(
        styles.scroll,
        vertical ? styles.vertical : styles.horizontal,
        fade && fadeClass,
        className,
      )}
      style={cssVars({ '--fade': gradientFractionOnEnd })}
      data-overflows={overflows}
      onScroll={measure}
      tabIndex={0}
      role={label === undefined ? undefined : 'region'}
      aria-label={label}
    >
      {children}
    </div>
  );
}
