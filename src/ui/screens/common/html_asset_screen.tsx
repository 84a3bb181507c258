import type { ReactElement } from 'react';
import type { PageRoute } from '../../navigator/navigator';
import { slideRoute } from '../../navigator/routes';
import { KelvoColors } from '../../style/kelvo_colors';
import { HtmlDataComponent } from '../../components/html/html_data_component';
import { OverlayAppBarComponent } from '../../components/app_bars/overlay_app_bar_component';
import { KelvoOverlayScreen } from './kelvo_overlay_screen';
import styles from './screen_frames.module.css';

export interface HtmlAssetScreenProps {
  readonly title: string;
  /** Absent: the title takes as many lines as it needs. */
  readonly titleMaxLines?: number;
  /** An HTML asset under "assets/html/". */
  readonly asset?: string;
  /** HTML given as text (news articles), used when no asset is given. */
  readonly htmlString?: string;
  readonly baseUrl?: string;
  /** Every caller passes the grey 0xFF6A6A6A (`htmlAssetRoute`'s default). */
  readonly textColor: string;
}

/** A white overlay page with one HTML text under its title. */
export function HtmlAssetScreen(props: HtmlAssetScreenProps): ReactElement {
  return (
    <KelvoOverlayScreen
      appBar={<OverlayAppBarComponent.onlyTitle title={props.title} titleMaxLines={props.titleMaxLines} />}
    >
      <div className={styles.htmlBody}>
        <HtmlDataComponent
          asset={props.asset}
          htmlString={props.asset === undefined ? props.htmlString : undefined}
          baseUrl={props.baseUrl}
          textColor={props.textColor}
          label={props.title}
        />
      </div>
    </KelvoOverlayScreen>
  );
}

/** The props of `htmlAssetRoute`: the page's, with the text in grey unless a colour is given. */
export type HtmlAssetRouteProps = Omit<HtmlAssetScreenProps, 'textColor'> & { readonly textColor?: string };

/** An `HtmlAssetScreen` sliding in as a page of its own. */
export function htmlAssetRoute(props: HtmlAssetRouteProps): PageRoute {
  const { textColor = KelvoColors.grey, ...rest } = props;
  return slideRoute(() => <HtmlAssetScreen {...rest} textColor={textColor} />);
}
