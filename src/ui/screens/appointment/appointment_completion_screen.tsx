import { type ReactElement } from 'react';
import type { AppointmentWithPreventionAndProfile } from '../../../database/models/appointment_with_prevention_and_profile';
import type { PreventionStep } from '../../../database/models/prevention_step';
import { FlatButtonComponent } from '../../components/buttons/flat_button_component';
import { OverlayAppBarComponent } from '../../components/app_bars/overlay_app_bar_component';
import { fadeRoute } from '../../navigator/routes';
import { KelvoOverlayScreen } from '../common/kelvo_overlay_screen';
import { AppointmentTitleRow, appointmentPageTitle } from './appointment_title_row';
import styles from './appointment_pages.module.css';
import { completionTexts, useAppointmentCompletion } from './use_appointment_completion';

export { completionTexts, illegalAppointmentStateEvent } from './use_appointment_completion';

export interface AppointmentCompletionScreenProps {
  readonly item: AppointmentWithPreventionAndProfile;
  /** Opened from the revert page's "Datum ändern": the done date of a done appointment changes. */
  readonly isUpdate: boolean;
  /** The steps of the item's prevention; only the missed-vaccination hint reads them. */
  readonly preventionSteps?: readonly PreventionStep[] | undefined;
}

/** The completion page on the fading route the lists open it with. */
export function appointmentCompletionRoute(props: AppointmentCompletionScreenProps) {
  return fadeRoute(() => <AppointmentCompletionScreen {...props} />, {
    label: appointmentPageTitle(props.item),
  });
}

/**
 * The page on which the user answers for one appointment: done on its due
 * date ("Ja") or on a chosen date, ignored, answered later, or put into the
 * calendar; a catch-up question offers the last vaccination's date or a
 * catch-up. With `isUpdate` it changes the done date of a done appointment.
 * It sends events only and closes on their success states, whoever caused
 * them; a save runs once at a time and a failed one can be repeated.
 */
export function AppointmentCompletionScreen({
  item,
  isUpdate,
  preventionSteps,
}: AppointmentCompletionScreenProps): ReactElement {
  const completion = useAppointmentCompletion({ item, isUpdate, preventionSteps });

  return (
    <KelvoOverlayScreen
      appBar={
        <OverlayAppBarComponent.leadingAndTrailingAction
          hideAction={!completion.showSave}
          onExit={completion.close}
          title={completion.title}
          {...(completion.saveChosen === undefined ? {} : { actionOnPressed: completion.saveChosen })}
        />
      }
    >
      <div className={styles.scroll}>
        <div className={styles.padded}>
          <AppointmentTitleRow item={item} name={completion.name} />
          <p className={styles.text}>{completion.text}</p>
          {completion.showsMissedVaccination ? (
            <p className={`${styles.text} ${styles.hint}`}>{completionTexts.missedVaccination}</p>
          ) : null}
          {completion.variant === 'catchUpQuestion' ? (
            <div className={styles.catchUp}>
              <p className={styles.answerText}>{completionTexts.fullyVaccinated}</p>
              <FlatButtonComponent
                text={completion.chosen ?? completionTexts.lastAppointment}
                onPressed={completion.openCatchUpSheet}
              />
              <hr className={styles.divider} />
              <p className={styles.answerText}>{completionTexts.notVaccinated}</p>
              <FlatButtonComponent text={completionTexts.catchUp} onPressed={completion.catchUp} />
              <hr className={styles.invisibleDivider} />
              <FlatButtonComponent text={completionTexts.ignore} onPressed={completion.ignore} />
              <hr className={styles.divider} />
              <FlatButtonComponent text={completionTexts.later} onPressed={completion.later} />
            </div>
          ) : (
            <div className={styles.answers}>
              <div className={styles.answerRow}>
                <FlatButtonComponent text={completionTexts.ignore} onPressed={completion.ignore} />
                {completion.variant === 'completionQuestion' ? (
                  <FlatButtonComponent text={completionTexts.yes} onPressed={completion.answerYes} />
                ) : (
                  <FlatButtonComponent
                    text={completion.chosen ?? completionTexts.on}
                    onPressed={completion.openDoneDateSheet}
                  />
                )}
              </div>
              <hr className={styles.divider} />
              <FlatButtonComponent text={completionTexts.later} onPressed={completion.later} />
              <hr className={styles.divider} />
              <FlatButtonComponent text={completionTexts.calendar} onPressed={completion.toCalendar} />
            </div>
          )}
        </div>
      </div>
    </KelvoOverlayScreen>
  );
}
