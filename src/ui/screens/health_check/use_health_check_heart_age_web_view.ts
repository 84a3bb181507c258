import { useEffect, useRef } from 'react';
import { HealthCheckClose } from '../../../blocs/health_check/health_check_event';
import { AppLogger, textOf } from '../../../common/app_logger';
import { useBloc } from '../../bloc_react';
import { useRouteEntry } from '../../navigator/navigator_context';
import {
  heartAgeChannelName,
  originOf,
  readChannelMessage,
  shortenForLog,
} from '../../utils/web_view_channel';
import { useBackGuard, type BackGuard } from './back_guard';

const logger = new AppLogger();

/**
 * The web test page's address and acts: only an https address is framed;
 * only posts of that frame on the result channel, from the origin it was
 * opened on, are read, and only logged. The exit and the back action end
 * the run (once); the exit also closes the page.
 */
export function useHealthCheckHeartAgeWebView(url: string | null, backGuard: BackGuard | undefined) {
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

  return {
    frame,
    /** The framed address; null when none may be framed. */
    address,
    closeWebView,
    onFrameLoad: (): void => logger.i(`url ${address}`),
  };
}
