import type { ReactElement } from 'react';
import type { AppointmentWithPreventionAndProfile } from '../../../database/models/appointment_with_prevention_and_profile';
import { OverlayAppBarComponent } from '../../components/app_bars/overlay_app_bar_component';
import { RaisedButtonComponent } from '../../components/buttons/raised_button_component';
import { fadeRoute } from '../../navigator/routes';
import { KelvoColors } from '../../style/kelvo_colors';
import { revertButtonTexts } from '../../utils/revert_rules';
import { KelvoOverlayScreen } from '../common/kelvo_overlay_screen';
import { AppointmentTitleRow, appointmentName } from './appointment_title_row';
import styles from './appointment_pages.module.css';
import { useRevertScreen } from './use_revert_screen';

export interface RevertScreenProps {
  /** The done or ignored appointment. */
  readonly item: AppointmentWithPreventionAndProfile;
  /** The profile's history when the page was opened; empty for an ignored appointment. */
  readonly doneItems: readonly AppointmentWithPreventionAndProfile[];
}

/** The revert page on the fading route. */
export function revertRoute(props: RevertScreenProps) {
  return fadeRoute(() => <RevertScreen {...props} />, { label: appointmentName(props.item) });
}

/**
 * Takes back an answer given for an appointment: a completion or an
 * ignore. Only the latest done appointment of its chain (its prevention, or
 * for an own appointment its series) can be changed; an older one explains
 * that and leads to the latest. Its flags are fixed when it opens; it closes
 * when the appointment bloc reports the revert, and stays open on a failure.
 */
export function RevertScreen({ item, doneItems }: RevertScreenProps): ReactElement {
  const { name, explanation, actions, run, close } = useRevertScreen({ item, doneItems });
  return (
    <KelvoOverlayScreen appBar={<OverlayAppBarComponent.leadingAction onExit={close} title={name} />}>
      <div className={styles.scroll}>
        <div className={styles.revertBody}>
          <AppointmentTitleRow item={item} name={name} />
          <p className={styles.centredText}>{explanation}</p>
          <div className={styles.revertButtons}>
            {actions.map((action) => (
              <RaisedButtonComponent
                key={action}
                text={revertButtonTexts[action]}
                backgroundColor={KelvoColors.accent}
                borderColor={KelvoColors.accent}
                textColor={KelvoColors.white}
                minWidth={200}
                height={65}
                onPressed={() => run(action)}
              />
            ))}
          </div>
        </div>
      </div>
    </KelvoOverlayScreen>
  );
}
