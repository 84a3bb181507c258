import { useMemo, type ReactElement } from 'react';
import { useServices } from '../../app_services';
import { AppLogger } from '../../../common/app_logger';
import { GoBackTab } from '../../../blocs/tab/tab_event';
import { useBloc } from '../../bloc_react';
import { AppBarFrame } from '../../components/app_bars/app_bar_component';
import { HtmlDataComponent } from '../../components/html/html_data_component';
import { KelvoIconButton } from '../../components/buttons/kelvo_icon_button';
import { KelvoResponsiveText } from '../../components/text/kelvo_responsive_text';
import { notices } from '../../components/dialog_parts/notice_host';
import { RaisedButtonComponent } from '../../components/buttons/raised_button_component';
import { lazyPage } from '../../navigator/lazy_page';
import { useNavigator } from '../../navigator/navigator_context';
import { slideRoute } from '../../navigator/routes';
import { KelvoColors } from '../../style/kelvo_colors';
import { linkNotReachableText } from '../../utils/html_links';
import {
  defaultPublisherWebSite,
  privacyStatementUrl,
  type PublisherWebSite,
} from '../../utils/publisher_web_site';
import { KelvoTabScreen } from '../common/kelvo_tab_screen';
import styles from './imprint_screen.module.css';

export const imprintAsset = 'assets/html/legal_texts/imprint.html';

export const ImprintTexts = {
  title: 'Impressum',
  privacy: 'Datenschutzerklärung',
  licences: 'Open-Source Lizenzen',
} as const;

/** The licence list is a chunk of its own, loaded when it is first opened. */
const LicencesScreen = lazyPage(() => import('../licenses/licences_screen'), 'LicencesScreen');

const logger = new AppLogger();

/**
 * The imprint, one of the home screen's pages (reached from the more menu):
 * the imprint text, the privacy statement on the publisher's web site and
 * the open-source licences.
 */
export function ImprintScreen({
  site = defaultPublisherWebSite,
}: {
  readonly site?: PublisherWebSite;
}): ReactElement {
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

  return (
    <KelvoTabScreen
      appBar={
        <AppBarFrame
          title={<KelvoResponsiveText text={ImprintTexts.title} fontSize={20} fontWeight={700} />}
          leading={
            <KelvoIconButton
              asset="assets/icons/misc/backarrow.svg"
              label="Zurück"
              onPressed={() => void tabBloc.add(new GoBackTab())}
            />
          }
        />
      }
    >
      <div className={styles.body}>
        <HtmlDataComponent
          asset={imprintAsset}
          linkColor={KelvoColors.white}
          gradientFactionOnEnd={0.3}
          label={ImprintTexts.title}
          className={styles.html}
        />
        <div className={styles.buttons}>
          <RaisedButtonComponent text={ImprintTexts.privacy} onPressed={openPrivacy} />
          <RaisedButtonComponent
            text={ImprintTexts.licences}
            onPressed={() => void navigator.push(slideRoute(() => <LicencesScreen />))}
          />
        </div>
      </div>
    </KelvoTabScreen>
  );
}
