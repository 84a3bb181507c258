import type { ReactElement } from 'react';
import type { AppointmentWithPreventionAndProfile } from '../../../database/models/appointment_with_prevention_and_profile';
import { KelvoIcon } from '../../components/text/kelvo_icon';
import { useShowInfoText } from '../common/info_text_opener';
import { PreventionCategory } from '../../models/prevention_category';
import { KelvoColors } from '../../style/kelvo_colors';
import { classes } from '../../style/css_vars';
import { UIString } from '../../utils/ui_string';
import buttonStyles from '../../components/buttons/buttons.module.css';
import styles from './appointment_pages.module.css';

/** The name the answer pages show: the series' name, else the prevention's. */
export function appointmentName(item: AppointmentWithPreventionAndProfile, fallback = ''): string {
  return item.customAppointment?.name ?? item.prevention?.name ?? fallback;
}

/**
 * The title of the completion and ignore pages: the profile's name cut to
 * 15 characters, ": " and the category of the series or the prevention.
 */
export function appointmentPageTitle(item: AppointmentWithPreventionAndProfile): string {
  const category = item.customAppointment?.category ?? item.prevention?.category;
  return `${UIString.cutSecondName(item.profile.name, 15)}: ${PreventionCategory.getName(category)}`;
}

/**
 * The centred name of the appointment in bold grey; a prevention appointment
 * adds the info icon, which opens the prevention's information page.
 */
export function AppointmentTitleRow({
  item,
  name,
}: {
  readonly item: AppointmentWithPreventionAndProfile;
  readonly name: string;
}): ReactElement {
  const showInfoText = useShowInfoText();
  const prevention = item.customAppointment === null ? item.prevention : null;
  const asset = prevention?.preventionAsset ?? null;
  return (
    <div className={styles.titleRow}>
      <h2 className={styles.titleText}>{name}</h2>
      {prevention === null || asset === null ? null : (
        <button
          type="button"
          className={classes(buttonStyles.base, styles.infoButton)}
          aria-label="Info"
          onClick={() => void showInfoText(asset, prevention.name)}
        >
          <KelvoIcon asset="assets/icons/misc/info.svg" iconColor={KelvoColors.accent} height={24} />
        </button>
      )}
    </div>
  );
}
