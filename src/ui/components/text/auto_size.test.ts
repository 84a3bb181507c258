import { describe, expect, it } from 'vitest';
import { autoSizeSteps, chooseAutoSize, chooseOneLineSize } from './auto_size';

describe('auto-shrinking text', () => {
  it('steps down by 1 and stops at the minimum', () => {
    expect(autoSizeSteps(20, 8)).toEqual([20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8]);
    expect(autoSizeSteps(13.5, 8)).toEqual([13.5, 12.5, 11.5, 10.5, 9.5, 8.5, 8]);
    expect(autoSizeSteps(8, 8)).toEqual([8]);
    // A start below the minimum is kept: no upper bound, nothing grows.
    expect(autoSizeSteps(6, 8)).toEqual([6]);
  });

  it.each([
    ['fits at the start', 20, (s: number) => s <= 30, { size: 20, fits: true }],
    ['shrinks until it fits', 20, (s: number) => s <= 14, { size: 14, fits: true }],
    ['is cut at 8 when nothing fits', 20, () => false, { size: 8, fits: false }],
  ])('%s', (_name, start, fits, expected) => {
    expect(chooseAutoSize(start, 8, fits)).toEqual(expected);
  });
});

describe('one-line fitting from widths', () => {
  /** Widths of a text of `chars` glyphs: in proportion to the size, or with each advance rounded to a pixel. */
  const proportional = (chars: number) => (size: number) => chars * size * 0.55;
  const rounded = (chars: number) => (size: number) => chars * Math.round(size * 0.55);
  const widthCases = [
    ['proportional', proportional],
    ['rounded advances', rounded],
  ] as const;

  it.each(
    widthCases.flatMap(([kind, width]) =>
      [
        { chars: 10, box: 200 },
        { chars: 30, box: 200 },
        { chars: 31, box: 183 },
        { chars: 40, box: 150 },
        { chars: 80, box: 150 },
        { chars: 25, box: 96.3 },
      ].map(({ chars, box }) => ({ kind, width: width(chars), chars, box })),
    ),
  )('$kind, $chars glyphs in $box px: the size stepping down by 1 gives', ({ width, box }) => {
    for (const [start, min] of [
      [20, 8],
      [14, 8],
      [13.5, 8],
    ] as const) {
      const stepped = chooseAutoSize(start, min, (size) => width(size) <= box + 0.5);
      expect(chooseOneLineSize(start, min, width, box)).toEqual(stepped);
    }
  });

  it('measures a handful of sizes, not every step', () => {
    const measured: number[] = [];
    const width = (size: number) => {
      measured.push(size);
      return 30 * size * 0.55;
    };
    expect(chooseOneLineSize(20, 8, width, 160)).toEqual({ size: 9, fits: true });
    expect(measured.length).toBeLessThanOrEqual(3);
  });

  it('a start below the minimum is kept and cut when it does not fit', () => {
    expect(chooseOneLineSize(6, 8, () => 100, 50)).toEqual({ size: 6, fits: false });
    expect(chooseOneLineSize(6, 8, () => 40, 50)).toEqual({ size: 6, fits: true });
  });
});
