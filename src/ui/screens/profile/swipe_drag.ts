/** A swipe further than this share of the row's width lets the row go (else it slides back). */
export const dismissThreshold = 0.4;
/** A fling faster than this (px per ms) towards the start lets the row go however far it went. */
export const flingVelocity = 1;
/** How far the pointer moves before the gesture counts as a swipe or a scroll. */
const slop = 8;

/** Whether a release at `offset` (negative: towards the start) with `velocity` lets the row go. */
export function swipeDismisses(offset: number, width: number, velocity: number): boolean {
  if (offset >= 0 || width <= 0) return false;
  return -offset >= width * dismissThreshold || velocity <= -flingVelocity;
}

/** One pointer's gesture on a row, from its press on. */
export interface SwipeGesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** The row's width: the furthest the row moves. */
  readonly width: number;
  readonly lastX: number;
  readonly lastT: number;
  /** px per ms along x between the last two moves of the swipe. */
  readonly velocity: number;
  /** Whether the gesture has become a swipe (it stays one). */
  readonly swiping: boolean;
}

/** A pointer's place at a moment (`t` in ms). */
export interface PointerPoint {
  readonly x: number;
  readonly y: number;
  readonly t: number;
}

/** A pressed pointer's new gesture on a row `width` px wide. */
export function pressGesture(pointerId: number, at: PointerPoint, width: number): SwipeGesture {
  return {
    pointerId,
    startX: at.x,
    startY: at.y,
    width,
    lastX: at.x,
    lastT: at.t,
    velocity: 0,
    swiping: false,
  };
}

/**
 * What a pointer move makes of the gesture: a `scroll` (mostly vertical past
 * the slop: the gesture ends and the list scrolls), still `undecided` (within
 * the slop or not mostly horizontal), or a `swipe` with the row's offset, only
 * from the end towards the start and never further than the row is wide;
 * `started` on the move that turns the gesture into a swipe.
 */
export type SwipeStep =
  | { readonly kind: 'scroll' }
  | { readonly kind: 'undecided' }
  | {
      readonly kind: 'swipe';
      readonly gesture: SwipeGesture;
      readonly offset: number;
      readonly started: boolean;
    };

export function swipeStep(g: SwipeGesture, at: PointerPoint): SwipeStep {
  const dx = at.x - g.startX;
  const dy = at.y - g.startY;
  if (!g.swiping) {
    if (Math.abs(dy) > slop && Math.abs(dy) > Math.abs(dx)) return { kind: 'scroll' };
    if (Math.abs(dx) <= slop || Math.abs(dx) <= Math.abs(dy)) return { kind: 'undecided' };
  }
  const dt = at.t - g.lastT;
  const gesture: SwipeGesture = {
    ...g,
    swiping: true,
    velocity: dt > 0 ? (at.x - g.lastX) / dt : g.velocity,
    lastX: at.x,
    lastT: at.t,
  };
  return { kind: 'swipe', gesture, offset: Math.max(Math.min(dx, 0), -g.width), started: !g.swiping };
}
