import { BlocValue } from '../../bloc/equality';
import type { Appointment } from '../../database/models/appointment';
import type { CustomAppointment } from '../../database/models/custom_appointment';
import type { Prevention } from '../../database/models/prevention';

export abstract class CalendarEvent extends BlocValue {}

/** Hands a catalogue appointment to the calendar as an all-day entry on its due date. Both rows are required. */
export class SaveToCalendar extends CalendarEvent {
  readonly typeName = 'SaveToCalendar';

  constructor(
    readonly prevention: Prevention | null,
    readonly appointment: Appointment | null,
  ) {
    super();
  }
}

/** Hands a user-defined series to the calendar as a timed, repeating entry from its start. */
export class SaveToCalendarCustom extends CalendarEvent {
  readonly typeName = 'SaveToCalendarCustom';

  constructor(readonly customAppointment: CustomAppointment) {
    super();
  }
}
