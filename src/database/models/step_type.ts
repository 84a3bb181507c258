/** The kind of date rule a prevention step follows. */
export enum StepType {
  SINCE_BIRTH = 'SINCE_BIRTH',
  SINCE_LAST_DONE = 'SINCE_LAST_DONE',
  FIX_EVERY_DAY_SINCE_BIRTH = 'FIX_EVERY_DAY_SINCE_BIRTH',
  INDIVIDUAL = 'INDIVIDUAL',
}

export const stepTypeValues: readonly StepType[] = [
  StepType.SINCE_BIRTH,
  StepType.SINCE_LAST_DONE,
  StepType.FIX_EVERY_DAY_SINCE_BIRTH,
  StepType.INDIVIDUAL,
];
