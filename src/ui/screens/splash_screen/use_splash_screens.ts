import { useEffect, useState, type CSSProperties } from 'react';
import { AppStarted } from '../../../blocs/general_app_control/general_app_control_event';
import { databaseCondition } from '../../../database/database_condition';
import { useBloc, useBlocContainer } from '../../bloc_react';
import { useNavigator } from '../../navigator/navigator_context';
import { afterNextPaint } from '../../after_paint';
import { lazyStartPages, startRoutingRoute } from './start_routing_page';
import { startPageOf } from './use_start_routing_page';
import { bootSplashElapsedMs } from './boot_splash';

/** How long the logos show before the start's page replaces them. */
export const splashDurationMs = 3000;

/**
 * The splash's start: it sends `AppStarted` once, as the page is shown,
 * asks whether the database file can be read, loads the page the start
 * leads to while the logos show, and after 3 seconds hands over to the
 * start routing page. It returns the logos' fade, which goes on from where
 * index.html's copy of the splash had got to.
 */
export function useSplashScreens(): { readonly fade: CSSProperties } {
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
    // The page this start leads to loads while the logos show, once the start's first frame is painted
    // (taken for a readable database: the rarely shown page of an unreadable one is not preloaded).
    void decided.then(() =>
      afterNextPaint(() => void lazyStartPages[startPageOf(bloc.state, true)].preload()),
    );
    const timer = setTimeout(() => {
      void navigator.pushReplacement(startRoutingRoute({ started: decided, condition }));
    }, splashDurationMs);
    return () => clearTimeout(timer);
  }, [bloc, navigator, started, condition]);

  return { fade };
}
