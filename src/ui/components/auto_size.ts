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
