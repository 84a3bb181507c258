import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../common/date_time';
import { Appointment } from '../../database/models/appointment';
import { Category } from '../../database/models/category';
import { CustomAppointment } from '../../database/models/custom_appointment';
import { Prevention } from '../../database/models/prevention';
import { MemoryDeviceCalendar } from '../../platform/device_calendar/memory';
import { recordBlocErrors, recordLog, recordStates } from '../testing/bloc_recording';
import { CalendarBloc } from './calendar_bloc';
import { SaveToCalendar, SaveToCalendarCustom } from './calendar_event';

let log: ReturnType<typeof recordLog>;
beforeEach(() => {
  log = recordLog();
});
afterEach(() => {
  log.restore();
});

const prevention = (category: Category | null, name = 'Kontrolle'): Prevention =>
  new Prevention({ id: 8, name, category, localReminderEnabled: true });

const due = DateTime.local(2031, 5, 5, 2);
const appointment = new Appointment({ id: 3, profile: 1, prevention: 8, preventionStep: 33, dueDate: due });

const start = DateTime.local(2031, 5, 5);
const series = (
  fields: Partial<ConstructorParameters<typeof CustomAppointment>[0]> = {},
): CustomAppointment =>
  new CustomAppointment({
    id: 1,
    name: 'Physiotherapie',
    profile: 1,
    category: Category.PREVENTION,
    fixedDateStart: start,
    ...fields,
  });

describe('CalendarBloc', () => {
  it('hands a catalogue appointment over as an all-day entry on its due date', async () => {
    const calendar = new MemoryDeviceCalendar();
    const bloc = new CalendarBloc(calendar);
    const rec = recordStates(bloc);
    await bloc.add(new SaveToCalendar(prevention(Category.DENTIST), appointment));
    expect(calendar.entries).toEqual([
      {
        title: 'Kelvora Zahnarzttermin: Kontrolle',
        description: 'Kontrolle',
        start: due,
        end: due,
        allDay: true,
      },
    ]);
    expect(rec.names()).toEqual(['CalendarOpened']);
  });

  it.each([
    { category: Category.VIRUS, title: 'Kelvora Impftermin: FSME' },
    { category: Category.VACCINATION, title: 'Kelvora Impftermin: FSME' },
    { category: Category.PREVENTION, title: 'Kelvora Vorsorgetermin: FSME' },
    { category: null, title: 'Kelvora termin: FSME' },
  ])('titles a prevention of category $category "$title"', async ({ category, title }) => {
    const calendar = new MemoryDeviceCalendar();
    await new CalendarBloc(calendar).add(new SaveToCalendar(prevention(category, 'FSME'), appointment));
    expect(calendar.entries[0]?.title).toBe(title);
  });

  it.each([
    {
      name: 'every 10 days, no end',
      fields: { repeatDays: 10 },
      recurrence: { frequency: 'daily', interval: 10 },
    },
    {
      name: 'every 2 weeks until its end date (exclusive)',
      fields: { repeatWeeks: 2, fixedDateEnd: DateTime.local(2031, 9, 1) },
      recurrence: { frequency: 'weekly', interval: 2, until: DateTime.local(2031, 8, 31, 23, 59, 59) },
    },
    {
      name: 'every 3 months',
      fields: { repeatMonths: 3 },
      recurrence: { frequency: 'monthly', interval: 3 },
    },
    { name: 'every 2 years', fields: { repeatYears: 2 }, recurrence: { frequency: 'yearly', interval: 2 } },
    {
      name: 'days before months when both are set',
      fields: { repeatDays: 4, repeatMonths: 3 },
      recurrence: { frequency: 'daily', interval: 4 },
    },
    { name: 'no rhythm: yearly', fields: {}, recurrence: { frequency: 'yearly', interval: 1 } },
    { name: 'a rhythm of 0: no repetition', fields: { repeatWeeks: 0 }, recurrence: undefined },
  ] as const)(
    'hands a series over as a timed entry of zero length at its start: $name',
    async ({ fields, recurrence }) => {
      const calendar = new MemoryDeviceCalendar();
      await new CalendarBloc(calendar).add(new SaveToCalendarCustom(series(fields)));
      expect(calendar.entries).toEqual([
        {
          title: 'Kelvora Vorsorgetermin: Physiotherapie',
          description: 'Physiotherapie',
          start,
          end: start,
          allDay: false,
          ...(recurrence === undefined ? {} : { recurrence }),
        },
      ]);
    },
  );

  it('publishes CalendarOpened once for two exports', async () => {
    const bloc = new CalendarBloc(new MemoryDeviceCalendar());
    const rec = recordStates(bloc);
    await bloc.add(new SaveToCalendar(prevention(Category.DENTIST), appointment));
    await bloc.add(new SaveToCalendarCustom(series({ repeatDays: 1 })));
    expect(rec.names()).toEqual(['CalendarOpened']);
  });

  it('does not wait for the calendar, and a refusal changes nothing', async () => {
    const calendar = new MemoryDeviceCalendar();
    calendar.accepts = false;
    const bloc = new CalendarBloc({ addEvent: () => new Promise<boolean>(() => undefined) });
    await bloc.add(new SaveToCalendar(prevention(Category.DENTIST), appointment));
    expect(bloc.state.typeName).toBe('CalendarOpened');
    await new CalendarBloc(calendar).add(new SaveToCalendarCustom(series({ repeatDays: 1 })));
    expect(calendar.entries).toEqual([]);
  });

  it.each([
    { name: 'a missing prevention', event: new SaveToCalendar(null, appointment) },
    { name: 'a missing appointment', event: new SaveToCalendar(prevention(Category.DENTIST), null) },
    {
      name: 'a series without start date',
      event: new SaveToCalendarCustom(series({ fixedDateStart: null })),
    },
  ])('fails on $name before anything reaches the calendar', async ({ event }) => {
    const observed = recordBlocErrors();
    try {
      const calendar = new MemoryDeviceCalendar();
      const bloc = new CalendarBloc(calendar);
      const rec = recordStates(bloc);
      await bloc.add(event);
      expect(calendar.entries).toEqual([]);
      expect(rec.names()).toEqual([]);
      expect(observed.errors).toHaveLength(1);
    } finally {
      observed.restore();
    }
  });
});
