/** An axis-aligned rectangle by its edges, in logical pixels, y growing downwards. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export function rectFromLTWH(left: number, top: number, width: number, height: number): Rect {
  return { left, top, right: left + width, bottom: top + height };
}

/** The rectangle grown by `delta` on every side (the button's area plus the notch margin). */
export function inflateRect(rect: Rect, delta: number): Rect {
  return {
    left: rect.left - delta,
    top: rect.top - delta,
    right: rect.right + delta,
    bottom: rect.bottom + delta,
  };
}

/** The six points and the radius of a notch, already moved by the guest's centre. */
export interface Notch {
  readonly radius: number;
  /** p0 to p5: left shoulder, left control point, left arc end, right arc end, right control point, right shoulder. */
  readonly points: readonly [Point, Point, Point, Point, Point, Point];
}

const s1 = 15;
const s2 = 1;

function overlaps(host: Rect, guest: Rect): boolean {
  return !(
    guest.left >= host.right ||
    host.left >= guest.right ||
    guest.top >= host.bottom ||
    host.top >= guest.bottom
  );
}

/** Numbers in a path: at most three decimals, no trailing zeros, no "-0". */
function n(value: number): string {
  const rounded = Number(value.toFixed(3));
  return String(rounded === 0 ? 0 : rounded);
}

/**
 * The outline of the bottom bar with a round notch around the docked centre
 * button. The host is the bar in its own coordinates (top 0); the guest is
 * the button's area grown by the notch margin.
 */
export class CustomCircularNotchedRectangle {
  /** The notch geometry, or undefined when there is no guest or it does not touch the host. */
  static notch(host: Rect, guest?: Rect): Notch | undefined {
    if (guest === undefined || !overlaps(host, guest)) return undefined;
    const r = (guest.right - guest.left) / 2.25;
    const a = -r - s2;
    // The bar's top edge itself, as the bar's own coordinates have it.
    const b = host.top;
    const q = Math.sqrt(b * b * r * r * (a * a + b * b - r * r));
    const xA = (a * r * r - q) / (a * a + b * b);
    const xB = (a * r * r + q) / (a * a + b * b);
    // Rounding can put a tangent point a hair outside the circle.
    const yA = Math.sqrt(Math.max(r * r - xA * xA, 0));
    const yB = Math.sqrt(Math.max(r * r - xB * xB, 0));
    const c = b < 0 ? -1 : 1;
    const p2: Point = c * yA > c * yB ? { x: xA, y: yA } : { x: xB, y: yB };
    // p3 to p5 mirror p2 to p0 (x negated); then every point moves by the guest's centre.
    const cx = (guest.left + guest.right) / 2;
    const cy = (guest.top + guest.bottom) / 2;
    const at = (x: number, y: number): Point => ({ x: x + cx, y: y + cy });
    return {
      radius: r,
      points: [at(a - s1, b), at(a, b), at(p2.x, p2.y), at(-p2.x, p2.y), at(-a, b), at(-(a - s1), b)],
    };
  }

  /**
   * The closed outer path as SVG path data: the host rectangle, with the
   * notch cut into its top edge when the guest overlaps it.
   */
  static getOuterPath(host: Rect, guest?: Rect): string {
    const { left, top, right, bottom } = host;
    const tail = `L${n(right)} ${n(top)} L${n(right)} ${n(bottom)} L${n(left)} ${n(bottom)} Z`;
    const notch = CustomCircularNotchedRectangle.notch(host, guest);
    if (notch === undefined) return `M${n(left)} ${n(top)} ${tail}`;
    const [p0, p1, p2, p3, p4, p5] = notch.points;
    const r = n(notch.radius);
    return (
      `M${n(left)} ${n(top)} L${n(p0.x)} ${n(p0.y)} ` +
      `Q${n(p1.x)} ${n(p1.y)} ${n(p2.x)} ${n(p2.y)} ` +
      // Counter-clockwise on screen is sweep flag 0 in SVG; the arc is the short one.
      `A${r} ${r} 0 0 0 ${n(p3.x)} ${n(p3.y)} ` +
      `Q${n(p4.x)} ${n(p4.y)} ${n(p5.x)} ${n(p5.y)} ${tail}`
    );
  }
}
