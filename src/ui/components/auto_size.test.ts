import { describe, expect, it } from 'vitest';
import { autoSizeSteps, chooseAutoSize } from './auto_size';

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
