/** The optional refinement of a prevention step's date rule. */
export enum StepSubType {
  REPEAT = 'REPEAT',
  COMPLETION_QUESTION = 'COMPLETION_QUESTION',
  ONLY_ONCE = 'ONLY_ONCE',
  START_FIX_INJECTION = 'START_FIX_INJECTION',
  CATCH_UP_QUESTION = 'CATCH_UP_QUESTION',
}

export const stepSubTypeValues: readonly StepSubType[] = Object.values(StepSubType);
