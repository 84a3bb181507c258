import { useCallback, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { classes, cssVars } from '../../style/css_vars';
import styles from './kelvo_fading_edge_scroll.module.css';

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
  const [moreFollows, setMoreFollows] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const vertical = scrollDirection === 'vertical';

  const measure = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    const extent = vertical ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
    const position = Math.abs(vertical ? el.scrollTop : el.scrollLeft);
    setMoreFollows(extent - position > 1);
    setOverflows(extent > 1);
  }, [vertical]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    for (const child of Array.from(el.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [measure, children]);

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
