import { describe, expect, it } from 'vitest';
import {
  computeSizeMetrics,
  isWideScreen,
  kitTextScale,
  roundHalfAwayFromZero,
  sizeCustomProperties,
  textMultiplier,
} from './size_metrics';

describe('text scale', () => {
  it.each([
    // system scale, textMultiplier, kit text scale
    [0.4, 0, 0.8],
    [0.49, 0, 0.8],
    [0.5, 0.1, 1],
    [1, 0.1, 1],
    [1.3, 0.1, 1],
    [1.49, 0.1, 1],
    [1.5, 0.2, 1.2],
    [2, 0.2, 1.2],
    [3.2, 0.3, 1.2],
  ])('system scale %f: multiplier %f, kit scale %f', (scale, multiplier, kit) => {
    expect(textMultiplier(scale)).toBeCloseTo(multiplier, 10);
    expect(kitTextScale(scale)).toBe(kit);
  });

  it('rounds halves away from zero', () => {
    expect([2.5, -2.5, 0.5, -0.5, 1.4].map(roundHalfAwayFromZero)).toEqual([3, -3, 1, -1, 1]);
  });
});

describe('screen metrics', () => {
  const phone = {
    width: 360,
    height: 740,
    padding: { top: 0, right: 0, bottom: 0, left: 0 },
    textScaleFactor: 1,
  };

  it('are hundredths of the screen', () => {
    const m = computeSizeMetrics(phone);
    expect(m).toMatchObject({
      screenWidth: 360,
      screenHeight: 740,
      sixthOfScreenWidth: 60,
      blockSizeHorizontal: 3.6,
      blockSizeVertical: 7.4,
      safeBlockHorizontal: 3.6,
      safeBlockVertical: 7.4,
      kitTextScale: 1,
    });
  });

  it('take the safe-area insets off the safe blocks only', () => {
    const m = computeSizeMetrics({ ...phone, padding: { top: 24, right: 10, bottom: 16, left: 10 } });
    expect(m.safeAreaHorizontal).toBe(20);
    expect(m.safeAreaVertical).toBe(40);
    expect(m.blockSizeHorizontal - m.safeBlockHorizontal).toBeCloseTo(0.2, 10);
    expect(m.blockSizeVertical - m.safeBlockVertical).toBeCloseTo(0.4, 10);
  });

  it('are written as custom properties with units', () => {
    const props = sizeCustomProperties(computeSizeMetrics({ ...phone, textScaleFactor: 2 }));
    expect(props).toMatchObject({ '--sbh': '3.6px', '--bv': '7.4px', '--kit-ts': '1.2', '--ts': '2' });
  });

  it.each([
    [320, false],
    [400, false],
    [400.5, true],
    [430, true],
  ])('a screen %f wide is wide: %s', (width, wide) => {
    expect(isWideScreen(width)).toBe(wide);
  });
});
