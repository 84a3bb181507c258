/** The names of the appointment pages' routes, as their pages call themselves. */
export const appointmentRouteLabels = {
  list: 'Termine',
  manage: 'Erinnerungen',
} as const;
