import type { CurrentDateTime } from '../../common/current_date_time';
import { Duration } from '../../common/duration';
import type { Appointment } from '../../database/models/appointment';
import type { AppointmentsCompanion } from '../../database/models/appointments_companion';
import type { Profile } from '../../database/models/profile';
import { StepSubType } from '../../database/models/step_sub_type';
import { StepType } from '../../database/models/step_type';
import { AppointmentDates } from '../appointment_dates';
import { required } from '../calculation_errors';
import { isPlain, PreventionStepCalculator, type PreventionSteps } from './prevention_step_calculator';

/** Plain since-birth steps that go on with exactly one repeating step counted from the last done date. */
export class MonthSinceBirthSequenceAndRepeat extends PreventionStepCalculator {
  /**
   * @param deviceClock the device's own clock, which the initial rule reads
   *   for the repeat's base date (the same clock as `currentDateTime` unless
   *   a test sets them apart)
   */
  constructor(
    profile: Profile,
    currentDateTime: CurrentDateTime,
    readonly deviceClock: CurrentDateTime = currentDateTime,
  ) {
    super(profile, currentDateTime);
  }

  get calculatorName(): string {
    return 'MonthSinceBirthSequenceAndRepeat';
  }

  isRelevant(steps: PreventionSteps): boolean {
    let open = false;
    let repeats = 0;
    for (const step of steps) {
      if (step.type === StepType.SINCE_BIRTH && isPlain(step) && step.step < steps.length) {
        open = true;
      } else if (open && step.type === StepType.SINCE_LAST_DONE && step.subType === StepSubType.REPEAT) {
        repeats++;
      } else {
        open = false;
      }
    }
    return open && repeats === 1;
  }

  /**
   * The latest since-birth step already due; once that one is overdue, the
   * repeat step instead, dated back from a month ahead of now so that it is
   * due at once.
   */
  generateInitialAppointment(steps: PreventionSteps): AppointmentsCompanion | null {
    let choice: AppointmentsCompanion | null = null;
    for (const step of steps) {
      if (this.isSinceOfBirthType(step)) {
        const candidate = this.fromBirth(step);
        if (
          choice === null ||
          PreventionStepCalculator.isDueDateMoreRelevant(candidate, choice, this.currentDateTime)
        ) {
          choice = candidate;
        }
        continue;
      }
      if (choice === null) continue;
      if (!this.isSinceLastDoneDateType(step) || step.subType !== StepSubType.REPEAT) continue;
      const now = this.deviceClock.now();
      const overDue = choice.overDueDate.value;
      if (overDue !== null && !overDue.isBefore(now)) continue;
      const base = now.add(Duration.days(30));
      const candidate = this.createAppointment(
        step,
        new AppointmentDates(
          base,
          -required(step.startSinceMonthsAfterLastDoneDate, 'startSinceMonthsAfterLastDoneDate'),
          -required(step.endSinceMonthsAfterLastDoneDate, 'endSinceMonthsAfterLastDoneDate'),
        ),
      );
      if (PreventionStepCalculator.isDueDateMoreRelevant(candidate, choice, this.currentDateTime))
        choice = candidate;
    }
    return choice;
  }

  /** The next since-birth step while there is one; after that, the repeat from the done date. */
  generateUpdatedAppointment(appointment: Appointment, steps: PreventionSteps): AppointmentsCompanion | null {
    const completed = this.completedStep(appointment, steps);
    if (completed === null) return null;
    for (const step of steps) {
      if (step.step > completed.step && this.isSinceOfBirthType(step)) return this.fromBirth(step);
      if (this.isSinceLastDoneDateType(step) && step.subType === StepSubType.REPEAT) {
        return this.fromBase(step, this.doneDateOf(appointment));
      }
    }
    return null;
  }
}
