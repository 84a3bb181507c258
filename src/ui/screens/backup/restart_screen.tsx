import { useSingleFlight } from '../../hooks/use_single_flight';
import type { ReactElement } from 'react';
import { useServices } from '../../app_services';
import { AppLogger } from '../../../common/app_logger';
import { AppBarComponent } from '../../components/app_bars/app_bar_component';
import { KelvoText } from '../../components/text/kelvo_text';
import { notices } from '../../components/dialog_parts/notice_host';
import { RaisedButtonComponent } from '../../components/buttons/raised_button_component';
import type { PageRoute } from '../../navigator/navigator';
import { plainRoute } from '../../navigator/routes';
import { pageGradient } from '../../style/kelvo_colors';
import { KelvoScreen } from '../common/kelvo_screen';
import styles from './back_up_screen.module.css';

/**
 * How the restore ended: replaced; failed after the database had been
 * closed with the old file kept; or ended without knowing which of the two
 * the file now holds.
 */
export type RestartOutcome = 'restored' | 'kept' | 'interrupted';

export const RestartTexts = {
  title: 'Neustart',
  restored: 'Sicherungsdatei erfolgreich geladen. Bitte starte die App jetzt neu.',
  kept: 'Die Sicherungsdatei konnte nicht geladen werden. Deine bisherigen Daten sind erhalten. Bitte starte die App jetzt neu.',
  interrupted:
    'Das Laden der Sicherungsdatei wurde unterbrochen. Bitte starte die App jetzt neu. Du findest dann entweder Deine bisherigen Daten oder die Daten aus der Sicherungsdatei.',
  close: 'App schließen',
  closeYourself: 'Bitte schließe die App jetzt selbst.',
} as const;

const logger = new AppLogger();

/**
 * The only page left after a restore: the database is closed for the run,
 * so the app must start again, which then opens the file now stored. It
 * offers nothing but leaving the app.
 */
export function RestartScreen({ outcome }: { readonly outcome: RestartOutcome }): ReactElement {
  const { appExit } = useServices();
  const exit = useSingleFlight();
  const leaving = exit.running;
  // Given back only when the app could not be left, so the button stays off while it goes.
  const onClose = (): void => {
    if (!exit.start()) return;
    appExit.exit().then(
      (left) => {
        if (!left) {
          exit.finish();
          notices.showToast(RestartTexts.closeYourself);
        }
      },
      (error: unknown) => {
        logger.e('leaving the app failed: ', error);
        exit.finish();
        notices.showToast(RestartTexts.closeYourself);
      },
    );
  };
  return (
    <KelvoScreen
      backgroundGradient={pageGradient}
      appBar={<AppBarComponent title={RestartTexts.title} leading={<span />} />}
    >
      <div className={styles.restart}>
        <KelvoText.centerTitle text={RestartTexts[outcome]} as="p" />
        <RaisedButtonComponent text={RestartTexts.close} onPressed={leaving ? undefined : onClose} />
      </div>
    </KelvoScreen>
  );
}

/** The restart page as the route that replaces every other: the back action cannot leave it. */
export function restartRoute(outcome: RestartOutcome): PageRoute {
  return plainRoute(() => <RestartScreen outcome={outcome} />, { canPop: () => false });
}
