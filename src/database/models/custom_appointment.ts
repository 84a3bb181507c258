/*
 * Types a row of the user-defined series table, covering its optional fixed dates and repeat
 * intervals; construction is left to `WritableRow`.
 */
import type { DateTime } from '../../common/date_time';
import { customAppointmentsTable, type CustomAppointmentsTable } from '../tables/definitions';
import type { RowData, RowInit } from '../tables/table_def';
import type { Category } from './category';
import { WritableRow } from './row';

/** One repeating series the user defined. */
export class CustomAppointment
  extends WritableRow<CustomAppointmentsTable>
  implements RowData<CustomAppointmentsTable>
{
  declare readonly id: number;
  declare readonly name: string;
  declare readonly profile: number;
  declare readonly category: Category;
  declare readonly fixedDateStart: DateTime | null;
  declare readonly fixedDateEnd: DateTime | null;
  /**
   * The four repeat fields are nullable separately, and this class does not check that exactly
   * one, or even one, is set.
   */
  declare readonly repeatDays: number | null;
  declare readonly repeatWeeks: number | null;
  declare readonly repeatMonths: number | null;
  declare readonly repeatYears: number | null;

  constructor(init: RowInit<CustomAppointmentsTable>) {
    super(customAppointmentsTable, init);
  }
}
