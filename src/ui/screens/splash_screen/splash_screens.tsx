import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { AppStarted } from '../../../blocs/general_app_control/general_app_control_event';
import {
  InitialAppStartState,
  LockedScreenState,
  OpenAuthenticatingScreenState,
  type GeneralAppControlState,
} from '../../../blocs/general_app_control/general_app_control_state';
import { databaseCondition } from '../../../database/database_condition';
import { useBloc, useBlocContainer } from '../../bloc_react';
import { assetUrl } from '../../components/asset_url';
import { useNavigator } from '../../navigator/navigator_context';
import { slideRoute } from '../../navigator/routes';
import { afterNextPaint } from '../../after_paint';
import {
  LazyAuthenticatingScreen,
  LazyHomeScreen,
  LazyIntroScreens,
  LazyUnlockScreen,
} from '../after_splash_pages';
import { StartRoutingPage } from './start_routing_page';
import { bootSplashElapsedMs } from './boot_splash';
import './splash_screens.css';

/** How long the logos show before the start's page replaces them. */
export const splashDurationMs = 3000;

export const SplashTexts = {
  initiative: 'Eine Initiative von:',
  developer: 'Designed & Developed by:',
} as const;

const logos = {
  product: 'assets/images/splash_screen/kelvora_logo.png',
  talvena: 'assets/images/splash_screen/talvena_stiftung_logo.png',
  morlind: 'assets/images/splash_screen/morlind_stiftung_logo.png',
  maker: 'assets/images/splash_screen/brenvik_logo.png',
} as const;

function Caption({ text, fade }: { readonly text: string; readonly fade: CSSProperties }): ReactElement {
  return (
    <p className="kelvo-splash-caption kelvo-splash-fade-text" style={fade}>
      {text}
    </p>
  );
}

/** The page that follows the splash in a start-up control state (the start routing page's choice). */
function nextPageOf(state: GeneralAppControlState): { preload(): Promise<void> } {
  if (state instanceof InitialAppStartState) return LazyIntroScreens;
  if (state instanceof LockedScreenState) return LazyUnlockScreen;
  if (state instanceof OpenAuthenticatingScreenState) return LazyAuthenticatingScreen;
  return LazyHomeScreen;
}

/**
 * The first page of every start (the route "/"): the logos fade in while
 * the start-up control bloc reads how this start goes on (`AppStarted`);
 * after 3 seconds the start routing page takes this page's place and stays
 * the first page for the rest of the run. The screen metrics were measured
 * by the entry before the first frame. index.html shows the same markup
 * before any script runs; this page takes its place and goes on fading in
 * from where it was.
 */
export function SplashScreens(): ReactElement {
  const bloc = useBloc('generalAppControlBloc');
  const navigator = useNavigator();
  // Sent once, as the page is shown; the routing page waits for its answer.
  const [started] = useState<{ current: Promise<void> | undefined }>(() => ({ current: undefined }));
  const container = useBlocContainer();
  // The database opens while the logos show; the routing page needs to know whether its file could be read.
  const [condition] = useState(() => databaseCondition(container.ports.database));
  // Read as the page is first drawn, while the page's own copy is still in the document.
  const [fade] = useState<CSSProperties>(() => {
    const elapsed = bootSplashElapsedMs();
    return elapsed > 0 ? { animationDelay: `${(-elapsed).toFixed(1)}ms` } : {};
  });

  useEffect(() => {
    started.current ??= bloc.add(new AppStarted());
    const decided = started.current;
    // The page this start leads to loads while the logos show, once the start's first frame is painted.
    void decided.then(() => afterNextPaint(() => void nextPageOf(bloc.state).preload()));
    const timer = setTimeout(() => {
      void navigator.pushReplacement(
        slideRoute(() => <StartRoutingPage started={decided} condition={condition} />),
      );
    }, splashDurationMs);
    return () => clearTimeout(timer);
  }, [bloc, navigator, started, condition]);

  return (
    <div className="kelvo-splash">
      <div className="kelvo-splash-logo kelvo-splash-fade-logo" style={fade}>
        <img src={assetUrl(logos.product)} alt="Kelvora" />
      </div>
      <div className="kelvo-splash-column">
        <Caption text={SplashTexts.initiative} fade={fade} />
        <div className="kelvo-splash-partners kelvo-splash-fade-logo" style={fade}>
          <img src={assetUrl(logos.talvena)} alt="Talvena Stiftung" style={{ height: 50 }} />
          <img src={assetUrl(logos.morlind)} alt="Morlind Stiftung für Prävention" style={{ height: 20 }} />
        </div>
        <Caption text={SplashTexts.developer} fade={fade} />
        <img
          src={assetUrl(logos.maker)}
          alt="Brenvik"
          className="kelvo-splash-maker kelvo-splash-fade-logo"
          style={{ ...fade, height: 17 }}
        />
      </div>
    </div>
  );
}
