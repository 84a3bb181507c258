import { useState, type ReactElement } from 'react';
import type { Analytics } from '../../../platform/analytics/port';
import { KelvoAutoSizeText } from '../../components/text/kelvo_auto_size_text';
import { KelvoIcon } from '../../components/text/kelvo_icon';
import { KelvoResponsiveText } from '../../components/text/kelvo_responsive_text';
import { LoadingWidget } from '../../components/text/loading_widget';
import { KelvoColors } from '../../style/kelvo_colors';
import { isKeptImageSource } from '../../utils/html_links';
import { defaultNewsPortalSettings, type NewsPortalSettings } from './news_portal_settings';
import styles from './news_feed_component.module.css';
import { useNewsFeed } from './use_news_feed';

/** What a feed shows when it cannot be loaded. */
export const newsErrorText = 'News konnten nicht geladen werden.\nBesteht eine Verbindung zum Internet?';

const teaserGrey = KelvoColors.hint;

export interface NewsFeedComponentProps {
  /** The app's analytics; the article views are reported straight to it. */
  readonly analytics: Analytics;
  /** The portals' addresses and domain names (build settings). */
  readonly portals?: NewsPortalSettings;
}

/**
 * The news page of the info tab: the health-news portal's feed above the
 * recipe portal's, each with its headline, info button and at most three
 * articles. Both feeds are fetched again each time the page is shown; a
 * tap on an article reports its view and opens the whole article.
 */
export function NewsFeedComponent({
  analytics,
  portals = defaultNewsPortalSettings,
}: NewsFeedComponentProps): ReactElement {
  const { medlino, nutrivo, showMedlino, showNutrivo, showInfo } = useNewsFeed(analytics, portals);

  return (
    <div className={styles.feeds}>
      <section aria-labelledby="news-medlino-headline">
        <FeedHeadline
          id="news-medlino-headline"
          label="News by "
          logo="assets/icons/medlino_news/medlino_logo.svg"
          logoName="Medlino"
          logoClassName={styles.medlinoLogo}
          logoHeight="calc(4 * var(--sbh))"
          onInfo={() => showInfo('assets/html/medlino/infotext.html', 'Medlino')}
        />
        {medlino.entries !== undefined ? (
          <ul className={styles.list} data-feed="medlino">
            {medlino.entries.map((entry, index) => (
              <ArticleRow
                key={index}
                title={entry.title}
                teaser={entry.shortSummary}
                image={entry.image}
                gap={16}
                onTap={() => showMedlino(entry)}
              />
            ))}
          </ul>
        ) : medlino.failed ? (
          <FeedError />
        ) : (
          <FeedLoading />
        )}
      </section>
      <div className={styles.between} />
      <section aria-labelledby="news-nutrivo-headline">
        <FeedHeadline
          id="news-nutrivo-headline"
          label="Gesunde Ernährung by "
          logo="assets/icons/nutrivo/nutrivo_logo.svg"
          logoName="nutrivo"
          logoClassName={styles.nutrivoLogo}
          onInfo={() => showInfo('assets/html/nutrivo/infotext.html', 'nutrivo')}
        />
        {nutrivo.entries !== undefined ? (
          <ul className={`${styles.list} ${styles.nutrivoList}`} data-feed="nutrivo">
            {nutrivo.entries.map((entry, index) => (
              <ArticleRow
                key={index}
                title={entry.title}
                teaser={entry.description}
                image={entry.image}
                gap={10}
                onTap={() => showNutrivo(entry)}
              />
            ))}
          </ul>
        ) : nutrivo.failed ? (
          <FeedError />
        ) : (
          <FeedLoading />
        )}
      </section>
    </div>
  );
}

function FeedHeadline(props: {
  readonly id: string;
  readonly label: string;
  readonly logo: string;
  readonly logoName: string;
  readonly logoClassName: string | undefined;
  readonly logoHeight?: string;
  readonly onInfo: () => void;
}): ReactElement {
  return (
    <div className={styles.headline}>
      <h2 className={styles.headlineTitle} id={props.id}>
        <KelvoAutoSizeText
          text={props.label}
          fontSize={18}
          minFontSize={8}
          fontWeight={400}
          maxLines={1}
          as="span"
          className={styles.headlineLabel}
        />
        <KelvoIcon
          asset={props.logo}
          iconColor={KelvoColors.white}
          label={props.logoName}
          className={props.logoClassName}
          {...(props.logoHeight === undefined ? {} : { height: props.logoHeight })}
        />
      </h2>
      <button type="button" className={styles.infoButton} aria-label="Info" onClick={props.onInfo}>
        <KelvoIcon asset="assets/icons/misc/info.svg" height="calc(6 * var(--sbh))" />
      </button>
    </div>
  );
}

function FeedLoading(): ReactElement {
  return (
    <div className={styles.loading}>
      <LoadingWidget />
    </div>
  );
}

function FeedError(): ReactElement {
  return (
    <div className={styles.error} role="status">
      <KelvoAutoSizeText
        text={newsErrorText}
        fontSize={18}
        minFontSize={8}
        fontWeight={400}
        fontStyle="italic"
        textAlign="center"
        as="p"
      />
    </div>
  );
}

/** One article: a card with its picture (when it has one it may show), title and a two-line teaser. */
function ArticleRow(props: {
  readonly title: string;
  readonly teaser: string;
  readonly image?: string | undefined;
  readonly gap: number;
  readonly onTap: () => void;
}): ReactElement {
  const shown = props.image !== undefined && isKeptImageSource(props.image) ? props.image : undefined;
  const [failed, setFailed] = useState(false);
  return (
    <li className={styles.card}>
      <button type="button" className={styles.row} onClick={props.onTap} style={{ gap: props.gap }}>
        {shown === undefined ? null : (
          <span className={styles.picture}>
            {failed ? null : (
              <img src={shown} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
            )}
          </span>
        )}
        <span className={shown === undefined ? `${styles.text} ${styles.textOnly}` : styles.text}>
          <KelvoResponsiveText
            text={props.title}
            textColor={KelvoColors.accent}
            fontWeight={700}
            textAlign="start"
            className={styles.title}
          />
          <KelvoResponsiveText
            text={props.teaser}
            textColor={teaserGrey}
            maxLines={2}
            overflow="ellipsis"
            textAlign="start"
            className={styles.teaser}
          />
        </span>
      </button>
    </li>
  );
}
