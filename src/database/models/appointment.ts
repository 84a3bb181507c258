import type { DateTime } from '../../common/date_time';
import { appointmentsTable, type AppointmentsTable } from '../tables/definitions';
import type { RowData, RowInit } from '../tables/table_def';
import { WritableRow } from './row';
import { allPresent } from './companion';
import { AppointmentsCompanion } from './appointments_companion';

/** One dated appointment of a profile, from the catalogue or from a user series. */
export class Appointment extends WritableRow<AppointmentsTable> implements RowData<AppointmentsTable> {
  declare readonly id: number;
  declare readonly profile: number;
  declare readonly prevention: number | null;
  declare readonly preventionStep: number | null;
  declare readonly customAppointment: number | null;
  declare readonly doneDate: DateTime | null;
  declare readonly overDueDate: DateTime | null;
  declare readonly dueDate: DateTime;
  declare readonly ignoredAt: DateTime | null;
  declare readonly ignoredUntil: DateTime | null;

  constructor(init: RowInit<AppointmentsTable>) {
    super(appointmentsTable, init);
  }

  /** A companion with all ten fields present; fields without value are present with NULL. */
  toCompanion(): AppointmentsCompanion {
    return new AppointmentsCompanion(allPresent(appointmentsTable, this));
  }
}
