import { useEffect, useMemo, useState, type MouseEvent, type ReactElement } from 'react';
import { useServices, type AppServices } from '../../app_services';
import { AppLogger } from '../../../common/app_logger';
import { classes, cssVars } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import { linkNotReachableText, portalLinkEvents, resolveLinkAddress } from '../../utils/html_links';
import { levelHeadings } from './html_heading_levels';
import { heldHrefAttribute, sanitizeHtml } from './html_sanitizer';
import { KelvoFadingEdgeScroll } from '../text/kelvo_fading_edge_scroll';
import { notices, type Notices } from '../dialog_parts/notice_host';
import styles from './html_data_component.module.css';

export interface HtmlDataComponentProps {
  /** An HTML asset ("assets/html/…"); wins over `htmlString`. */
  readonly asset?: string | undefined;
  /** Put in front of link addresses that start with "/". */
  readonly baseUrl?: string | undefined;
  /** The part of the visible height faded out at the bottom. */
  readonly gradientFactionOnEnd?: number;
  /** HTML given as text (news articles: outside input). */
  readonly htmlString?: string | undefined;
  readonly linkColor?: string;
  /** Free space below the text. */
  readonly padding?: number;
  readonly textColor?: string;
  readonly className?: string | undefined;
  /** Names the scroll region. */
  readonly label?: string;
}

/**
 * Opens a tapped link: the address behind `baseUrl` when it starts with "/",
 * asked of the launcher first; an opened portal link sends its analytics
 * event; one that cannot be opened shows the toast and is logged.
 */
export async function openHtmlLink(
  href: string,
  baseUrl: string | undefined,
  services: Pick<AppServices, 'browserLauncher' | 'analytics'>,
  logger: AppLogger,
  notify: Pick<Notices, 'showToast'> = notices,
): Promise<void> {
  const address = resolveLinkAddress(href, baseUrl);
  let opened: boolean;
  try {
    opened =
      (await services.browserLauncher.canOpen(address)) && (await services.browserLauncher.open(address));
  } catch (error) {
    logger.e(`Could not launch ${address}: `, error);
    notify.showToast(linkNotReachableText);
    return;
  }
  if (!opened) {
    notify.showToast(linkNotReachableText);
    logger.e(`Could not launch ${address}`);
    return;
  }
  for (const event of portalLinkEvents(address)) {
    void services.analytics
      .logEvent(event)
      .catch((error: unknown) => logger.e(`analytics event ${event} failed: `, error));
  }
}

type Loaded = { readonly asset: string; readonly text: string | undefined };

/**
 * An HTML text in the app's styles, in a scroll view whose lower edge fades
 * out: an asset of the app or a given text. Everything passes the sanitiser;
 * links open only through the browser launch, never by the page itself.
 */
export function HtmlDataComponent(props: HtmlDataComponentProps): ReactElement {
  const {
    asset,
    baseUrl,
    gradientFactionOnEnd = 0.15,
    htmlString,
    linkColor = KelvoColors.accent,
    padding = 25,
    textColor = KelvoColors.white,
  } = props;
  const services = useServices();
  const logger = useMemo(() => new AppLogger(), []);
  const [loaded, setLoaded] = useState<Loaded>();

  useEffect(() => {
    if (asset === undefined) return;
    let current = true;
    services.loadAssetText(asset).then(
      (text) => {
        if (current) setLoaded({ asset, text });
      },
      (error: unknown) => {
        // An asset that cannot be read leaves the view empty.
        logger.d(`HTML asset ${asset} not shown: ${String(error)}`);
        if (current) setLoaded({ asset, text: undefined });
      },
    );
    return () => {
      current = false;
    };
  }, [asset, services, logger]);

  const source = asset === undefined ? htmlString : loaded?.asset === asset ? loaded.text : undefined;
  // The text's headings sit below the page's own title in one order.
  const html = useMemo(
    () => (source === undefined ? undefined : levelHeadings(sanitizeHtml(source), 2)),
    [source],
  );

  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (!target || !event.currentTarget.contains(target)) return;
    event.preventDefault();
    // A held address goes to the launcher too: it refuses it, and the user is told.
    const href = target.getAttribute(heldHrefAttribute) ?? target.getAttribute('href');
    if (href === null || href === '') return;
    void openHtmlLink(href, baseUrl, services, logger);
  };

  return (
    <KelvoFadingEdgeScroll
      gradientFractionOnStart={0}
      gradientFractionOnEnd={gradientFactionOnEnd}
      className={classes(styles.scroll, props.className)}
      {...(props.label === undefined ? {} : { label: props.label })}
    >
      {html === undefined ? (
        <div />
      ) : (
        <div
          data-html-content=""
          className={styles.html}
          style={cssVars({ '--html-color': textColor, '--link-color': linkColor, '--pad': `${padding}px` })}
          onClick={onClick}
          onAuxClick={onClick}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      )}
    </KelvoFadingEdgeScroll>
  );
}
