/** The repeat unit of a user's own appointment series. */
export enum RepeatCycle {
  DAYS = 'DAYS',
  WEEKS = 'WEEKS',
  MONTHS = 'MONTHS',
  YEARS = 'YEARS',
}

export const repeatCycleValues: readonly RepeatCycle[] = [
  RepeatCycle.DAYS,
  RepeatCycle.WEEKS,
  RepeatCycle.MONTHS,
  RepeatCycle.YEARS,
];

/** "RepeatCycle.WEEKS" and so on. */
export function repeatCycleText(cycle: RepeatCycle): string {
  return `RepeatCycle.${cycle}`;
}
