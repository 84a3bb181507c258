import { AppLogger } from '../../common/app_logger';
import type { CurrentDateTime } from '../../common/current_date_time';
import type { DateTime } from '../../common/date_time';
import type { Appointment } from '../../database/models/appointment';
import { AppointmentsCompanion } from '../../database/models/appointments_companion';
import { enumText } from '../../database/models/enum_text';
import type { PreventionStep } from '../../database/models/prevention_step';
import type { Profile } from '../../database/models/profile';
import { StepType } from '../../database/models/step_type';
import { Value } from '../../database/models/value';
import { AppointmentDates } from '../appointment_dates';
import { FormatError, required } from '../calculation_errors';

/** One logger for all step calculators. */
const logger = new AppLogger();

/** A prevention's steps in step order. */
export type PreventionSteps = readonly PreventionStep[];

/**
 * One kind of step sequence: which step lists it accepts, the first
 * appointment of a new profile and the appointment that follows a completed
 * one. Subclasses keep no state between calls.
 *
 * Every calculator gets the clock handed in; rules that compare against
 * "now" read it at each call.
 */
export abstract class PreventionStepCalculator {
  constructor(
    readonly profile: Profile,
    readonly currentDateTime: CurrentDateTime,
  ) {}

  /** The calculator's name in log lines (class names do not survive bundling). */
  abstract get calculatorName(): string;

  /** Does this calculator accept the step list? Never fails. */
  abstract isRelevant(steps: PreventionSteps): boolean;

  /** The prevention's first appointment for the profile, or null. */
  abstract generateInitialAppointment(steps: PreventionSteps): AppointmentsCompanion | null;

  /** The appointment that follows `appointment` (completed or answered), or null. */
  abstract generateUpdatedAppointment(
    appointment: Appointment,
    steps: PreventionSteps,
  ): AppointmentsCompanion | null;

  /**
   * True for a since-birth step with both birth months; false for any other
   * type. A since-birth step that lacks one of them is a format error.
   */
  protected isSinceOfBirthType(step: PreventionStep): boolean {
    if (step.type !== StepType.SINCE_BIRTH) return false;
    if (step.startSinceMonthsAfterBirth !== null && step.endSinceMonthsAfterBirth !== null) return true;
    throw formatError(step);
  }

  /** The same test for since-last-done steps and their done months. */
  protected isSinceLastDoneDateType(step: PreventionStep): boolean {
    if (step.type !== StepType.SINCE_LAST_DONE) return false;
    if (step.startSinceMonthsAfterLastDoneDate !== null && step.endSinceMonthsAfterLastDoneDate !== null)
      return true;
    throw formatError(step);
  }

  /** The first step of the list with this id, or null. */
  protected getPreventionStep(id: number, steps: PreventionSteps): PreventionStep | null {
    return steps.find((s) => s.id === id) ?? null;
  }

  /** The step the completed appointment belongs to (its step id is required), or null when not in the list. */
  protected completedStep(appointment: Appointment, steps: PreventionSteps): PreventionStep | null {
    return this.getPreventionStep(required(appointment.preventionStep, 'appointment.preventionStep'), steps);
  }

  /** A new, unstored appointment of this profile for `step`. */
  protected createAppointment(step: PreventionStep, dates: AppointmentDates): AppointmentsCompanion {
    return new AppointmentsCompanion({
      profile: Value.of(this.profile.id),
      prevention: Value.of(step.prevention),
      preventionStep: Value.of(step.id),
      dueDate: Value.of(dates.dueDate),
      // Present even without a value, so that NULL is written.
      overDueDate: Value.of(dates.overDueDate),
    });
  }

  /** Dated from the date of birth with the step's birth months (a since-birth step that passed its test). */
  protected fromBirth(step: PreventionStep): AppointmentsCompanion {
    return this.createAppointment(
      step,
      new AppointmentDates(
        this.profile.dateOfBirth,
        required(step.startSinceMonthsAfterBirth, 'startSinceMonthsAfterBirth'),
        required(step.endSinceMonthsAfterBirth, 'endSinceMonthsAfterBirth'),
      ),
    );
  }

  /** Dated from `base` with the step's done months (a since-last-done step that passed its test). */
  protected fromBase(step: PreventionStep, base: DateTime): AppointmentsCompanion {
    return this.createAppointment(
      step,
      new AppointmentDates(
        base,
        required(step.startSinceMonthsAfterLastDoneDate, 'startSinceMonthsAfterLastDoneDate'),
        required(step.endSinceMonthsAfterLastDoneDate, 'endSinceMonthsAfterLastDoneDate'),
      ),
    );
  }

  /** The appointment's done date, which the rule needs. */
  protected doneDateOf(appointment: Appointment): DateTime {
    return required(appointment.doneDate, 'appointment.doneDate');
  }

  /**
   * Has the age phase of `step` begun: does the date of birth plus its
   * `startSinceMonthsAfterBirth` (required) lie strictly before `now`?
   */
  protected phaseHasBegun(step: PreventionStep, now: DateTime): boolean {
    return this.phaseStart(step).isBefore(now);
  }

  protected phaseStart(step: PreventionStep): DateTime {
    return AppointmentDates.addMonthsToDate(
      this.profile.dateOfBirth,
      required(step.startSinceMonthsAfterBirth, 'startSinceMonthsAfterBirth'),
    );
  }

  /**
   * The latest since-birth step that is already due, or the first one when
   * none is due yet; null when the list has none. `accept` narrows the
   * steps considered (each step still goes through the since-birth test).
   */
  protected latestDueSinceBirthStep(
    steps: PreventionSteps,
    accept: (step: PreventionStep) => boolean = () => true,
  ): AppointmentsCompanion | null {
    let choice: AppointmentsCompanion | null = null;
    for (const step of steps) {
      if (!this.isSinceOfBirthType(step) || !accept(step)) continue;
      const candidate = this.fromBirth(step);
      if (
        choice === null ||
        PreventionStepCalculator.isDueDateMoreRelevant(candidate, choice, this.currentDateTime)
      ) {
        choice = candidate;
      }
    }
    return choice;
  }

  /**
   * Does `candidate` replace `current`? Only when its due date is not
   * earlier than the current one's and not later than now: walking due dates
   * that grow along a list keeps the latest one already due.
   */
  static isDueDateMoreRelevant(
    candidate: AppointmentsCompanion,
    current: AppointmentsCompanion,
    clock: CurrentDateTime,
  ): boolean {
    const now = clock.now();
    const due = candidate.dueDate.value;
    if (due.isBefore(current.dueDate.value)) return false;
    if (due.isAfter(now)) return false;
    return true;
  }
}

/** Logs the step and builds the error that names its type. */
function formatError(step: PreventionStep): FormatError {
  logger.e('Format error on prevention step: ', step);
  return new FormatError(
    `expected a start and end months from date for ${enumText('StepType', step.type)} type but one of them ist null`,
  );
}

/** Plain: a step without sub-type. */
export function isPlain(step: PreventionStep): boolean {
  return step.subType === null;
}
