/*
 * Pins the exact path strings halfCircleClipPath builds.
 */
import { describe, expect, it } from 'vitest';
import { halfCircleClipPath } from './custom_half_circle_clipper';

describe('half-circle clip', () => {
  it('cuts a notch of radius 57 centred on the top edge at 50', () => {
    expect(halfCircleClipPath(300, 200)).toBe(
      'M 0 50 L 93 50 A 57 57 0 0 0 207 50 L 300 50 L 300 250 L 0 250 Z',
    );
  });

  it('keeps the notch centred on odd widths', () => {
    // The centre is 281 / 2 = 140.5, so the arc runs from 83.5 to 197.5.
    expect(halfCircleClipPath(281, 100)).toContain('L 83.5 50 A 57 57 0 0 0 197.5 50');
  });
});
