import type { ReactElement } from 'react';
import { AppBarFrame } from '../../components/app_bars/app_bar_component';
import { HtmlDataComponent } from '../../components/html/html_data_component';
import { KelvoIconButton } from '../../components/buttons/kelvo_icon_button';
import { KelvoResponsiveText } from '../../components/text/kelvo_responsive_text';
import { RaisedButtonComponent } from '../../components/buttons/raised_button_component';
import { KelvoColors } from '../../style/kelvo_colors';
import { defaultPublisherWebSite, type PublisherWebSite } from '../../utils/publisher_web_site';
import { KelvoTabScreen } from '../common/kelvo_tab_screen';
import styles from './imprint_screen.module.css';
import { useImprintScreen } from './use_imprint_screen';

export const imprintAsset = 'assets/html/legal_texts/imprint.html';

export const ImprintTexts = {
  title: 'Impressum',
  privacy: 'Datenschutzerklärung',
  licences: 'Open-Source Lizenzen',
} as const;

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
  const { goBack, openPrivacy, openLicences } = useImprintScreen(site);

  return (
    <KelvoTabScreen
      appBar={
        <AppBarFrame
          title={<KelvoResponsiveText text={ImprintTexts.title} fontSize={20} fontWeight={700} />}
          leading={
            <KelvoIconButton asset="assets/icons/misc/backarrow.svg" label="Zurück" onPressed={goBack} />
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
          <RaisedButtonComponent text={ImprintTexts.licences} onPressed={openLicences} />
        </div>
      </div>
    </KelvoTabScreen>
  );
}
