import type { Appointment } from '../../database/models/appointment';
import type { AppointmentsCompanion } from '../../database/models/appointments_companion';
import { StepSubType } from '../../database/models/step_sub_type';
import { StepType } from '../../database/models/step_type';
import { isPlain, PreventionStepCalculator, type PreventionSteps } from './prevention_step_calculator';

/**
 * A first step at a given age, then repeats whose interval depends on the
 * age phase the person is in. A repeat's phase begins at the date of birth
 * plus its `startSinceMonthsAfterBirth`.
 */
export class MonthSinceBirthAndChangingRepeat extends PreventionStepCalculator {
  get calculatorName(): string {
    return 'MonthSinceBirthAndChangingRepeat';
  }

  isRelevant(steps: PreventionSteps): boolean {
    let open = false;
    let repeats = 0;
    for (const step of steps) {
      if (!open && step.type === StepType.SINCE_BIRTH && isPlain(step) && step.step === 1) {
        open = true;
      } else if (open && step.type === StepType.SINCE_LAST_DONE && step.subType === StepSubType.REPEAT) {
        repeats++;
      } else {
        open = false;
      }
    }
    return open && repeats >= 2;
  }

  /** Step 1 from birth until a phase has begun; then the latest phase's repeat, one interval after it began. */
  generateInitialAppointment(steps: PreventionSteps): AppointmentsCompanion | null {
    const now = this.currentDateTime.now();
    let result: AppointmentsCompanion | null = null;
    for (const step of steps) {
      if (this.isSinceOfBirthType(step)) {
        result = this.fromBirth(step);
      } else if (
        this.isSinceLastDoneDateType(step) &&
        step.subType === StepSubType.REPEAT &&
        this.phaseHasBegun(step, now)
      ) {
        result = this.fromBase(step, this.phaseStart(step));
      }
    }
    return result;
  }

  /** The next step after the completed one; once a phase has begun, the latest phase's repeat, from the done date. */
  generateUpdatedAppointment(appointment: Appointment, steps: PreventionSteps): AppointmentsCompanion | null {
    const now = this.currentDateTime.now();
    const completed = this.completedStep(appointment, steps);
    if (completed === null) return null;
    let candidate: AppointmentsCompanion | null = null;
    for (const step of steps) {
      if (candidate === null && step.step > completed.step && this.isSinceLastDoneDateType(step)) {
        return this.fromBase(step, this.doneDateOf(appointment));
      }
      if (
        this.isSinceLastDoneDateType(step) &&
        step.subType === StepSubType.REPEAT &&
        this.phaseHasBegun(step, now)
      ) {
        candidate = this.fromBase(step, this.doneDateOf(appointment));
      }
    }
    return candidate;
  }
}
