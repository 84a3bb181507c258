import { useEffect, useRef, type ReactElement } from 'react';
import { HealthCheckClose } from '../../../blocs/health_check/health_check_event';
import { AppLogger, textOf } from '../../../common/app_logger';
import { useBloc } from '../../bloc_react';
import { AppBarFrame, AppBarIcons } from '../../components/app_bar_component';
import { KelvoIconButton } from '../../components/kelvo_icon_button';
import { KelvoText } from '../../components/kelvo_text';
import { useRouteEntry } from '../../navigator/navigator_context';
import { cssVars } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import {
  heartAgeChannelName,
  originOf,
  readChannelMessage,
  shortenForLog,
} from '../../utils/web_view_channel';
import { useBackGuard, type BackGuard } from './back_guard';
import styles from './health_check_heart_age_web_view.module.css';

const logger = new AppLogger();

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
  const healthCheckBloc = useBloc('healthCheckBloc');
  const entry = useRouteEntry();
  const frame = useRef<HTMLIFrameElement>(null);
  const closed = useRef(false);
  // Only an https address is framed; the bloc has checked its host already.
  const origin = url === null ? null : originOf(url);
  const address = origin?.startsWith('https://') === true ? url : null;

  useEffect(() => {
    if (address === null) {
      logger.e('web test not opened: ', url === null ? 'no address' : 'not an https address');
      return;
    }
    logger.i(`Page started loading: ${address}`);
  }, [address, url]);

  useEffect(() => {
    if (address === null || origin === null) return;
    const onMessage = (event: MessageEvent): void => {
      const message = readChannelMessage(
        { source: event.source, origin: event.origin, data: event.data },
        { window: frame.current?.contentWindow ?? null, origin },
        heartAgeChannelName,
      );
      switch (message.kind) {
        case 'json':
          logger.i(`Hearzalter: ${shortenForLog(textOf(message.value))}`);
          return;
        case 'invalid':
          logger.e(`Hearzalter: not JSON: ${shortenForLog(message.text)}: `, message.error);
          return;
        case 'ignored':
          logger.d(`web test: a message was ignored (${message.reason})`);
          return;
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [address, origin]);

  const closeRun = (): void => {
    if (closed.current) return;
    closed.current = true;
    void healthCheckBloc.add(new HealthCheckClose());
  };

  const closeWebView = (): void => {
    closeRun();
    entry.pop();
  };

  useBackGuard(backGuard, () => {
    closeRun();
    return true;
  });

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
          onLoad={() => logger.i(`url ${address}`)}
        />
      )}
    </div>
  );
}
