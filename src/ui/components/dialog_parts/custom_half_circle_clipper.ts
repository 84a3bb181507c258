/** The notch the dialogs' icon sits in. */
export const halfCircleNotch = { radius: 57, top: 50 } as const;

/**
 * The clip path of a box W × H with a half disc cut out of its top edge: from
 * (0, 50) to the notch, a half circle of radius 57 around (W/2, 50) dipping
 * into the box, on to (W, 50), down to H + 50 and back. Above y = 50 is
 * outside. As an SVG path for CSS `clip-path: path(…)`.
 */
export function halfCircleClipPath(width: number, height: number): string {
  const { radius: r, top } = halfCircleNotch;
  const cx = width / 2;
  const n = (v: number): string => String(Math.round(v * 100) / 100);
  return [
    `M 0 ${top}`,
    `L ${n(cx - r)} ${top}`,
    // Counter-clockwise (sweep 0) from the left end: the arc bulges downwards, into the box.
    `A ${r} ${r} 0 0 0 ${n(cx + r)} ${top}`,
    `L ${n(width)} ${top}`,
    `L ${n(width)} ${n(height + top)}`,
    `L 0 ${n(height + top)}`,
    'Z',
  ].join(' ');
}
