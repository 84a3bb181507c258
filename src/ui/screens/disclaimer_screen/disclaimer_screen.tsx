import { useCallback, useId, useRef, type ReactElement, type ReactNode } from 'react';
import { useServices } from '../../app_services';
import { AppBarComponent } from '../../components/app_bars/app_bar_component';
import { assetUrl } from '../../components/text/asset_url';
import { useAutoSizeText } from '../../components/text/kelvo_auto_size_text';
import { HtmlDataComponent } from '../../components/html/html_data_component';
import { KelvoResponsiveText } from '../../components/text/kelvo_responsive_text';
import { RaisedButtonComponent } from '../../components/buttons/raised_button_component';
import { pageGradient } from '../../style/kelvo_colors';
import { KelvoScreen } from '../common/kelvo_screen';
import styles from './disclaimer_screen.module.css';
import { DisclaimerTexts, useDisclaimerScreen } from './use_disclaimer_screen';

export { DisclaimerTexts } from './use_disclaimer_screen';

export const disclaimerAsset = 'assets/html/legal_texts/disclaimer.html';
const launcherIcon = 'assets/icons/launcher/launcher_icon_transparent.png';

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
  const {
    privacyAccepted,
    setPrivacyAccepted,
    diagnosticsAccepted,
    setDiagnosticsAccepted,
    version,
    openPrivacy,
    onNextPressed,
  } = useDisclaimerScreen();
  const privacyId = useId();
  const diagnosticsId = useId();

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
