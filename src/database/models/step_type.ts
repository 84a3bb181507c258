/** The kind of date rule a prevention step follows. */
export enum StepType {
  SINCE_BIRTH = 'SINCE_BIRTH',
  SINCE_LAST_DONE = 'SINCE_LAST_DONE',
  FIX_EVERY_DAY_SINCE_BIRTH = 'FIX_EVERY_DAY_SINCE_BIRTH',
  INDIVIDUAL = 'INDIVIDUAL',
}

export const stepTypeValues: readonly StepType[] = Object.values(StepType);
