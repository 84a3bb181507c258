import { Bloc, type Emitter } from '../../bloc/bloc';
import { AppLogger } from '../../common/app_logger';
import { Duration } from '../../common/duration';
import type { CustomAppointment } from '../../database/models/custom_appointment';
import type {
  CalendarEntry,
  DeviceCalendar,
  Recurrence,
  RecurrenceFrequency,
} from '../../platform/device_calendar/port';
import { AppointmentRepeatCycle } from '../../ui/models/appointment_repeat_cycle';
import { RepeatCycle } from '../../ui/models/repeat_cycle';
import { UIString } from '../../ui/utils/ui_string';
import { unawaited } from '../unawaited';
import { SaveToCalendar, SaveToCalendarCustom, type CalendarEvent } from './calendar_event';
import { CalendarOpened, InitialCalendarState, type CalendarState } from './calendar_state';

const frequencyOfCycle: Readonly<Record<RepeatCycle, RecurrenceFrequency>> = {
  [RepeatCycle.DAYS]: 'daily',
  [RepeatCycle.WEEKS]: 'weekly',
  [RepeatCycle.MONTHS]: 'monthly',
  [RepeatCycle.YEARS]: 'yearly',
};

/**
 * The repetition of a series in the calendar: "every n units" repeats with
 * an interval of n, up to (not including) the series' end date, the same
 * entries for which the app itself keeps creating appointments. A series
 * without a rhythm repeats yearly; one whose rhythm is 0 does not repeat.
 */
export function seriesRecurrence(series: CustomAppointment): Recurrence | undefined {
  const found = AppointmentRepeatCycle.cycleOf(series);
  const frequency = found ? frequencyOfCycle[found.cycle] : 'yearly';
  const interval = found ? found.count : 1;
  if (interval < 1) return undefined;
  const end = series.fixedDateEnd;
  return end === null
    ? { frequency, interval }
    : { frequency, interval, until: end.subtract(Duration.seconds(1)) };
}

/**
 * Hands one appointment to the device calendar: a catalogue appointment as
 * an all-day entry on its due date, a user-defined series as a timed entry
 * at its start with its repetition. The calendar's answer is not waited for.
 */
export class CalendarBloc extends Bloc<CalendarEvent, CalendarState> {
  readonly typeName = 'CalendarBloc';
  private readonly logger = new AppLogger();

  constructor(private readonly calendar: DeviceCalendar) {
    super(new InitialCalendarState());
    this.on(SaveToCalendar, (event, emit) => this.saveToCalendar(event, emit));
    this.on(SaveToCalendarCustom, (event, emit) => this.saveToCalendarCustom(event, emit));
  }

  private saveToCalendar(event: SaveToCalendar, emit: Emitter<CalendarState>): void {
    const { prevention, appointment } = event;
    if (prevention === null) throw new Error('SaveToCalendar: no prevention');
    if (appointment === null) throw new Error('SaveToCalendar: no appointment');
    this.logger.i(`save appointment ${appointment.id} of ${prevention.name} to the calendar`);
    this.insert({
      title: UIString.getCalendarTitle(prevention.name, prevention.category),
      description: prevention.name,
      start: appointment.dueDate,
      end: appointment.dueDate,
      allDay: true,
    });
    emit(new CalendarOpened());
  }

  private saveToCalendarCustom(event: SaveToCalendarCustom, emit: Emitter<CalendarState>): void {
    const series = event.customAppointment;
    const start = series.fixedDateStart;
    if (start === null) throw new Error(`SaveToCalendarCustom: series ${series.id} has no start date`);
    this.logger.i(`save series ${series.id} ${series.name} to the calendar`);
    const recurrence = seriesRecurrence(series);
    this.insert({
      title: UIString.getCalendarTitle(series.name, series.category),
      description: series.name,
      start,
      end: start,
      allDay: false,
      ...(recurrence === undefined ? {} : { recurrence }),
    });
    emit(new CalendarOpened());
  }

  private insert(entry: CalendarEntry): void {
    unawaited(this.calendar.addEvent(entry));
  }
}
