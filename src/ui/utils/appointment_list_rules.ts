// The rows of the appointment lists (all profiles, and one profile's) and
// the category filter the appointment tab applies to them.
import type { DateTime } from '../../common/date_time';
import type { AppointmentWithPreventionAndProfile } from '../../database/models/appointment_with_prevention_and_profile';
import type { Category } from '../../database/models/category';
import type { CustomAppointment } from '../../database/models/custom_appointment';
import { AppointmentRepeatCycle } from '../models/appointment_repeat_cycle';
import { ListViewModel } from '../models/list_view_model';
import { PreventionCategory } from '../models/prevention_category';
import { UIDateFormat } from './ui_date_format';
import { UIString } from './ui_string';

/** The title of an appointment that has neither a prevention nor a series (a damaged row). */
export const unknownAppointmentTitle = 'Unbekannte Vorsorge';

function categoryOf(item: AppointmentWithPreventionAndProfile): Category | null {
  return item.customAppointment?.category ?? item.prevention?.category ?? null;
}

/**
 * One appointment as a card: the series' or prevention's icon and name, the
 * profile's name and the date text as of `now`. With `alertWhenPassed` the
 * date text is red when the due date has passed; without it never.
 */
export function appointmentRow(
  item: AppointmentWithPreventionAndProfile,
  now: DateTime,
  alertWhenPassed = false,
): ListViewModel<AppointmentWithPreventionAndProfile> {
  const appointment = item.appointment;
  const category = categoryOf(item);
  return new ListViewModel({
    iconAsset: category === null ? '' : PreventionCategory.getIcon(category),
    title: item.customAppointment?.name ?? item.prevention?.name ?? unknownAppointmentTitle,
    titleMaxLines: 1,
    item,
    active: true,
    subtitle: item.profile.name,
    hint: appointment === null ? '' : UIDateFormat.getDateText(appointment, now),
    alert: alertWhenPassed && appointment !== null && appointment.dueDate.isBefore(now),
    iconShadow: true,
  });
}

/** One of a profile's own series as a card: its rhythm and its start. */
export function customAppointmentRow(series: CustomAppointment): ListViewModel<CustomAppointment> {
  return new ListViewModel({
    iconAsset: PreventionCategory.getIcon(series.category),
    title: series.name,
    titleMaxLines: 1,
    item: series,
    active: true,
    subtitle: AppointmentRepeatCycle.getDescription(series),
    hint: UIString.customAppointmentHintText(series),
    alert: false,
    iconShadow: true,
  });
}

/**
 * The appointment tab's category filter: only appointments whose prevention
 * has exactly that category (so the entries of series, which have none,
 * go); everything without a category chosen.
 */
export function withCategory(
  items: readonly AppointmentWithPreventionAndProfile[],
  category: Category | undefined,
): AppointmentWithPreventionAndProfile[] {
  if (category === undefined) return [...items];
  return items.filter((item) => item.prevention !== null && item.prevention.category === category);
}
