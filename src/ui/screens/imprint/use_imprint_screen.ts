import { createElement, useMemo } from 'react';
import { useServices } from '../../app_services';
import { GoBackTab } from '../../../blocs/tab/tab_event';
import { useBloc } from '../../bloc_react';
import { notices } from '../../components/dialog_parts/notice_host';
import { lazyPage } from '../../navigator/lazy_page';
import { useNavigator } from '../../navigator/navigator_context';
import { slideRoute } from '../../navigator/routes';
import { openPartnerPage } from '../info/partner_page_launch';
import { privacyStatementUrl, type PublisherWebSite } from '../../utils/publisher_web_site';

/** The licence list is a chunk of its own, loaded when it is first opened. */
const LicencesScreen = lazyPage(() => import('../licenses/licences_screen'), 'LicencesScreen');

/** The imprint's acts: back to the page before, the privacy statement in the browser, the licence list. */
export function useImprintScreen(site: PublisherWebSite) {
  const tabBloc = useBloc('tabBloc');
  const navigator = useNavigator();
  const { browserLauncher } = useServices();
  const privacyUrl = useMemo(() => privacyStatementUrl(site), [site]);

  const openPrivacy = (): void => {
    void openPartnerPage(browserLauncher, privacyUrl, notices);
  };

  return {
    goBack: () => void tabBloc.add(new GoBackTab()),
    openPrivacy,
    openLicences: () => void navigator.push(slideRoute(() => createElement(LicencesScreen))),
  };
}
