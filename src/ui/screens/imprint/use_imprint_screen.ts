import { createElement, useMemo } from 'react';
import { useServices } from '../../app_services';
import { AppLogger } from '../../../common/app_logger';
import { GoBackTab } from '../../../blocs/tab/tab_event';
import { useBloc } from '../../bloc_react';
import { notices } from '../../components/dialog_parts/notice_host';
import { lazyPage } from '../../navigator/lazy_page';
import { useNavigator } from '../../navigator/navigator_context';
import { slideRoute } from '../../navigator/routes';
import { linkNotReachableText } from '../../utils/html_links';
import { privacyStatementUrl, type PublisherWebSite } from '../../utils/publisher_web_site';

/** The licence list is a chunk of its own, loaded when it is first opened. */
const LicencesScreen = lazyPage(() => import('../licenses/licences_screen'), 'LicencesScreen');

const logger = new AppLogger();

/** The imprint's acts: back to the page before, the privacy statement in the browser, the licence list. */
export function useImprintScreen(site: PublisherWebSite) {
  const tabBloc = useBloc('tabBloc');
  const navigator = useNavigator();
  const { browserLauncher } = useServices();
  const privacyUrl = useMemo(() => privacyStatementUrl(site), [site]);

  const openPrivacy = (): void => {
    browserLauncher.open(privacyUrl).then(
      (opened) => {
        if (!opened) notices.showToast(linkNotReachableText);
      },
      (error: unknown) => {
        logger.e(`Could not launch ${privacyUrl}: `, error);
        notices.showToast(linkNotReachableText);
      },
    );
  };

  return {
    goBack: () => void tabBloc.add(new GoBackTab()),
    openPrivacy,
    openLicences: () => void navigator.push(slideRoute(() => createElement(LicencesScreen))),
  };
}
