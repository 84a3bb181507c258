import { AppLogger } from '../common/app_logger';
import type { CurrentDateTime } from '../common/current_date_time';
import type { DateTime } from '../common/date_time';
import type { AppointmentsCompanion } from '../database/models/appointments_companion';
import type { Appointment } from '../database/models/appointment';
import type { Prevention } from '../database/models/prevention';
import type { PreventionWithPreventionStep } from '../database/models/prevention_with_prevention_step';
import type { Profile } from '../database/models/profile';
import { AppointmentDates } from './appointment_dates';
import { MissingValueError, PreventionNotRelevantError } from './calculation_errors';
import { MonthSinceBirthAndChangingRepeat } from './prevention_step_calculators/month_since_birth_and_changing_repeat';
import { MonthSinceBirthCompletionQuestion } from './prevention_step_calculators/month_since_birth_completion_question';
import { MonthSinceBirthSequence } from './prevention_step_calculators/month_since_birth_sequence';
import { MonthSinceBirthSequenceAndCompletionQuestion } from './prevention_step_calculators/month_since_birth_sequence_and_completion_question';
import { MonthSinceBirthSequenceAndRepeat } from './prevention_step_calculators/month_since_birth_sequence_and_repeat';
import { MonthSinceBirthStartFixInjection } from './prevention_step_calculators/month_since_birth_start_fix_injection';
import { MonthSinceBirthWithCatchUpAndChangingRepeat } from './prevention_step_calculators/month_since_birth_with_catch_up_and_changing_repeat';
import type { PreventionStepCalculator } from './prevention_step_calculators/prevention_step_calculator';
import { SinceBirthFixedDateEveryYear } from './prevention_step_calculators/since_birth_fixed_date_every_year';

const logger = new AppLogger();

/**
 * Turns the prevention catalogue into dated appointments for one profile:
 * the appointments of a new profile and the follow-up of a completed one.
 * It decides which preventions concern the profile and hands each one's
 * steps to the eight step calculators. Pure: nothing is read or written
 * here, and a new calculator is built for every computation.
 */
export class AppointmentCalculator {
  /** The step calculators, in the order that decides which one computes a follow-up. */
  readonly calculators: readonly PreventionStepCalculator[];

  /**
   * @param currentDateTime the clock service
   * @param deviceClock the device's own clock, read by the sequence-and-repeat
   *   initial rule; the same as `currentDateTime` unless a test sets them apart
   */
  constructor(
    readonly profile: Profile,
    readonly preventionsWithSteps: readonly PreventionWithPreventionStep[],
    readonly currentDateTime: CurrentDateTime,
    deviceClock: CurrentDateTime = currentDateTime,
  ) {
    this.calculators = [
      new MonthSinceBirthSequenceAndRepeat(profile, currentDateTime, deviceClock),
      new MonthSinceBirthSequenceAndCompletionQuestion(profile, currentDateTime),
      new MonthSinceBirthSequence(profile, currentDateTime),
      new MonthSinceBirthCompletionQuestion(profile, currentDateTime),
      new MonthSinceBirthStartFixInjection(profile, currentDateTime),
      new SinceBirthFixedDateEveryYear(profile, currentDateTime),
      new MonthSinceBirthAndChangingRepeat(profile, currentDateTime),
      new MonthSinceBirthWithCatchUpAndChangingRepeat(profile, currentDateTime),
    ];
  }

  /**
   * One appointment per relevant prevention and accepting calculator, in
   * catalogue order and, within a prevention, in calculator order. A failing
   * calculator is logged and skipped. When two calculators produce an
   * appointment of the same step of one prevention, only the first is kept:
   * one open appointment per step (the first calculator is also the one
   * that computes the step's follow-ups).
   */
  calculateInitialAppointments(): AppointmentsCompanion[] {
    const result: AppointmentsCompanion[] = [];
    for (const { prevention, steps } of this._getRelevantPreventions()) {
      const stepsTaken = new Set<number | null>();
      let accepted = false;
      for (const calculator of this.calculators) {
        if (!calculator.isRelevant(steps)) continue;
        accepted = true;
        try {
          const appointment = calculator.generateInitialAppointment(steps);
          if (appointment === null) {
            logger.i(`No initial appointment for prevention: ${prevention.name}`);
            continue;
          }
          const step = appointment.preventionStep.value;
          if (stepsTaken.has(step)) {
            logger.i(
              `Initial appointment for prevention: ${prevention.name} with ${calculator.calculatorName} already given by an earlier calculator`,
            );
            continue;
          }
          stepsTaken.add(step);
          result.push(appointment);
        } catch (error) {
          logger.e(
            `Failed to calculate initial appointments for prevention: ${prevention.name} with ${calculator.calculatorName}: `,
            error,
          );
        }
      }
      if (!accepted) logger.i(`No matching prevention calculator for prevention: ${prevention.name}`);
    }
    return result;
  }

  /**
   * The appointment that follows `appointment`, computed by the first
   * calculator that accepts its prevention's steps; null when none does,
   * when the rule gives none, or when the follow-up would fall due at or
   * after the prevention's age limit (a measure offered until 76 has no
   * follow-up at 77). Fails when the appointment names no prevention,
   * when its prevention is not (or no longer) relevant for the profile, or
   * when the rule fails.
   */
  calculateUpdatedAppointment(appointment: Appointment): AppointmentsCompanion | null {
    const preventionId = appointment.prevention;
    if (preventionId === null) throw new MissingValueError('missing value: appointment.prevention');
    const entry = this._getRelevantPrevention(preventionId);
    if (entry === null) {
      throw new PreventionNotRelevantError(
        `prevention ${preventionId} is not relevant for profile ${this.profile.id}`,
      );
    }
    const calculator = this.calculators.find((c) => c.isRelevant(entry.steps));
    if (calculator === undefined) return null;
    const followUp = calculator.generateUpdatedAppointment(appointment, entry.steps);
    if (followUp !== null && this.isAtOrAfterAgeLimit(entry.prevention, followUp.dueDate.value)) {
      logger.i(
        `No follow-up for prevention: ${entry.prevention.name}, it would fall due at its age limit or later`,
      );
      return null;
    }
    return followUp;
  }

  /** The entries that concern the profile, in catalogue order. */
  _getRelevantPreventions(): PreventionWithPreventionStep[] {
    return this.preventionsWithSteps.filter((entry) => this.isRelevantForProfile(entry.prevention));
  }

  /** The first relevant entry of the prevention with this id, or null. */
  _getRelevantPrevention(preventionId: number): PreventionWithPreventionStep | null {
    return (
      this.preventionsWithSteps.find(
        (entry) => entry.prevention.id === preventionId && this.isRelevantForProfile(entry.prevention),
      ) ?? null
    );
  }

  /** Whether `date` lies at or after the day the profile outgrows the prevention. */
  private isAtOrAfterAgeLimit(prevention: Prevention, date: DateTime): boolean {
    const limit = prevention.notRelevantSinceMonthsAfterBirth;
    if (limit === null) return false;
    return !date.isBefore(AppointmentDates.addMonthsToDate(this.profile.dateOfBirth, limit));
  }

  /** Gender, birth cut-off and age limit, tested in this order. */
  private isRelevantForProfile(prevention: Prevention): boolean {
    const { gender, dateOfBirth } = this.profile;
    if (prevention.onlyForGender !== null && prevention.onlyForGender !== gender) return false;
    if (
      prevention.onlyRelevantBornAfter !== null &&
      !prevention.onlyRelevantBornAfter.isBefore(dateOfBirth)
    ) {
      return false;
    }
    const limit = prevention.notRelevantSinceMonthsAfterBirth;
    if (limit === null) return true;
    return this.currentDateTime.now().isBefore(AppointmentDates.addMonthsToDate(dateOfBirth, limit));
  }
}
