import type { Appointment } from '../../database/models/appointment';
import type { AppointmentsCompanion } from '../../database/models/appointments_companion';
import { StepSubType } from '../../database/models/step_sub_type';
import { StepType } from '../../database/models/step_type';
import { AppointmentDates } from '../appointment_dates';
import { required } from '../calculation_errors';
import { isPlain, PreventionStepCalculator, type PreventionSteps } from './prevention_step_calculator';

/**
 * A vaccination series: a first dose at a given age, single doses counted
 * from the previous one, a catch-up question for people who missed the
 * series, and repeats whose interval depends on the age phase.
 */
export class MonthSinceBirthWithCatchUpAndChangingRepeat extends PreventionStepCalculator {
  get calculatorName(): string {
    return 'MonthSinceBirthWithCatchUpAndChangingRepeat';
  }

  isRelevant(steps: PreventionSteps): boolean {
    let open = false;
    let dose = false;
    let question = false;
    let repeats = 0;
    for (const step of steps) {
      const sinceBirth = step.type === StepType.SINCE_BIRTH;
      const sinceLastDone = step.type === StepType.SINCE_LAST_DONE;
      if (!open && sinceBirth && isPlain(step) && step.step === 1) {
        open = true;
      } else if (
        open &&
        sinceLastDone &&
        step.subType === StepSubType.ONLY_ONCE &&
        step.step < steps.length
      ) {
        dose = true;
      } else if (
        open &&
        dose &&
        sinceBirth &&
        step.subType === StepSubType.CATCH_UP_QUESTION &&
        step.step < steps.length
      ) {
        question = true;
      } else if (open && sinceLastDone && step.subType === StepSubType.REPEAT) {
        repeats++;
      } else {
        open = false;
      }
    }
    return open && dose && question && repeats >= 2;
  }

  /** Step 1 from birth; once a later since-birth step's age has passed (the catch-up question), that step. */
  generateInitialAppointment(steps: PreventionSteps): AppointmentsCompanion | null {
    const now = this.currentDateTime.now();
    const [first, ...rest] = steps;
    if (first === undefined) return null;
    // The first step is dated from birth without a type test.
    let result = this.createAppointment(
      first,
      new AppointmentDates(
        this.profile.dateOfBirth,
        required(first.startSinceMonthsAfterBirth, 'startSinceMonthsAfterBirth'),
        required(first.endSinceMonthsAfterBirth, 'endSinceMonthsAfterBirth'),
      ),
    );
    for (const step of rest) {
      if (this.isSinceOfBirthType(step) && this.phaseHasBegun(step, now)) result = this.fromBirth(step);
    }
    return result;
  }

  /**
   * The next single dose from the done date; after the last one, an answered
   * catch-up question or a repeat, the repeat of the latest phase begun (the
   * first repeat when no later phase has begun). A catch-up question stored
   * without a done date restarts the series with step 1 a month from now.
   */
  generateUpdatedAppointment(appointment: Appointment, steps: PreventionSteps): AppointmentsCompanion | null {
    const now = this.currentDateTime.now();
    const completed = this.completedStep(appointment, steps);
    if (completed === null) return null;
    const first = steps[0];
    if (
      completed.subType === StepSubType.CATCH_UP_QUESTION &&
      appointment.doneDate === null &&
      first !== undefined
    ) {
      return this.createAppointment(
        first,
        AppointmentDates.withDates(
          AppointmentDates.addMonthsToDate(now, 1),
          AppointmentDates.addMonthsToDate(now, 2),
        ),
      );
    }
    let candidate: AppointmentsCompanion | null = null;
    for (const step of steps) {
      if (
        step.step > completed.step &&
        this.isSinceLastDoneDateType(step) &&
        step.subType !== StepSubType.REPEAT
      ) {
        return this.fromBase(step, this.doneDateOf(appointment));
      }
      if (this.isSinceLastDoneDateType(step) && step.subType === StepSubType.REPEAT) {
        if (candidate === null || this.phaseHasBegun(step, now)) {
          candidate = this.fromBase(step, this.doneDateOf(appointment));
        }
      }
    }
    return candidate;
  }
}
