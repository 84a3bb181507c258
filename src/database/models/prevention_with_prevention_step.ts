import type { Prevention } from './prevention';
import type { PreventionStep } from './prevention_step';

/** A catalogue prevention with its steps in step order. A plain holder: equal only to itself. */
export class PreventionWithPreventionStep {
  constructor(
    readonly prevention: Prevention,
    readonly steps: readonly PreventionStep[],
  ) {
    Object.freeze(this);
  }
}
