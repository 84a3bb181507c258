import { useEffect, useRef, useState, type MouseEvent, type PointerEvent, type RefObject } from 'react';
import { pressGesture, swipeDismisses, swipeStep, type SwipeGesture } from './swipe_drag';

const settleMs = 200;

export type SwipePhase = 'idle' | 'dragging' | 'settling' | 'asking' | 'collapsing';

export interface SwipeDragProps {
  /** Asked once the row has been swiped out; true lets it go. */
  readonly confirm: () => Promise<boolean>;
  /** The row has collapsed after a confirmed swipe. */
  readonly onDismissed: () => void;
}

/**
 * Every timer and animation frame the row starts, so that none outlives it,
 * and what must still run when the row goes (`whenGone`).
 */
function useRowTimers() {
  const pending = useRef({
    timers: new Set<number>(),
    frames: new Set<number>(),
    mounted: true,
    gone: null as (() => void) | null,
  });

  useEffect(() => {
    const own = pending.current;
    own.mounted = true;
    return () => {
      own.mounted = false;
      for (const id of own.timers) window.clearTimeout(id);
      for (const id of own.frames) window.cancelAnimationFrame(id);
      own.timers.clear();
      own.frames.clear();
      own.gone?.();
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

  const clear = (id: number): void => {
    window.clearTimeout(id);
    pending.current.timers.delete(id);
  };

  return {
    later,
    nextFrame,
    clear,
    mounted: (): boolean => pending.current.mounted,
    whenGone: (run: (() => void) | null): void => {
      pending.current.gone = run;
    },
  };
}

type RowTimers = ReturnType<typeof useRowTimers>;

/** The row's slide to an offset in `settleMs`, then back to idle or on to `then`. */
function useSettle(
  timers: RowTimers,
  setPhase: (phase: SwipePhase) => void,
  setOffset: (offset: number) => void,
) {
  const settleTimer = useRef<number | undefined>(undefined);

  const cancelSettle = (): void => {
    if (settleTimer.current === undefined) return;
    timers.clear(settleTimer.current);
    settleTimer.current = undefined;
  };

  const settleTo = (x: number, then?: () => void): void => {
    cancelSettle();
    setPhase('settling');
    setOffset(x);
    settleTimer.current = timers.later(() => {
      settleTimer.current = undefined;
      if (then === undefined) setPhase('idle');
      else then();
    }, settleMs);
  };

  return { settleTo, cancelSettle };
}

/**
 * The release of a swipe at `offset`: not far or fast enough, the row slides
 * back; else it slides out and asks `confirm`; yes collapses it from its
 * height to nothing and reports `onDismissed`, any other answer slides it back.
 */
function useLetGo(
  { confirm, onDismissed }: SwipeDragProps,
  rowRef: RefObject<HTMLDivElement | null>,
  timers: RowTimers,
  settle: ReturnType<typeof useSettle>,
  setPhase: (phase: SwipePhase) => void,
  setHeight: (height: number) => void,
) {
  const { settleTo, cancelSettle } = settle;
  return async (g: SwipeGesture, offset: number): Promise<void> => {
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
    if (!timers.mounted()) {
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
    timers.nextFrame(() => timers.nextFrame(() => setHeight(0)));
    // A confirmed row that is still collapsing: its removal must not be lost if the row goes first.
    const dismiss = (): void => {
      timers.whenGone(null);
      onDismissed();
    };
    timers.whenGone(dismiss);
    timers.later(dismiss, settleMs);
  };
}

/**
 * A row's swipe towards the start: the drag that follows the pointer, the
 * release with its question, and the slides and collapse, none of whose
 * timers or frames outlive the row. The tap that ends a swipe is kept from
 * the row's content.
 */
export function useSwipeDrag(props: SwipeDragProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<SwipeGesture | null>(null);
  const suppressClick = useRef(false);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<SwipePhase>('idle');
  const [height, setHeight] = useState<number | undefined>(undefined);
  const timers = useRowTimers();
  const settle = useSettle(timers, setPhase, setOffset);
  const letGo = useLetGo(props, rowRef, timers, settle, setPhase, setHeight);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // While the row is out (the question is open) or collapsing, it takes no new gesture.
    if (phase === 'asking' || phase === 'collapsing' || (phase === 'settling' && offset !== 0)) return;
    suppressClick.current = false;
    const at = { x: event.clientX, y: event.clientY, t: event.timeStamp };
    gesture.current = pressGesture(event.pointerId, at, rowRef.current?.getBoundingClientRect().width ?? 0);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const g = gesture.current;
    if (g === null || g.pointerId !== event.pointerId) return;
    const step = swipeStep(g, { x: event.clientX, y: event.clientY, t: event.timeStamp });
    if (step.kind === 'scroll') gesture.current = null;
    if (step.kind !== 'swipe') return;
    gesture.current = step.gesture;
    if (step.started) {
      suppressClick.current = true;
      settle.cancelSettle();
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; the swipe still follows it.
      }
      setPhase('dragging');
    }
    setOffset(step.offset);
  };

  const onPointerUp = (): void => {
    const g = gesture.current;
    gesture.current = null;
    if (g !== null && g.swiping) void letGo(g, offset);
  };

  const onPointerCancel = (): void => {
    const swiped = gesture.current?.swiping === true;
    gesture.current = null;
    if (swiped) settle.settleTo(0);
  };

  const onClickCapture = (event: MouseEvent<HTMLDivElement>): void => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  const swiping = phase !== 'idle' || offset !== 0;
  return {
    rowRef,
    offset,
    phase,
    height,
    swiping,
    onPointerDown,
    onPointerMove,
    onPointerUp,
    onPointerCancel,
    onClickCapture,
  };
}
