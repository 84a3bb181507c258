/*
 * Schedules a run of examinations that fall due at set ages. The base class picks the first
 * appointment, and each completed step then leads to the next higher step number until none is
 * left.
 */
import type { Appointment } from '../../database/models/appointment';
import type { AppointmentsCompanion } from '../../database/models/appointments_companion';
import { StepType } from '../../database/models/step_type';
import { isPlain, PreventionStepCalculator, type PreventionSteps } from './prevention_step_calculator';

/** Examinations at fixed ages: plain since-birth steps only. */
export class MonthSinceBirthSequence extends PreventionStepCalculator {
  get calculatorName(): string {
    return 'MonthSinceBirthSequence';
  }

  isRelevant(steps: PreventionSteps): boolean {
    // The method every is true for an empty list, so the length test keeps a plan without steps
    // out.
    return steps.length > 0 && steps.every((s) => s.type === StepType.SINCE_BIRTH && isPlain(s));
  }

  generateInitialAppointment(steps: PreventionSteps): AppointmentsCompanion | null {
    return this.latestDueSinceBirthStep(steps);
  }

  /** The next since-birth step after the completed one, dated from birth whatever the done date. */
  generateUpdatedAppointment(appointment: Appointment, steps: PreventionSteps): AppointmentsCompanion | null {
    const completed = this.completedStep(appointment, steps);
    if (completed === null) return null;
    for (const step of steps) {
      // The number is compared first, so steps up to the completed one are not tested here for
      // missing birth months. The first match in list order wins, so the list must be in ascending
      // order.
      if (step.step > completed.step && this.isSinceOfBirthType(step)) return this.fromBirth(step);
    }
    return null;
  }
}
