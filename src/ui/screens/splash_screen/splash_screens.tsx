import { useEffect, useState, type ReactElement } from 'react';
import { AppStarted } from '../../../blocs/general_app_control/general_app_control_event';
import { InitialAppStartState } from '../../../blocs/general_app_control/general_app_control_state';
import { databaseCondition } from '../../../database/database_condition';
import { useBloc, useBlocContainer } from '../../bloc_react';
import { assetUrl } from '../../components/asset_url';
import { KelvoResponsiveText } from '../../components/kelvo_responsive_text';
import { useNavigator } from '../../navigator/navigator_context';
import { slideRoute } from '../../navigator/routes';
import { classes } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import { LazyIntroScreens, StartRoutingPage } from './start_routing_page';
import styles from './splash_screens.module.css';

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

function Caption({ text }: { readonly text: string }): ReactElement {
  return (
    <p className={classes(styles.caption, styles.fadeText)}>
      <KelvoResponsiveText text={text} fontSize={13} textColor={KelvoColors.accent} />
    </p>
  );
}

/**
 * The first page of every start (the route "/"): the logos fade in while
 * the start-up control bloc reads how this start goes on (`AppStarted`);
 * after 3 seconds the start routing page takes this page's place and stays
 * the first page for the rest of the run. The screen metrics were measured
 * by the entry before the first frame.
 */
export function SplashScreens(): ReactElement {
  const bloc = useBloc('generalAppControlBloc');
  const navigator = useNavigator();
  // Sent once, as the page is shown; the routing page waits for its answer.
  const [started] = useState<{ current: Promise<void> | undefined }>(() => ({ current: undefined }));
  const container = useBlocContainer();
  // The database opens while the logos show; the routing page needs to know whether its file could be read.
  const [condition] = useState(() => databaseCondition(container.ports.database));

  useEffect(() => {
    started.current ??= bloc.add(new AppStarted());
    const decided = started.current;
    // A first start shows the intro pages next: their chunk loads while the logos show.
    void decided.then(() => {
      if (bloc.state instanceof InitialAppStartState) void LazyIntroScreens.preload();
    });
    const timer = setTimeout(() => {
      void navigator.pushReplacement(
        slideRoute(() => <StartRoutingPage started={decided} condition={condition} />),
      );
    }, splashDurationMs);
    return () => clearTimeout(timer);
  }, [bloc, navigator, started, condition]);

  return (
    <div className={styles.page}>
      <div className={classes(styles.logo, styles.fadeLogo)}>
        <img src={assetUrl(logos.product)} alt="Kelvora" />
      </div>
      <div className={styles.column}>
        <Caption text={SplashTexts.initiative} />
        <div className={classes(styles.partners, styles.fadeLogo)}>
          <img src={assetUrl(logos.talvena)} alt="Talvena Stiftung" style={{ height: 50 }} />
          <img src={assetUrl(logos.morlind)} alt="Morlind Stiftung für Prävention" style={{ height: 20 }} />
        </div>
        <Caption text={SplashTexts.developer} />
        <img
          src={assetUrl(logos.maker)}
          alt="Brenvik"
          className={classes(styles.maker, styles.fadeLogo)}
          style={{ height: 17 }}
        />
      </div>
    </div>
  );
}
