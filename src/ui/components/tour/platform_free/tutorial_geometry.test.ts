/*
 * Checks the arithmetic behind the tour's highlight: the cut-out derived from an element's box,
 * the part of it kept inside the screen, and the side its card takes. Each case hands plain
 * numbers to one pure function and compares the result, so no page is needed. The circle worked
 * out for the bar slot comes back as the input of a clamping case, which ties the two steps
 * together.
 */
import { describe, expect, it } from 'vitest';
import { cardSide, clampHole, highlightHole, isPointable, sameBox } from './tutorial_geometry';

describe('the highlight around an element', () => {
  it.each([
    [
      'a rectangle 10 beyond each edge',
      { left: 20, top: 100, width: 320, height: 48 },
      'rectangle',
      10,
      { x: 10, y: 90, width: 340, height: 68, rx: 0, ry: 0 },
    ],
    [
      'a circle round an icon button',
      { left: 300, top: 10, width: 48, height: 48 },
      'circle',
      10,
      { x: 290, y: 0, width: 68, height: 68, rx: 34, ry: 34 },
    ],
    [
      'a circle holding the longer side of a bar slot, 30 beyond it',
      { left: 0, top: 680, width: 72, height: 60 },
      'circle',
      30,
      { x: -30, y: 644, width: 132, height: 132, rx: 66, ry: 66 },
    ],
  ] as const)('%s', (_name, box, shape, padding, hole) => {
    // For the bar slot the longer side counts: the radius is 72 / 2 + 30 = 66 around the centre
    // (36, 710), which gives x -30 and y 644.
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
    // Touching an edge is not enough: a left of 360 or a top of 740 already lies outside, while a
    // top of -40 with a height of 50 leaves 10 px visible.
    expect(isPointable(box, 360, 740)).toBe(expected);
  });
});

describe('the cut-out kept inside the screen (360 x 740)', () => {
  it.each([
    [
      'a circle inside stays as it is',
      { x: 100, y: 100, width: 68, height: 68, rx: 34, ry: 34 },
      { x: 100, y: 100, width: 68, height: 68, rx: 34, ry: 34 },
    ],
    [
      'a circle round a button in the top right corner stays round',
      { x: 298, y: -6, width: 68, height: 68, rx: 34, ry: 34 },
      { x: 298, y: 0, width: 62, height: 62, rx: 31, ry: 31 },
    ],
    [
      'a circle round the first bar slot is rounded off at the left and bottom edges',
      { x: -30, y: 644, width: 132, height: 132, rx: 66, ry: 66 },
      { x: 0, y: 644, width: 102, height: 96, rx: 51, ry: 48 },
    ],
    [
      'a rectangle wider than the screen loses what lies beyond',
      { x: -10, y: 90, width: 380, height: 68, rx: 0, ry: 0 },
      { x: 0, y: 90, width: 360, height: 68, rx: 0, ry: 0 },
    ],
  ] as const)('%s', (_name, hole, clamped) => {
    // The corner button's circle would reach x 366 and starts at y -6, so it loses 6 px each way;
    // both sides become 62 and the radii shrink to 31, which keeps it round.
    expect(clampHole(hole, 360, 740)).toEqual(clamped);
  });
});

describe("the card's side", () => {
  // A card of 270 that still reads with 150 (its buttons, its heading and two lines).
  const least = 150;
  const at = (y: number, height = 80) => ({ x: 0, y, width: 360, height, rx: 0, ry: 0 });
  it.each([
    ['above, with room for all of it', 'above', at(400), { side: 'above', room: 360 }],
    [
      'above, with room for its least only: it stays there, its text cut to the room',
      'above',
      at(248),
      { side: 'above', room: 208 },
    ],
    [
      'above, without room for its least: below, with more room',
      'above',
      at(150),
      { side: 'below', room: 470 },
    ],
    ['below, without room for its least: above', 'below', at(600), { side: 'above', room: 560 }],
    [
      'below, where neither side holds its least: the side with more room',
      'below',
      at(100, 560),
      { side: 'above', room: 60 },
    ],
  ] as const)('%s', (_name, wanted, hole, expected) => {
    // With 20 free on both ends, the room above is y - 40 and below it is 700 minus the hole's
    // lower edge. A hole at 248 has 208 above and stays there although 372 are free below; a hole
    // at 150 has only 110 above and moves to the 470 below.
    expect(cardSide(wanted, hole, 740, 20, least)).toEqual(expected);
  });
});
