/*
 * Types the partial row used to write appointments. The work is done in `Companion`, which walks
 * the table's columns and turns each field missing from `init` into an absent `Value`.
 */
import type { DateTime } from '../../common/date_time';
import { appointmentsTable, type AppointmentsTable } from '../tables/definitions';
import { Companion, type CompanionData, type CompanionInit } from './companion';
import type { Value } from './value';

/** A partial `Appointment` row: absent fields take no part in the statement. */
export class AppointmentsCompanion
  extends Companion<AppointmentsTable>
  implements CompanionData<AppointmentsTable>
{
  declare readonly id: Value<number>;
  declare readonly profile: Value<number>;
  declare readonly prevention: Value<number | null>;
  declare readonly preventionStep: Value<number | null>;
  declare readonly customAppointment: Value<number | null>;
  /**
   * A present null puts NULL in the column map, while an absent value leaves the column out of it.
   */
  declare readonly doneDate: Value<DateTime | null>;
  declare readonly overDueDate: Value<DateTime | null>;
  declare readonly dueDate: Value<DateTime>;
  declare readonly ignoredAt: Value<DateTime | null>;
  declare readonly ignoredUntil: Value<DateTime | null>;

  constructor(init: CompanionInit<AppointmentsTable> = {}) {
    super(appointmentsTable, init);
  }

  /**
   * Starts the `toString` output; `equals` compares constructors, not this name.
   */
  get typeName(): string {
    return 'AppointmentsCompanion';
  }
}
