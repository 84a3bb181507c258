import { useEffect, useState } from 'react';
import { useSingleFlight } from '../../hooks/use_single_flight';
import { useServices } from '../../app_services';
import { WelcomeScreenFinished } from '../../../blocs/general_app_control/general_app_control_event';
import {
  SetCrashlyticsAnalyticsAccepted,
  SetPrivacyConditionsAccepted,
} from '../../../blocs/shared_prefs/shared_prefs_event';
import { AppLogger } from '../../../common/app_logger';
import { afterNextPaint } from '../../after_paint';
import { useBloc } from '../../bloc_react';
import { FlushBarIcons } from '../../components/dialog_parts/kelvo_flush_bar';
import { notices } from '../../components/dialog_parts/notice_host';
import { useRouteEntry } from '../../navigator/navigator_context';
import { openPartnerPage } from '../info/partner_page_launch';
import { privacyStatementUrl } from '../../utils/publisher_web_site';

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

/**
 * The disclaimer's state and acts: the two ticks, the app's version (read
 * once; "UNBEKANNT" until then or when it cannot be read), the privacy
 * statement's link, and "Weiter", which with the privacy statement accepted
 * stores both answers (the diagnostics consent as ticked, never taken from
 * the privacy tick), closes the page and ends the first start, once; without
 * it only a banner asks for it.
 */
export function useDisclaimerScreen() {
  const sharedPrefsBloc = useBloc('sharedPrefsBloc');
  const generalAppControlBloc = useBloc('generalAppControlBloc');
  const entry = useRouteEntry();
  const { browserLauncher } = useServices();
  const [privacyAccepted, setPrivacyAccepted] = useState(false);
  const [diagnosticsAccepted, setDiagnosticsAccepted] = useState(false);
  const [version, setVersion] = useState<string>(DisclaimerTexts.unknownVersion);
  // Claimed once and never given back: the page goes.
  const finishing = useSingleFlight();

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
    void openPartnerPage(browserLauncher, privacyStatementUrl(), notices);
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

  return {
    privacyAccepted,
    setPrivacyAccepted,
    diagnosticsAccepted,
    setDiagnosticsAccepted,
    version,
    openPrivacy,
    onNextPressed,
  };
}
