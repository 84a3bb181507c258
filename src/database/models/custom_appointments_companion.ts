/*
 * Types the partial row for writing a user-defined series; `Companion` does the filling, freezing
 * and column mapping.
 */
import type { DateTime } from '../../common/date_time';
import { customAppointmentsTable, type CustomAppointmentsTable } from '../tables/definitions';
import type { Category } from './category';
import { Companion, type CompanionData, type CompanionInit } from './companion';
import type { Value } from './value';

/** A partial `CustomAppointment` row: absent fields take no part in the statement. */
export class CustomAppointmentsCompanion
  extends Companion<CustomAppointmentsTable>
  implements CompanionData<CustomAppointmentsTable>
{
  declare readonly id: Value<number>;
  declare readonly name: Value<string>;
  declare readonly profile: Value<number>;
  /**
   * Holds the enum member; `fieldsToWrite` passes it on as it is, while `toColumns` converts it.
   */
  declare readonly category: Value<Category>;
  declare readonly fixedDateStart: Value<DateTime | null>;
  declare readonly fixedDateEnd: Value<DateTime | null>;
  /**
   * Changing from every 2 weeks to every month needs `repeatWeeks` present with null besides
   * `repeatMonths` 1; left absent, the old 2 is not part of the write.
   */
  declare readonly repeatDays: Value<number | null>;
  declare readonly repeatWeeks: Value<number | null>;
  declare readonly repeatMonths: Value<number | null>;
  declare readonly repeatYears: Value<number | null>;

  constructor(init: CompanionInit<CustomAppointmentsTable> = {}) {
    super(customAppointmentsTable, init);
  }

  get typeName(): string {
    return 'CustomAppointmentsCompanion';
  }
}
