/*
 * Schedules the question about completion when it makes up the whole plan, dated from birth. The
 * relevance test accepts the step list, the base class picks and dates the step, and the follow-up
 * rule ends the series at once.
 */
import type { Appointment } from '../../database/models/appointment';
import type { AppointmentsCompanion } from '../../database/models/appointments_companion';
import { StepSubType } from '../../database/models/step_sub_type';
import { StepType } from '../../database/models/step_type';
import { PreventionStepCalculator, type PreventionSteps } from './prevention_step_calculator';

/** A single since-birth completion question; it never has a follow-up. */
export class MonthSinceBirthCompletionQuestion extends PreventionStepCalculator {
  get calculatorName(): string {
    return 'MonthSinceBirthCompletionQuestion';
  }

  isRelevant(steps: PreventionSteps): boolean {
    // An empty list gives undefined here and is not relevant; with steps numbered from 1, a last
    // step numbered 1 means a list of one.
    const last = steps.at(-1);
    return (
      last !== undefined &&
      last.type === StepType.SINCE_BIRTH &&
      last.subType === StepSubType.COMPLETION_QUESTION &&
      last.step === 1
    );
  }

  generateInitialAppointment(steps: PreventionSteps): AppointmentsCompanion | null {
    return this.latestDueSinceBirthStep(steps, (s) => s.subType === StepSubType.COMPLETION_QUESTION);
  }

  generateUpdatedAppointment(
    _appointment: Appointment,
    _steps: PreventionSteps,
  ): AppointmentsCompanion | null {
    return null;
  }
}
