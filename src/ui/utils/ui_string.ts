import type { Category } from '../../database/models/category';
import { Category as Categories } from '../../database/models/category';
import type { CustomAppointment } from '../../database/models/custom_appointment';
import type { Prevention } from '../../database/models/prevention';
import type { Profile } from '../../database/models/profile';
import type { DateTime } from '../../common/date_time';
import { AppointmentRepeatCycle } from '../models/appointment_repeat_cycle';
import { UIDateFormat } from './ui_date_format';

const calendarWords: Readonly<Record<Category, string>> = {
  [Categories.DENTIST]: 'Zahnarzt',
  [Categories.PREVENTION]: 'Vorsorge',
  [Categories.VACCINATION]: 'Impf',
  [Categories.VIRUS]: 'Impf',
};

function date(d: DateTime | null): string {
  return d === null ? '' : UIDateFormat.german.format(d);
}

/** German texts assembled from data: reminder bodies, calendar titles, history questions, short names. */
export const UIString = {
  appointmentNotificationBody(profileName: string, preventionName: string): string {
    return `Für ${profileName} steht die Vorsorge ${preventionName} an`;
  },

  customAppointmentNotificationBody(profileName: string, seriesName: string): string {
    return `Für ${profileName} steht ein ${seriesName} Termin an`;
  },

  getCalendarTitle(name: string, category: Category | null | undefined): string {
    const word = category != null && Object.hasOwn(calendarWords, category) ? calendarWords[category] : '';
    return `Kelvora ${word}termin: ${name}`;
  },

  historyRevertText(doneDate: DateTime): string {
    return `Der Termin wurde bereits am ${date(doneDate)} wahrgenommen. Möchtest du die Termindaten verändern?`;
  },

  historyRevertIgnoredText(ignoredAt: DateTime): string {
    return `Der Termin wurde am ${date(ignoredAt)} als ignoriert eingetragen. Möchtest du dies rückgängig machen?`;
  },

  historyJumpToLatest(laterDoneDate: DateTime): string {
    return `Ein Folgetermin wurde bereits am ${date(laterDoneDate)} wahrgenommen. Um deine Termine nicht durcheinander zu bringen, kannst du nur den aktuellsten Termin verändern.`;
  },

  acknowledgeCatchUpVaccinationDescription(prevention: Prevention): string {
    const name = prevention.name;
    return `Du bist noch nicht gegen ${name} geimpft, aber möchtest dich zukünftig gegen ${name} impfen lassen und an alle dafür nötigen Impftermine erinnert werden?`;
  },

  customAppointmentText(profile: Profile, series: CustomAppointment): string {
    return (
      `Benutzerdefinierter Serientermin von Profil ${profile.name}.\n` +
      `Der Termin wiederholt sich ${AppointmentRepeatCycle.getDescription(series)} seit dem ${date(series.fixedDateStart)}.`
    );
  },

  customAppointmentHintText(series: CustomAppointment): string {
    return `Beginn ${date(series.fixedDateStart)}`;
  },

  /** The first `limit` code units and "... " when the text is longer; otherwise the text. */
  getEllipseText(text: string, limit: number): string {
    return text.length > limit ? `${text.slice(0, limit)}... ` : text;
  },

  /** Shortens a name that does not fit by reducing its second word to an initial. */
  cutSecondName(name: string, limit: number): string {
    if (name.length <= limit) return name;
    const blank = name.indexOf(' ');
    if (blank < 0) return UIString.getEllipseText(name, limit);
    // A name whose only blank is its last character has no initial to keep.
    if (blank === name.length - 1) return UIString.getEllipseText(name, limit);
    const short = `${name.slice(0, blank + 2)}. `;
    return short.length <= limit ? short : UIString.getEllipseText(short, limit);
  },
} as const;
