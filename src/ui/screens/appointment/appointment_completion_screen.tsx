import { type ReactElement } from 'react';
import type { AppointmentWithPreventionAndProfile } from '../../../database/models/appointment_with_prevention_and_profile';
import type { PreventionStep } from '../../../database/models/prevention_step';
import { FlatButtonComponent } from '../../components/flat_button_component';
import { OverlayAppBarComponent } from '../../components/overlay_app_bar_component';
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
  const {
    close,
    title,
    showSave,
    saveChosen,
    name,
    text,
    showsMissedVaccination,
    variant,
    chosen,
    openCatchUpSheet,
    catchUp,
    openDoneDateSheet,
    ignore,
    later,
    answerYes,
    toCalendar,
  } = useAppointmentCompletion({ item, isUpdate, preventionSteps });

  return (
    <KelvoOverlayScreen
      appBar={
        <OverlayAppBarComponent.leadingAndTrailingAction
          hideAction={!showSave}
          onExit={close}
          title={title}
          {...(saveChosen === undefined ? {} : { actionOnPressed: saveChosen })}
        />
      }
    >
      <div className={styles.scroll}>
        <div className={styles.padded}>
          <AppointmentTitleRow item={item} name={name} />
          <p className={styles.text}>{text}</p>
          {showsMissedVaccination ? (
            <p className={`${styles.text} ${styles.hint}`}>{completionTexts.missedVaccination}</p>
          ) : null}
          {variant === 'catchUpQuestion' ? (
            <div className={styles.catchUp}>
              <p className={styles.answerText}>{completionTexts.fullyVaccinated}</p>
              <FlatButtonComponent
                text={chosen ?? completionTexts.lastAppointment}
                onPressed={openCatchUpSheet}
              />
              <hr className={styles.divider} />
              <p className={styles.answerText}>{completionTexts.notVaccinated}</p>
              <FlatButtonComponent text={completionTexts.catchUp} onPressed={catchUp} />
              <hr className={styles.invisibleDivider} />
              <FlatButtonComponent text={completionTexts.ignore} onPressed={ignore} />
              <hr className={styles.divider} />
              <FlatButtonComponent text={completionTexts.later} onPressed={later} />
            </div>
          ) : (
            <div className={styles.answers}>
              <div className={styles.answerRow}>
                <FlatButtonComponent text={completionTexts.ignore} onPressed={ignore} />
                {variant === 'completionQuestion' ? (
                  <FlatButtonComponent text={completionTexts.yes} onPressed={answerYes} />
                ) : (
                  <FlatButtonComponent text={chosen ?? completionTexts.on} onPressed={openDoneDateSheet} />
                )}
              </div>
              <hr className={styles.divider} />
              <FlatButtonComponent text={completionTexts.later} onPressed={later} />
              <hr className={styles.divider} />
              <FlatButtonComponent text={completionTexts.calendar} onPressed={toCalendar} />
            </div>
          )}
        </div>
      </div>
    </KelvoOverlayScreen>
  );
}
