import type { CSSProperties, ReactElement } from 'react';
import { assetUrl } from '../../components/text/asset_url';
import { useSplashScreens } from './use_splash_screens';
import './splash_screens.css';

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
  const { fade } = useSplashScreens();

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
