import type { Appointment } from '../../database/models/appointment';
import type { AppointmentsCompanion } from '../../database/models/appointments_companion';
import { StepSubType } from '../../database/models/step_sub_type';
import { StepType } from '../../database/models/step_type';
import { PreventionStepCalculator, type PreventionSteps } from './prevention_step_calculator';

/**
 * A vaccination that starts with a first injection at a given age, followed
 * by single doses counted from the previous one, optionally closed by a
 * completion question.
 */
export class MonthSinceBirthStartFixInjection extends PreventionStepCalculator {
  get calculatorName(): string {
    return 'MonthSinceBirthStartFixInjection';
  }

  isRelevant(steps: PreventionSteps): boolean {
    let open = false;
    for (const step of steps) {
      if (
        step.type === StepType.SINCE_BIRTH &&
        step.subType === StepSubType.START_FIX_INJECTION &&
        step.step === 1
      ) {
        open = true;
      } else if (
        open &&
        step.type === StepType.SINCE_LAST_DONE &&
        step.subType === StepSubType.ONLY_ONCE &&
        step.step >= 2
      ) {
        // keeps the flag
      } else if (
        open &&
        step.type === StepType.SINCE_BIRTH &&
        step.subType === StepSubType.COMPLETION_QUESTION &&
        step.step === steps.length
      ) {
        // keeps the flag
      } else {
        open = false;
      }
    }
    return open;
  }

  generateInitialAppointment(steps: PreventionSteps): AppointmentsCompanion | null {
    return this.latestDueSinceBirthStep(steps);
  }

  /** The next single dose, from the done date; nothing after the last one. */
  generateUpdatedAppointment(appointment: Appointment, steps: PreventionSteps): AppointmentsCompanion | null {
    const completed = this.completedStep(appointment, steps);
    if (completed === null) return null;
    for (const step of steps) {
      if (step.step <= completed.step || this.isSinceOfBirthType(step)) continue;
      if (this.isSinceLastDoneDateType(step) && step.subType === StepSubType.ONLY_ONCE) {
        return this.fromBase(step, this.doneDateOf(appointment));
      }
    }
    return null;
  }
}
