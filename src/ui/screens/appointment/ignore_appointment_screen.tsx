import type { ReactElement } from 'react';
import type { AppointmentWithPreventionAndProfile } from '../../../database/models/appointment_with_prevention_and_profile';
import { OverlayAppBarComponent } from '../../components/app_bars/overlay_app_bar_component';
import { RaisedButtonComponent } from '../../components/buttons/raised_button_component';
import { fadeRoute } from '../../navigator/routes';
import { KelvoColors } from '../../style/kelvo_colors';
import { KelvoOverlayScreen } from '../common/kelvo_overlay_screen';
import { AppointmentTitleRow, appointmentName, appointmentPageTitle } from './appointment_title_row';
import styles from './appointment_pages.module.css';
import { useIgnoreAppointmentScreen } from './use_ignore_appointment_screen';

export const ignoreTexts = {
  question:
    'Bist Du sicher, dass Du diesen Termin nicht wahrnehmen möchtest? Wenn ja, für wie lange möchtest Du ihn ignorieren?',
  oneYear: 'für 1 Jahr',
  forever: 'für immer',
} as const;

/**
 * Asks for how long an appointment is to be ignored: a year or for good.
 * It takes the completion page's place, so leaving it returns to the list
 * below. It closes when the appointment bloc reports the ignore (or the
 * series bloc a completion); a failure keeps it open.
 */
export function IgnoreAppointmentScreen({
  item,
}: {
  readonly item: AppointmentWithPreventionAndProfile;
}): ReactElement {
  const { ignore, close } = useIgnoreAppointmentScreen(item);
  return (
    <KelvoOverlayScreen
      appBar={
        <OverlayAppBarComponent.leadingAndTrailingAction
          hideAction
          onExit={close}
          title={appointmentPageTitle(item)}
        />
      }
    >
      <div className={styles.scroll}>
        <div className={styles.padded}>
          <AppointmentTitleRow item={item} name={appointmentName(item)} />
          <p className={styles.text}>{ignoreTexts.question}</p>
          <div className={styles.ignoreButtons}>
            <RaisedButtonComponent
              text={ignoreTexts.oneYear}
              backgroundColor={KelvoColors.accent}
              borderColor={KelvoColors.accent}
              textColor={KelvoColors.white}
              minWidth={120}
              height={65}
              onPressed={() => ignore(true)}
            />
            <RaisedButtonComponent
              text={ignoreTexts.forever}
              backgroundColor={KelvoColors.red}
              borderColor={KelvoColors.red}
              textColor={KelvoColors.white}
              minWidth={120}
              height={65}
              onPressed={() => ignore(false)}
            />
          </div>
        </div>
      </div>
    </KelvoOverlayScreen>
  );
}

/** The ignore page on the fading route; the completion page puts it in its own place. */
export function ignoreAppointmentRoute(item: AppointmentWithPreventionAndProfile) {
  return fadeRoute(() => <IgnoreAppointmentScreen item={item} />, { label: appointmentPageTitle(item) });
}
