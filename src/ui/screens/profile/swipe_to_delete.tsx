import { useEffect, useRef, useState, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { KelvoIcon } from '../../components/text/kelvo_icon';
import { cssVars } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import styles from './swipe_to_delete.module.css';

export interface SwipeToDeleteProps {
  readonly children: ReactNode;
  /** Asked once the row has been swiped out; true lets it go. */
  readonly confirm: () => Promise<boolean>;
  /** The row has collapsed after a confirmed swipe. */
  readonly onDismissed: () => void;
  readonly className?: string | undefined;
}

/** A swipe further than this share of the row's width lets the row go (else it slides back). */
export const dismissThreshold = 0.4;
/** A fling faster than this (px per ms) towards the start lets the row go however far it went. */
export const flingVelocity = 1;
/** How far the pointer moves before the gesture counts as a swipe or a scroll. */
const slop = 8;
const settleMs = 200;

type Phase = 'idle' | 'dragging' | 'settling' | 'asking' | 'collapsing';

/** Whether a release at `offset` (negative: towards the start) with `velocity` lets the row go. */
export function swipeDismisses(offset: number, width: number, velocity: number): boolean {
  if (offset >= 0 || width <= 0) return false;
  return -offset >= width * dismissThreshold || velocity <= -flingVelocity;
}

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
  const rowRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<{
    pointerId: number;
    startX: number;
    startY: number;
    width: number;
    lastX: number;
    lastT: number;
    velocity: number;
    swiping: boolean;
  } | null>(null);
  const suppressClick = useRef(false);
  const settleTimer = useRef<number | undefined>(undefined);
  // Every timer and animation frame the row starts, so that none outlives it.
  const pending = useRef({ timers: new Set<number>(), frames: new Set<number>(), mounted: true });
  // A confirmed row that is still collapsing: its removal must not be lost if the row goes first.
  const dismissal = useRef<(() => void) | null>(null);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const [height, setHeight] = useState<number | undefined>(undefined);

  useEffect(() => {
    const own = pending.current;
    own.mounted = true;
    return () => {
      own.mounted = false;
      for (const id of own.timers) window.clearTimeout(id);
      for (const id of own.frames) window.cancelAnimationFrame(id);
      own.timers.clear();
      own.frames.clear();
      dismissal.current?.();
    };
  }, []);

  const later = (run: () => void, ms: number): number => {
    const own = pending.current;
    const id = window.setTimeout(() => {
      own.timers.delete(id);
      run();
    }, ms);
    own.timers.add(id);
    return id;
  };

  const nextFrame = (run: () => void): void => {
    const own = pending.current;
    const id = window.requestAnimationFrame(() => {
      own.frames.delete(id);
      run();
    });
    own.frames.add(id);
  };

  const cancelSettle = (): void => {
    if (settleTimer.current === undefined) return;
    window.clearTimeout(settleTimer.current);
    pending.current.timers.delete(settleTimer.current);
    settleTimer.current = undefined;
  };

  const settleTo = (x: number, then?: () => void): void => {
    cancelSettle();
    setPhase('settling');
    setOffset(x);
    settleTimer.current = later(() => {
      settleTimer.current = undefined;
      if (then === undefined) setPhase('idle');
      else then();
    }, settleMs);
  };

  const release = async (): Promise<void> => {
    const g = gesture.current;
    gesture.current = null;
    if (g === null || !g.swiping) return;
    if (!swipeDismisses(offset, g.width, g.velocity)) {
      settleTo(0);
      return;
    }
    settleTo(-g.width, () => setPhase('asking'));
    let accepted: boolean;
    try {
      accepted = await confirm();
    } catch {
      accepted = false;
    }
    // The row went away while the question was open: nothing is left to animate, the answer still counts.
    if (!pending.current.mounted) {
      if (accepted) onDismissed();
      return;
    }
    if (!accepted) {
      settleTo(0);
      return;
    }
    // Collapse from the row's height to nothing, then let the owner take it away. A quick answer
    // may come while the row is still sliding out: the slide's end must not turn it back to asking.
    cancelSettle();
    setHeight(rowRef.current?.getBoundingClientRect().height ?? 0);
    setPhase('collapsing');
    nextFrame(() => nextFrame(() => setHeight(0)));
    const dismiss = (): void => {
      dismissal.current = null;
      onDismissed();
    };
    dismissal.current = dismiss;
    later(dismiss, settleMs);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // While the row is out (the question is open) or collapsing, it takes no new gesture.
    if (phase === 'asking' || phase === 'collapsing' || (phase === 'settling' && offset !== 0)) return;
    suppressClick.current = false;
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      width: rowRef.current?.getBoundingClientRect().width ?? 0,
      lastX: event.clientX,
      lastT: event.timeStamp,
      velocity: 0,
      swiping: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const g = gesture.current;
    if (g === null || g.pointerId !== event.pointerId) return;
    const dx = event.clientX - g.startX;
    const dy = event.clientY - g.startY;
    if (!g.swiping) {
      if (Math.abs(dy) > slop && Math.abs(dy) > Math.abs(dx)) {
        gesture.current = null;
        return;
      }
      if (Math.abs(dx) <= slop || Math.abs(dx) <= Math.abs(dy)) return;
      g.swiping = true;
      suppressClick.current = true;
      cancelSettle();
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; the swipe still follows it.
      }
      setPhase('dragging');
    }
    const dt = event.timeStamp - g.lastT;
    if (dt > 0) g.velocity = (event.clientX - g.lastX) / dt;
    g.lastX = event.clientX;
    g.lastT = event.timeStamp;
    // Only from the end towards the start, never further than the row is wide.
    setOffset(Math.max(Math.min(dx, 0), -g.width));
  };

  const swiping = phase !== 'idle' || offset !== 0;
  return (
    <div
      ref={rowRef}
      className={[styles.row, className].filter(Boolean).join(' ')}
      data-swiping={swiping ? '' : undefined}
      data-phase={phase}
      style={height === undefined ? undefined : { height }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => void release()}
      onPointerCancel={() => {
        const swiped = gesture.current?.swiping === true;
        gesture.current = null;
        if (swiped) settleTo(0);
      }}
      onClickCapture={(event) => {
        if (!suppressClick.current) return;
        suppressClick.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
    >
      <div className={styles.background} aria-hidden="true">
        <KelvoIcon asset="assets/icons/misc/delete.svg" iconColor={KelvoColors.white} height={24} />
      </div>
      <div
        className={styles.content}
        data-settling={phase === 'settling' ? '' : undefined}
        style={cssVars({ '--dx': `${offset}px` })}
      >
        {children}
      </div>
    </div>
  );
}
