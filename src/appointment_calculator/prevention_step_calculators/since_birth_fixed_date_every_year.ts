import { DateTime } from '../../common/date_time';
import type { Appointment } from '../../database/models/appointment';
import type { AppointmentsCompanion } from '../../database/models/appointments_companion';
import type { PreventionStep } from '../../database/models/prevention_step';
import { StepSubType } from '../../database/models/step_sub_type';
import { StepType } from '../../database/models/step_type';
import { AppointmentDates } from '../appointment_dates';
import { required } from '../calculation_errors';
import { PreventionStepCalculator, type PreventionSteps } from './prevention_step_calculator';

/**
 * A measure offered every year in a fixed calendar window (the month and day
 * of the step's `fixedDateStart` and `fixedDateEnd`; their years are
 * ignored), from a given age on. A window whose end month lies before its
 * start month ends in the following year.
 */
export class SinceBirthFixedDateEveryYear extends PreventionStepCalculator {
  get calculatorName(): string {
    return 'SinceBirthFixedDateEveryYear';
  }

  isRelevant(steps: PreventionSteps): boolean {
    const last = steps.at(-1);
    return (
      last !== undefined &&
      last.type === StepType.FIX_EVERY_DAY_SINCE_BIRTH &&
      last.subType === StepSubType.REPEAT
    );
  }

  /**
   * This year's window, even when it has passed already; next year's when
   * the person reaches the start age only after this year's window opens;
   * the first window from the start age on when that lies further ahead.
   */
  generateInitialAppointment(steps: PreventionSteps): AppointmentsCompanion | null {
    const step = firstYearlyStep(steps);
    if (step === null) return null;
    const now = this.currentDateTime.now();
    const ageStart = AppointmentDates.addMonthsToDate(
      this.profile.dateOfBirth,
      required(step.startSinceMonthsAfterBirth, 'startSinceMonthsAfterBirth'),
    );
    let year = now.year;
    if (ageStart.isAfter(this.window(year, step).dueDate)) year += 1;
    // Someone who reaches the start age only in a later year is offered the
    // first window from that age on, not next year's: a child must not be
    // reminded of a measure meant for adults.
    if (ageStart.isAfter(this.window(year, step).dueDate)) {
      year = ageStart.year;
      if (ageStart.isAfter(this.window(year, step).dueDate)) year += 1;
    }
    return this.createAppointment(step, this.window(year, step));
  }

  /** Next year's window; this year's when the completed one was left over from an earlier year. */
  generateUpdatedAppointment(appointment: Appointment, steps: PreventionSteps): AppointmentsCompanion | null {
    const step = firstYearlyStep(steps);
    if (step === null) return null;
    const year = this.currentDateTime.now().year;
    return this.createAppointment(step, this.window(appointment.dueDate.year < year ? year : year + 1, step));
  }

  /** Midnight UTC of `year` on the month and day (read in local time) of the window's start. */
  getFixedDueDate(year: number, step: PreventionStep): DateTime {
    return onDayOf(year, required(step.fixedDateStart, 'fixedDateStart'));
  }

  /** Midnight UTC of `year` on the month and day (read in local time) of the window's end. */
  getFixedOverDueDate(year: number, step: PreventionStep): DateTime {
    return onDayOf(year, required(step.fixedDateEnd, 'fixedDateEnd'));
  }

  private window(year: number, step: PreventionStep): AppointmentDates {
    return AppointmentDates.withDates(
      this.getFixedDueDate(year, step),
      this.getFixedOverDueDate(this._calculateEndYear(step, year), step),
    );
  }

  /** The year the window of `year` ends in. */
  _calculateEndYear(step: PreventionStep, year: number): number {
    const start = required(step.fixedDateStart, 'fixedDateStart').toLocal();
    const end = required(step.fixedDateEnd, 'fixedDateEnd').toLocal();
    return start.month > end.month ? year + 1 : year;
  }
}

function firstYearlyStep(steps: PreventionSteps): PreventionStep | null {
  return steps.find((s) => s.type === StepType.FIX_EVERY_DAY_SINCE_BIRTH) ?? null;
}

/** A 29 February in a year without one rolls over to 1 March. */
function onDayOf(year: number, date: DateTime): DateTime {
  const local = date.toLocal();
  return DateTime.utc(year, local.month, local.day);
}
