import { useState, type ReactElement } from 'react';
import { RevertAppointment, RevertIgnoredAppointment } from '../../../blocs/appointment/appointment_event';
import { AppointmentRevertedState } from '../../../blocs/appointment/appointment_state';
import type { AppointmentWithPreventionAndProfile } from '../../../database/models/appointment_with_prevention_and_profile';
import { useBloc, useBlocListener } from '../../bloc_react';
import { OverlayAppBarComponent } from '../../components/overlay_app_bar_component';
import { RaisedButtonComponent } from '../../components/raised_button_component';
import { useNavigator, useRouteEntry } from '../../navigator/navigator_context';
import { fadeRoute } from '../../navigator/routes';
import { KelvoColors } from '../../style/kelvo_colors';
import {
  revertActions,
  revertButtonTexts,
  revertChoice,
  revertExplanation,
  type RevertAction,
} from '../../utils/revert_rules';
import { KelvoOverlayScreen } from '../common/kelvo_overlay_screen';
import { appointmentCompletionRoute } from './appointment_completion_screen';
import { AppointmentTitleRow, appointmentName } from './appointment_title_row';
import styles from './appointment_pages.module.css';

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
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const appointmentBloc = useBloc('appointmentBloc');
  const [choice] = useState(() => revertChoice(item, doneItems));
  useBlocListener(
    appointmentBloc,
    () => entry.pop(),
    (_p, s) => s instanceof AppointmentRevertedState,
  );

  const run = (action: RevertAction): void => {
    switch (action) {
      case 'showLatest':
        if (choice.latestItem !== null) {
          void navigator.pushReplacement(revertRoute({ item: choice.latestItem, doneItems }));
        }
        return;
      case 'revertIgnored':
        if (item.appointment !== null)
          void appointmentBloc.add(new RevertIgnoredAppointment(item.appointment));
        return;
      case 'revert':
        void appointmentBloc.add(new RevertAppointment(item));
        return;
      case 'changeDate':
        void navigator.pushReplacement(appointmentCompletionRoute({ item, isUpdate: true }));
        return;
    }
  };

  const name = appointmentName(item);
  return (
    <KelvoOverlayScreen
      appBar={<OverlayAppBarComponent.leadingAction onExit={() => entry.pop()} title={name} />}
    >
      <div className={styles.scroll}>
        <div className={styles.revertBody}>
          <AppointmentTitleRow item={item} name={name} />
          <p className={styles.centredText}>{revertExplanation(item, choice)}</p>
          <div className={styles.revertButtons}>
            {revertActions(item, choice).map((action) => (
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
