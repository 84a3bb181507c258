import { describe, expect, it } from 'vitest';
import { highlightHole, isPointable, sameBox } from './tutorial_geometry';

describe('the highlight around an element', () => {
  it.each([
    [
      'a rectangle 10 beyond each edge',
      { left: 20, top: 100, width: 320, height: 48 },
      'rectangle',
      10,
      { x: 10, y: 90, width: 340, height: 68, rx: 0 },
    ],
    [
      'a circle round an icon button',
      { left: 300, top: 10, width: 48, height: 48 },
      'circle',
      10,
      { x: 290, y: 0, width: 68, height: 68, rx: 34 },
    ],
    [
      'a circle holding the longer side of a bar slot, 30 beyond it',
      { left: 0, top: 680, width: 72, height: 60 },
      'circle',
      30,
      { x: -30, y: 644, width: 132, height: 132, rx: 66 },
    ],
  ] as const)('%s', (_name, box, shape, padding, hole) => {
    expect(highlightHole(box, shape, padding)).toEqual(hole);
  });
});

describe('measures', () => {
  it('counts boxes within half a pixel as the same', () => {
    const box = { left: 10, top: 10, width: 100, height: 20 };
    expect(sameBox(box, { ...box, left: 10.4 })).toBe(true);
    expect(sameBox(box, { ...box, height: 20.6 })).toBe(false);
    expect(sameBox(undefined, undefined)).toBe(true);
    expect(sameBox(box, undefined)).toBe(false);
  });

  it.each([
    ['inside', { left: 10, top: 10, width: 50, height: 50 }, true],
    ['partly inside at the top edge', { left: 10, top: -40, width: 50, height: 50 }, true],
    ['without a size', { left: 10, top: 10, width: 0, height: 0 }, false],
    ['beside the area (a tab page not shown)', { left: 360, top: 10, width: 360, height: 50 }, false],
    ['below the area', { left: 0, top: 740, width: 50, height: 50 }, false],
  ] as const)('a box %s can be pointed at: %s', (_name, box, expected) => {
    expect(isPointable(box, 360, 740)).toBe(expected);
  });
});
