/** The sizes an auto-shrinking text tries, largest first: the start size, then down by 1, never below the minimum. */
export function autoSizeSteps(start: number, min: number): number[] {
  const floor = Math.min(start, min);
  const steps: number[] = [];
  for (let size = start; size > floor; size -= 1) steps.push(size);
  steps.push(floor);
  return steps;
}

/**
 * The largest size at which the text fits, and whether it fits at all (it
 * is cut at the smallest size when it does not).
 */
export function chooseAutoSize(
  start: number,
  min: number,
  fits: (size: number) => boolean,
): { size: number; fits: boolean } {
  const steps = autoSizeSteps(start, min);
  for (const size of steps) {
    if (fits(size)) return { size, fits: true };
  }
  return { size: steps[steps.length - 1] ?? min, fits: false };
}

/**
 * The size for a text on one line, from its width at each size and the
 * width of its box: the same size `chooseAutoSize` picks when it steps down
 * by 1, found with few widths. Text widths grow about in proportion to the
 * size, so the width at the start gives a first guess, and the steps next to
 * it settle the exact size (glyph advances need not scale exactly).
 */
export function chooseOneLineSize(
  start: number,
  min: number,
  widthAt: (size: number) => number,
  boxWidth: number,
): { size: number; fits: boolean } {
  const steps = autoSizeSteps(start, min);
  const last = steps.length - 1;
  const fits = (index: number): boolean => widthAt(steps[index] ?? min) <= boxWidth + 0.5;
  const startWidth = widthAt(steps[0] ?? start);
  if (startWidth <= boxWidth + 0.5) return { size: steps[0] ?? start, fits: true };
  let index = steps.findIndex((size) => (size / (steps[0] ?? start)) * startWidth <= boxWidth + 0.5);
  if (index < 1) index = index === 0 ? 1 : last;
  // Up while the next larger size fits too, down while this one does not.
  while (index > 1 && fits(index - 1)) index--;
  while (index < last && !fits(index)) index++;
  const size = steps[index] ?? min;
  return { size, fits: index < last || fits(index) };
}
