// What the revert page offers for a done or ignored appointment: only the
// latest done appointment of a chain can be changed, so a chain of
// appointments stays consistent.
import type { AppointmentWithPreventionAndProfile } from '../../database/models/appointment_with_prevention_and_profile';
import { Category } from '../../database/models/category';
import { StepSubType } from '../../database/models/step_sub_type';
import { UIString } from './ui_string';

export interface RevertChoice {
  /** The appointment is ignored (for good, or for a year). */
  readonly isIgnored: boolean;
  /** A done appointment that is the latest done one of its chain. */
  readonly isLatest: boolean;
  /** For a done appointment: the latest done appointment of its chain. */
  readonly latestItem: AppointmentWithPreventionAndProfile | null;
  /** An own appointment (of a user's series). */
  readonly isCustom: boolean;
}

/** What a button of the page does. */
export type RevertAction = 'showLatest' | 'revertIgnored' | 'revert' | 'changeDate';

export const revertTexts = {
  completionQuestionPrevention:
    'Der Termin wurde bereits wahrgenommen. Möchtest du den Termin rückgängig machen?',
  completionQuestionVaccination:
    'Du hast angegeben, die Impfung abgeschlossen zu haben. Möchtest du dies rückgängig machen?',
  onlyLatest:
    'Ein Folgetermin wurde bereits wahrgenommen. Um deine Termine nicht durcheinander zu bringen, kannst du nur den aktuellsten Termin verändern.',
} as const;

export const revertButtonTexts: Readonly<Record<RevertAction, string>> = {
  showLatest: 'Neuesten Termin anzeigen',
  revertIgnored: 'Rückgängig machen',
  revert: 'Rückgängig machen',
  changeDate: 'Datum ändern',
};

/**
 * The chain an appointment belongs to: its series for an own appointment,
 * else its prevention. Own appointments of different series are different
 * chains, so each series can be changed at its own latest entry.
 */
function chainKey(item: AppointmentWithPreventionAndProfile): string {
  const series = item.appointment?.customAppointment ?? item.customAppointment?.id ?? null;
  if (series !== null) return `series:${series}`;
  return `prevention:${item.prevention?.id ?? item.appointment?.prevention ?? 'none'}`;
}

/**
 * Decides, once for the page, whether the item is ignored, or whether it is
 * the latest done appointment of its chain in `doneItems` (the profile's
 * history when the page was opened). The item itself always counts, even
 * when the history handed in lacks it; of several done on the same date the
 * one stored last counts as the latest.
 */
export function revertChoice(
  item: AppointmentWithPreventionAndProfile,
  doneItems: readonly AppointmentWithPreventionAndProfile[],
): RevertChoice {
  const isCustom = item.customAppointment !== null;
  const appointment = item.appointment;
  if (appointment?.ignoredAt != null) return { isIgnored: true, isLatest: false, latestItem: null, isCustom };
  // Neither done nor ignored: nothing to take back.
  if (appointment?.doneDate == null) return { isIgnored: false, isLatest: false, latestItem: null, isCustom };
  const key = chainKey(item);
  const chain = doneItems.filter((d) => d.appointment?.doneDate != null && chainKey(d) === key);
  if (!chain.some((d) => d.appointment?.id === appointment.id)) chain.push(item);
  const doneSeconds = (d: AppointmentWithPreventionAndProfile): number =>
    d.appointment?.doneDate?.secondsSinceEpoch ?? 0;
  chain.sort(
    (a, b) => doneSeconds(a) - doneSeconds(b) || (a.appointment?.id ?? 0) - (b.appointment?.id ?? 0),
  );
  const latestItem = chain.at(-1) ?? item;
  return { isIgnored: false, isLatest: latestItem.appointment?.id === appointment.id, latestItem, isCustom };
}

function isCompletionQuestion(item: AppointmentWithPreventionAndProfile): boolean {
  return item.preventionStep?.subType === StepSubType.COMPLETION_QUESTION;
}

/** The explanation the page shows, by the first case that fits. */
export function revertExplanation(item: AppointmentWithPreventionAndProfile, choice: RevertChoice): string {
  const appointment = item.appointment;
  if (choice.isLatest) {
    if (isCompletionQuestion(item) && item.prevention?.category === Category.PREVENTION) {
      return revertTexts.completionQuestionPrevention;
    }
    if (isCompletionQuestion(item) && item.prevention?.category === Category.VACCINATION) {
      return revertTexts.completionQuestionVaccination;
    }
    return appointment?.doneDate == null ? '' : UIString.historyRevertText(appointment.doneDate);
  }
  if (choice.isIgnored) {
    return appointment?.ignoredAt == null ? '' : UIString.historyRevertIgnoredText(appointment.ignoredAt);
  }
  if (choice.latestItem === null) return '';
  if (item.preventionStep === null || isCompletionQuestion(item)) return revertTexts.onlyLatest;
  const later = choice.latestItem.appointment?.doneDate;
  return later == null ? revertTexts.onlyLatest : UIString.historyJumpToLatest(later);
}

/** The page's buttons, top to bottom. */
export function revertActions(
  item: AppointmentWithPreventionAndProfile,
  choice: RevertChoice,
): RevertAction[] {
  if (choice.isIgnored) return ['revertIgnored'];
  if (!choice.isLatest) return choice.latestItem === null ? [] : ['showLatest'];
  const noDateChange = !choice.isCustom && isCompletionQuestion(item);
  return noDateChange ? ['revert'] : ['revert', 'changeDate'];
}
