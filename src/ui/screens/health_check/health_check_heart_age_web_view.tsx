import type { ReactElement } from 'react';
import { AppBarFrame, AppBarIcons } from '../../components/app_bars/app_bar_component';
import { KelvoIconButton } from '../../components/buttons/kelvo_icon_button';
import { KelvoText } from '../../components/text/kelvo_text';
import { cssVars } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import type { BackGuard } from './back_guard';
import styles from './health_check_heart_age_web_view.module.css';
import { useHealthCheckHeartAgeWebView } from './use_health_check_heart_age_web_view';

/** The bar's colour. */
export const webViewBarColor = KelvoColors.webViewBar;
/** Title and exit icon on the light bar (white on it could not be read). */
export const webViewBarForeground = KelvoColors.darkLabel;

/**
 * The embedded page may run its scripts and keep its own origin (it is
 * another site, so that gives it nothing of ours) and send forms; it may
 * not open windows, navigate the app or reach anything else.
 */
export const webViewSandbox = 'allow-scripts allow-same-origin allow-forms';

export interface HealthCheckHeartAgeWebViewProps {
  /** The test's address as the health-check bloc built it; null when it was refused. */
  readonly url: string | null;
  /** The check's name. */
  readonly title: string;
  readonly backGuard?: BackGuard;
}

/**
 * The heart-age test, an outside page in a sandboxed frame. The page may
 * post its result on the channel "KelvoraErgebnis"; only posts of that
 * frame, from the origin it was opened on, are read, and what they carry
 * is only logged. The exit button and the back action end the run and
 * close the page, whatever the frame shows.
 */
export function HealthCheckHeartAgeWebView({
  url,
  title,
  backGuard,
}: HealthCheckHeartAgeWebViewProps): ReactElement {
  const { frame, address, closeWebView, onFrameLoad } = useHealthCheckHeartAgeWebView(url, backGuard);

  return (
    <div className={styles.page}>
      <div className={styles.bar} style={cssVars({ '--bar-background': webViewBarColor })}>
        <AppBarFrame
          color={webViewBarForeground}
          title={<KelvoText text={title} fontSize={20} textColor={webViewBarForeground} />}
          leading={
            <KelvoIconButton
              asset={AppBarIcons.exit}
              label="Schließen"
              iconColor={webViewBarForeground}
              onPressed={closeWebView}
            />
          }
          actions={<span className={styles.placeholder} />}
        />
      </div>
      {address === null ? (
        <p className={styles.failed}>Der Test kann zurzeit nicht geöffnet werden.</p>
      ) : (
        <iframe
          ref={frame}
          className={styles.frame}
          src={address}
          title={title}
          sandbox={webViewSandbox}
          onLoad={onFrameLoad}
        />
      )}
    </div>
  );
}
