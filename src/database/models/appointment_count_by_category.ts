/** A profile's number of appointments in each of three categories. A plain holder: equal only to itself. */
export class AppointmentCountByCategory {
  constructor(
    readonly vaccination: number,
    readonly prevention: number,
    readonly dentist: number,
  ) {
    Object.freeze(this);
  }
}
