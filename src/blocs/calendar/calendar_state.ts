import { BlocValue } from '../../bloc/equality';

export abstract class CalendarState extends BlocValue {}

export class InitialCalendarState extends CalendarState {
  readonly typeName = 'InitialCalendarState';
}

/** An entry was handed to the calendar; stays the state after the first export. */
export class CalendarOpened extends CalendarState {
  readonly typeName = 'CalendarOpened';
}
