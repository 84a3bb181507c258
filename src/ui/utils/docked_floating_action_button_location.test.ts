import { describe, expect, it } from 'vitest';
import {
  DockedFloatingActionButtonLocation,
  type DockedPosition,
  type ScaffoldGeometry,
} from './docked_floating_action_button_location';

describe('docked button positions', () => {
  const geometry = (over: Partial<ScaffoldGeometry> = {}): ScaffoldGeometry => ({
    scaffoldWidth: 400,
    scaffoldHeight: 740,
    buttonWidth: 56,
    buttonHeight: 56,
    contentBottom: 680,
    minInsets: { left: 0, right: 0, bottom: 0 },
    snackBarHeight: 0,
    textDirection: 'ltr',
    ...over,
  });
  const xs = (g: ScaffoldGeometry) =>
    ([0, 1, 2, 3, 4] as DockedPosition[]).map((k) => DockedFloatingActionButtonLocation.of(k).getOffset(g).x);

  it.each([
    ['400 wide, button 56', geometry(), [16, 94, 172, 250, 328]],
    ['360 wide, button 56', geometry({ scaffoldWidth: 360 }), [16, 84, 152, 220, 288]],
    [
      '400 wide, the 30 more button',
      geometry({ buttonWidth: 30, buttonHeight: 30 }),
      [16, 100.5, 185, 269.5, 354],
    ],
    [
      'a left inset of 20',
      geometry({ minInsets: { left: 20, right: 0, bottom: 0 } }),
      [36, 104, 172, 240, 308],
    ],
    ['right to left', geometry({ textDirection: 'rtl' }), [328, 250, 172, 94, 16]],
    [
      'right to left with a right inset of 20',
      geometry({ textDirection: 'rtl', minInsets: { left: 0, right: 20, bottom: 0 } }),
      [308, 240, 172, 104, 36],
    ],
  ])('%s', (_, g, expected) => {
    expect(xs(g)).toEqual(expected);
  });

  it.each([
    ['centre on the bar top', geometry(), 652],
    ['plus the bottom inset', geometry({ minInsets: { left: 0, right: 0, bottom: 20 } }), 672],
    ['above a snack bar of 48', geometry({ snackBarHeight: 48 }), 680 - 48 - 56 - 16],
    ['never below the page', geometry({ contentBottom: 740, scaffoldHeight: 740 }), 684],
  ])('y: %s', (_, g, y) => {
    expect(DockedFloatingActionButtonLocation.getDockedY(g)).toBe(y);
    expect(DockedFloatingActionButtonLocation.end.getOffset(g).y).toBe(y);
  });
});
