import { useSingleFlight } from '../../hooks/use_single_flight';
import { useCallback, useEffect, useId, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useServices } from '../../app_services';
import { WelcomeScreenFinished } from '../../../blocs/general_app_control/general_app_control_event';
import {
  SetCrashlyticsAnalyticsAccepted,
  SetPrivacyConditionsAccepted,
} from '../../../blocs/shared_prefs/shared_prefs_event';
import { AppLogger } from '../../../common/app_logger';
import { afterNextPaint } from '../../after_paint';
import { useBloc } from '../../bloc_react';
import { AppBarComponent } from '../../components/app_bar_component';
import { assetUrl } from '../../components/asset_url';
import { useAutoSizeText } from '../../components/kelvo_auto_size_text';
import { HtmlDataComponent } from '../../components/html_data_component';
import { KelvoResponsiveText } from '../../components/kelvo_responsive_text';
import { FlushBarIcons } from '../../components/kelvo_flush_bar';
import { notices } from '../../components/notice_host';
import { RaisedButtonComponent } from '../../components/raised_button_component';
import { useRouteEntry } from '../../navigator/navigator_context';
import { pageGradient } from '../../style/kelvo_colors';
import { linkNotReachableText } from '../../utils/html_links';
import { privacyStatementUrl } from '../../utils/publisher_web_site';
import { KelvoScreen } from '../common/kelvo_screen';
import styles from './disclaimer_screen.module.css';

export const disclaimerAsset = 'assets/html/legal_texts/disclaimer.html';
const launcherIcon = 'assets/icons/launcher/launcher_icon_transparent.png';

export const DisclaimerTexts = {
  title: 'Disclaimer',
  updated: 'Zuletzt aktualisiert am 01.04.2020',
  privacyLink: 'Datenschutzerklärung',
  privacyRest: ' gelesen und akzeptiert',
  diagnostics: 'Fehler- & Diagnosedaten zur Verbesserung der App übermitteln',
  name: 'Kelvora',
  unknownVersion: 'UNBEKANNT',
  next: 'Weiter',
  acceptPrivacy: 'Bitte akzeptiere die Datenschutzerklärung',
} as const;

const logger = new AppLogger();

/** A row's text: from 20 down to 10 in steps of 1 (times the row scale) until it fits on two lines. */
function RowText({
  children,
  id,
  text,
}: {
  readonly children: ReactNode;
  readonly id: string;
  /** What the row says, as plain text: a change fits it again. */
  readonly text: string;
}): ReactElement {
  const ref = useRef<HTMLSpanElement>(null);
  const { screenMetrics } = useServices();
  // The row texts' scale: ten times the text multiplier, kept between 0.8 and 0.9, read at each fit.
  const scale = useCallback(
    () => Math.min(0.9, Math.max(0.8, 10 * screenMetrics().textMultiplier)),
    [screenMetrics],
  );
  useAutoSizeText(ref, { start: 20, min: 10, scale, maxLines: 2, cut: false, lineHeight: 1.2 }, text);
  return (
    <span ref={ref} id={id} className={styles.rowText}>
      {children}
    </span>
  );
}

/**
 * The disclaimer that ends the first start: the legal text, the required
 * acceptance of the privacy statement, the optional consent to send error
 * and diagnostic data, the app's name and version. "Weiter" with the
 * privacy statement accepted stores both answers (the diagnostics consent
 * as ticked, never taken from the privacy tick), closes the page and ends
 * the first start; without it only a banner asks for it.
 */
export function DisclaimerScreen(): ReactElement {
  const sharedPrefsBloc = useBloc('sharedPrefsBloc');
  const generalAppControlBloc = useBloc('generalAppControlBloc');
  const entry = useRouteEntry();
  const { browserLauncher } = useServices();
  const [privacyAccepted, setPrivacyAccepted] = useState(false);
  const [diagnosticsAccepted, setDiagnosticsAccepted] = useState(false);
  const [version, setVersion] = useState<string>(DisclaimerTexts.unknownVersion);
  // Claimed once and never given back: the page goes.
  const finishing = useSingleFlight();
  const privacyId = useId();
  const diagnosticsId = useId();

  useEffect(() => {
    let live = true;
    sharedPrefsBloc.getVersionNumber().then(
      (text) => {
        if (live) setVersion(text);
      },
      (error: unknown) => logger.e('reading the version failed: ', error),
    );
    return () => {
      live = false;
    };
  }, [sharedPrefsBloc]);

  const openPrivacy = (): void => {
    const url = privacyStatementUrl();
    browserLauncher.open(url).then(
      (opened) => {
        if (!opened) notices.showToast(linkNotReachableText);
      },
      (error: unknown) => {
        logger.e(`Could not launch ${url}: `, error);
        notices.showToast(linkNotReachableText);
      },
    );
  };

  const onNextPressed = (): void => {
    if (!privacyAccepted) {
      notices.showBanner({ message: DisclaimerTexts.acceptPrivacy, iconAsset: FlushBarIcons.error });
      return;
    }
    if (!finishing.start()) return;
    void sharedPrefsBloc.add(new SetPrivacyConditionsAccepted(true));
    void sharedPrefsBloc.add(new SetCrashlyticsAnalyticsAccepted(diagnosticsAccepted));
    afterNextPaint(() => {
      entry.pop();
      void generalAppControlBloc.add(new WelcomeScreenFinished());
    });
  };

  return (
    <KelvoScreen
      backgroundGradient={pageGradient}
      appBar={<AppBarComponent.onlyTitle title={DisclaimerTexts.title} fontWeight={700} />}
    >
      <div className={styles.column}>
        <p className={styles.updated}>
          <KelvoResponsiveText text={DisclaimerTexts.updated} />
        </p>
        <div className={styles.legal}>
          <HtmlDataComponent
            asset={disclaimerAsset}
            gradientFactionOnEnd={0.2}
            padding={0}
            label="Disclaimer"
          />
        </div>
        <div className={styles.row}>
          <input
            type="checkbox"
            className={styles.checkbox}
            checked={privacyAccepted}
            onChange={(event) => setPrivacyAccepted(event.target.checked)}
            aria-labelledby={privacyId}
          />
          <RowText id={privacyId} text={`${DisclaimerTexts.privacyLink}${DisclaimerTexts.privacyRest}`}>
            <button type="button" className={styles.link} onClick={openPrivacy}>
              {DisclaimerTexts.privacyLink}
            </button>
            {DisclaimerTexts.privacyRest}
          </RowText>
        </div>
        <div className={styles.gap} />
        <div className={styles.row}>
          <input
            type="checkbox"
            className={styles.checkbox}
            checked={diagnosticsAccepted}
            onChange={(event) => setDiagnosticsAccepted(event.target.checked)}
            aria-labelledby={diagnosticsId}
          />
          <RowText id={diagnosticsId} text={DisclaimerTexts.diagnostics}>
            {DisclaimerTexts.diagnostics}
          </RowText>
        </div>
        <div className={styles.gap} />
        <div className={styles.brand}>
          <span className={styles.launcher}>
            <img src={assetUrl(launcherIcon)} alt="" />
          </span>
          <KelvoResponsiveText text={DisclaimerTexts.name} fontSize={18} fontWeight={700} />
        </div>
        <p className={styles.version}>
          <KelvoResponsiveText text={`v.${version}`} />
        </p>
        <div className={styles.next}>
          <RaisedButtonComponent
            text={DisclaimerTexts.next}
            height={50}
            minWidth={120}
            onPressed={onNextPressed}
          />
        </div>
      </div>
    </KelvoScreen>
  );
}
