import { describe, expect, it } from 'vitest';
import {
  CustomCircularNotchedRectangle,
  inflateRect,
  rectFromLTWH,
} from './custom_circular_notched_rectangle';

const bar = rectFromLTWH(0, 0, 400, 60);
/** The 56 button docked at x with its centre on the bar's top edge, grown by the notch margin 6. */
const guestAt = (x: number, size = 56) => inflateRect(rectFromLTWH(x, -size / 2, size, size), 6);

describe('notched bar outline', () => {
  it.each([
    ['no guest', undefined],
    ['a guest left of the bar', rectFromLTWH(-80, -20, 70, 40)],
    ['a guest touching the right edge only', rectFromLTWH(400, -20, 70, 40)],
    ['a guest above the bar, touching its top', rectFromLTWH(150, -80, 70, 80)],
    ['a guest below the bar', rectFromLTWH(150, 60, 70, 40)],
  ])('is the plain rectangle with %s', (_, guest) => {
    expect(CustomCircularNotchedRectangle.getOuterPath(bar, guest)).toBe('M0 0 L400 0 L400 60 L0 60 Z');
  });

  it.each([
    [
      'the centre position',
      guestAt(172),
      'M0 0 L153.778 0 Q168.778 0 170.746 7.588 A30.222 30.222 0 0 0 229.254 7.588 Q231.222 0 246.222 0 L400 0 L400 60 L0 60 Z',
    ],
    [
      'the start position',
      guestAt(16),
      'M0 0 L-2.222 0 Q12.778 0 14.746 7.588 A30.222 30.222 0 0 0 73.254 7.588 Q75.222 0 90.222 0 L400 0 L400 60 L0 60 Z',
    ],
  ])('cuts the notch at %s', (_, guest, path) => {
    expect(CustomCircularNotchedRectangle.getOuterPath(bar, guest)).toBe(path);
  });

  it.each([
    ['56 button', guestAt(172)],
    ['30 more button', guestAt(185, 30)],
    ['wide bar, end position', guestAt(328)],
  ])('puts the arc ends on the notch circle and mirrors the notch (%s)', (_, guest) => {
    const notch = CustomCircularNotchedRectangle.notch(bar, guest)!;
    const cx = (guest.left + guest.right) / 2;
    const cy = (guest.top + guest.bottom) / 2;
    expect(notch.radius).toBeCloseTo((guest.right - guest.left) / 2.25, 9);
    const [p0, p1, p2, p3, p4, p5] = notch.points;
    for (const p of [p2, p3]) expect(Math.hypot(p.x - cx, p.y - cy)).toBeCloseTo(notch.radius, 9);
    // The shoulders lie on the bar's top edge, 16 and 1 beyond the notch radius.
    expect([p0.y, p1.y, p4.y, p5.y]).toEqual([0, 0, 0, 0]);
    expect(cx - p1.x).toBeCloseTo(notch.radius + 1, 9);
    expect(p1.x - p0.x).toBeCloseTo(15, 9);
    // The arc ends lie below the edge (the notch dips into the bar) and the sides mirror.
    expect(p2.y).toBeGreaterThan(0);
    expect(p3.x - cx).toBeCloseTo(cx - p2.x, 9);
    expect(p5.x - cx).toBeCloseTo(cx - p0.x, 9);
  });
});
