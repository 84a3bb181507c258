/*
 * Schedules steps dated from birth whose last one is a question. The question can come up as the
 * first appointment, but the follow-up search skips it, so the series ends with the step before.
 * This relies on steps numbered from 1, where the last number equals the list's length.
 */
import type { Appointment } from '../../database/models/appointment';
import type { AppointmentsCompanion } from '../../database/models/appointments_companion';
import { StepSubType } from '../../database/models/step_sub_type';
import { StepType } from '../../database/models/step_type';
import { PreventionStepCalculator, type PreventionSteps } from './prevention_step_calculator';

/** Since-birth steps closed by a since-birth completion question. */
export class MonthSinceBirthSequenceAndCompletionQuestion extends PreventionStepCalculator {
  get calculatorName(): string {
    return 'MonthSinceBirthSequenceAndCompletionQuestion';
  }

  isRelevant(steps: PreventionSteps): boolean {
    let open = false;
    for (const step of steps) {
      const sinceBirth = step.type === StepType.SINCE_BIRTH;
      // Worked out afresh for each step, so the last one decides: of three steps, 1 and 2 set the
      // flag by number, and 3 keeps it only as a completion question. A lone question is not
      // relevant, as nothing before it set the flag.
      open =
        (sinceBirth && step.step < steps.length) ||
        (open && sinceBirth && step.subType === StepSubType.COMPLETION_QUESTION);
    }
    return open;
  }

  generateInitialAppointment(steps: PreventionSteps): AppointmentsCompanion | null {
    return this.latestDueSinceBirthStep(steps);
  }

  /** The next since-birth step; the closing question is never scheduled as a follow-up. */
  generateUpdatedAppointment(appointment: Appointment, steps: PreventionSteps): AppointmentsCompanion | null {
    const completed = this.completedStep(appointment, steps);
    if (completed === null) return null;
    for (const step of steps) {
      // The type test stands before the length test, so even the skipped question fails on a
      // missing birth month.
      if (step.step > completed.step && this.isSinceOfBirthType(step) && step.step !== steps.length) {
        return this.fromBirth(step);
      }
    }
    return null;
  }
}
