import type { Appointment } from '../../database/models/appointment';
import type { Profile } from '../../database/models/profile';
import type { NotificationDao } from '../../database/notification_dao';
import type { NotificationDetails } from '../../platform/local_notifications/port';
import { UIString } from '../../ui/utils/ui_string';

// What the reminders say and the channel they come on.

/** Title of every appointment reminder. */
export const notificationTitle = 'Kelvora Vorsorgeerinnerung';

/** The id the overdue and the New-Year reminder share; no appointment has it. */
export const sharedReminderId = -1;

export const overdueReminder = {
  title: 'Überfällige Vorsorgeleistungen',
  body:
    'Nicht vergessen: Du hast noch ausstehende Vorsorgeleistungen. Hast Du die Arzttermine dafür schon vereinbart? ' +
    "Vergiss' nicht, sie in der App einzutragen, sobald Du sie erledigt hast.",
} as const;

export const newYearReminder = {
  title: 'Willkommen im neuen Jahr.',
  body:
    'Wieder stehen Dir kostenfrei zahlreiche Leistungen zur Verfügung, die dich gesund erhalten. ' +
    'Vereinbare jetzt schon mal Deine wichtigen Arztermine.',
} as const;

/** Logged when the service refuses an appointment or New-Year reminder. */
export const queueFullText =
  'Scheduling of notification not possible because the notification queue is probably full. Message: \n ';

/** Logged when the service refuses the overdue reminder. */
export const overdueQueueFullText =
  'Scheduling of over due reminder not possible because the notification queue is probably full. Message: \n ';

/** The channel and style shared by all reminders; with `bigTextTitle` the whole body shows as big text under it. */
export function getAndroidNotificationDetails(bigTextTitle?: string): NotificationDetails {
  const details: NotificationDetails = {
    channelId: 'KELVO',
    channelName: 'Kelvora',
    channelDescription: 'Kelvora Dates',
    ticker: 'Kelvora Date',
    importance: 'high',
    priority: 'high',
  };
  return bigTextTitle === undefined ? details : { ...details, bigText: { contentTitle: bigTextTitle } };
}

/** The look-ups a reminder's text needs. */
export type ReminderTextDao = Pick<NotificationDao, 'getPreventionById' | 'getCustomAppointmentById'>;

/**
 * The body of an appointment's reminder: the series' text for an entry of a
 * user-defined series, the prevention's otherwise, both naming the profile.
 * Fails when the series or prevention row is missing.
 */
export async function reminderBody(
  appointment: Appointment,
  profile: Profile,
  dao: ReminderTextDao,
): Promise<string> {
  if (appointment.customAppointment !== null) {
    const series = await dao.getCustomAppointmentById(appointment.customAppointment);
    return UIString.customAppointmentNotificationBody(profile.name, series.name);
  }
  if (appointment.prevention === null)
    throw new Error(`appointment ${appointment.id} has neither prevention nor series`);
  const prevention = await dao.getPreventionById(appointment.prevention);
  return UIString.appointmentNotificationBody(profile.name, prevention.name);
}
