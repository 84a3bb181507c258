import { describe, expect, it } from 'vitest';
import { badgeBasePadding, badgePlacement } from './badge_placement';

describe('count badge placement', () => {
  it.each([
    [1, -2, 5],
    [2, 0, 3.3],
    [5, 0, 3.3],
    [9, 0, 3.3],
    [10, 0, 2.1],
    [11, -2, 4.2],
    [12, 0, 2.1],
    [19, 0, 2.1],
    [20, 2, 0],
    [21, 0, 2.1],
    [22, 2, 0],
    [30, 2, 0],
    [31, 0, 2.1],
    [100, 0, 2.1],
    [222, 2, 0],
  ])('n = %i: top %f, extra padding %f', (n, top, extraPadding) => {
    expect(badgePlacement(n, false)).toEqual({ top, extraPadding });
  });

  it('a dot without a number is placed alike for every value', () => {
    expect(badgePlacement(1, true)).toEqual({ top: 0, extraPadding: 2 });
    expect(badgePlacement(20, true)).toEqual({ top: 0, extraPadding: 2 });
  });

  it('pads more on a wide screen', () => {
    expect([badgeBasePadding(true), badgeBasePadding(false)]).toEqual([2.5, 1.5]);
  });
});
