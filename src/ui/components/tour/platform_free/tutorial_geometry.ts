import type { TutorialShape } from './tutorial_targets';

/** A box in the overlay's coordinates (its top left corner is 0, 0). */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The cut-out of the shade: a rectangle whose corner radius makes a circle of a square. */
export interface Hole {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** The corner radii across and upright (a circle cut at the screen's edge keeps its round corners). */
  readonly rx: number;
  readonly ry: number;
}

/**
 * The cut-out around an element: a rectangle with square corners `padding`
 * beyond each edge, or the circle round the element's centre that holds its
 * longer side, `padding` beyond it.
 */
export function highlightHole(box: Box, shape: TutorialShape, padding: number): Hole {
  if (shape === 'rectangle') {
    return {
      x: box.left - padding,
      y: box.top - padding,
      width: box.width + 2 * padding,
      height: box.height + 2 * padding,
      rx: 0,
      ry: 0,
    };
  }
  const radius = Math.max(box.width, box.height) / 2 + padding;
  const cx = box.left + box.width / 2;
  const cy = box.top + box.height / 2;
  return { x: cx - radius, y: cy - radius, width: 2 * radius, height: 2 * radius, rx: radius, ry: radius };
}

/**
 * The cut-out kept inside an area of `width` × `height`: the part of it that
 * lies inside, its corner radii no more than half its sides (a circle round
 * a button in the screen's corner stays round, not cut straight by the edge).
 */
export function clampHole(hole: Hole, width: number, height: number): Hole {
  const x = Math.max(0, hole.x);
  const y = Math.max(0, hole.y);
  const w = Math.max(0, Math.min(width, hole.x + hole.width) - x);
  const h = Math.max(0, Math.min(height, hole.y + hole.height) - y);
  return { x, y, width: w, height: h, rx: Math.min(hole.rx, w / 2), ry: Math.min(hole.ry, h / 2) };
}

/**
 * Which side of the cut-out its card goes: the side `wanted` while the room
 * there (`space` free to the cut-out and to the area's edge) holds at least
 * the card's `least` upright (its buttons, its heading and two lines of its
 * text); then its text is cut to the room and scrolls inside the card. Only when it does not, the other side, if that has more room.
 */
export function cardSide(
  wanted: 'above' | 'below',
  hole: Hole,
  areaHeight: number,
  space: number,
  least: number,
): { readonly side: 'above' | 'below'; readonly room: number } {
  const room = (side: 'above' | 'below'): number =>
    side === 'above' ? hole.y - 2 * space : areaHeight - (hole.y + hole.height) - 2 * space;
  const other = wanted === 'above' ? 'below' : 'above';
  const side = room(wanted) >= least || room(other) <= room(wanted) ? wanted : other;
  return { side, room: Math.max(0, room(side)) };
}

/** Whether two measures differ by less than half a pixel on every side (so nothing is drawn again). */
export function sameBox(a: Box | undefined, b: Box | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return (
    Math.abs(a.left - b.left) < 0.5 &&
    Math.abs(a.top - b.top) < 0.5 &&
    Math.abs(a.width - b.width) < 0.5 &&
    Math.abs(a.height - b.height) < 0.5
  );
}

/**
 * Whether an element's box can be pointed at inside an area of `width` ×
 * `height`: it has a size and at least part of it lies inside the area
 * (a page of the tab view that is not shown lies beside it).
 */
export function isPointable(box: Box, width: number, height: number): boolean {
  if (box.width <= 0 && box.height <= 0) return false;
  return box.left < width && box.top < height && box.left + box.width > 0 && box.top + box.height > 0;
}
