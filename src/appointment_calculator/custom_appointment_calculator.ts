import { AppLogger } from '../common/app_logger';
import type { DateTime } from '../common/date_time';
import { Duration } from '../common/duration';
import { AppointmentsCompanion } from '../database/models/appointments_companion';
import type { CustomAppointment } from '../database/models/custom_appointment';
import { Value } from '../database/models/value';
import { AppointmentDates } from './appointment_dates';
import { MissingValueError, required } from './calculation_errors';

const logger = new AppLogger();

/**
 * The date rule of one user-defined series: each entry is due one repeat
 * interval after its base (the series' start, then the day the previous
 * entry was done). No age, no step, no overdue date.
 */
export class CustomAppointmentCalculator {
  constructor(readonly customAppointment: CustomAppointment) {}

  /** The first entry, one interval after the start date; null when the series has no interval. */
  calculateInitialCustomAppointment(): AppointmentsCompanion | null {
    const start = required(this.customAppointment.fixedDateStart, 'customAppointment.fixedDateStart');
    const due = this._getAppointmentDate(start);
    return due === null ? null : this._createAppointment(due);
  }

  /** The entry after `completed`, one interval after its done date; null when the series has no interval. */
  calculateUpdatedCustomAppointment(completed: AppointmentsCompanion): AppointmentsCompanion | null {
    const doneDate = completed.doneDate.present ? completed.doneDate.value : null;
    if (doneDate === null) throw new MissingValueError('missing value: completed entry has no doneDate');
    const due = this._getAppointmentDate(doneDate);
    return due === null ? null : this._createAppointment(due);
  }

  /**
   * The first repeat field that holds a value decides, in the order days,
   * weeks, months, years. Days and weeks add exact spans (keeping the base's
   * zone and time of day); months and years are calendar months giving
   * midnight UTC.
   */
  _getAppointmentDate(base: DateTime): DateTime | null {
    const { repeatDays, repeatWeeks, repeatMonths, repeatYears } = this.customAppointment;
    if (repeatDays !== null) return base.add(Duration.days(repeatDays));
    if (repeatWeeks !== null) return base.add(Duration.days(7 * repeatWeeks));
    if (repeatMonths !== null) return AppointmentDates.addMonthsToDate(base, repeatMonths);
    if (repeatYears !== null) return AppointmentDates.addMonthsToDate(base, 12 * repeatYears);
    logger.e('Invalid custom appointment ', this.customAppointment);
    return null;
  }

  _createAppointment(dueDate: DateTime): AppointmentsCompanion {
    return new AppointmentsCompanion({
      profile: Value.of(this.customAppointment.profile),
      customAppointment: Value.of(this.customAppointment.id),
      dueDate: Value.of(dueDate),
    });
  }
}
