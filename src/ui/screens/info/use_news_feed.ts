import { useEffect } from 'react';
import { FetchNews } from '../../../blocs/medlino_news/medlino_news_event';
import { FetchingNewsFailure, FetchingNewsSuccess } from '../../../blocs/medlino_news/medlino_news_state';
import { FetchNutrivoNews } from '../../../blocs/nutrivo_news/nutrivo_news_event';
import {
  FetchingNutrivoNewsFailure,
  FetchingNutrivoNewsSuccess,
} from '../../../blocs/nutrivo_news/nutrivo_news_state';
import { AppLogger } from '../../../common/app_logger';
import type { MedlinoNewsEntry } from '../../../model/medlino_news_entry';
import type { NutrivoNewsEntry } from '../../../model/nutrivo_news_entry';
import type { Analytics, AnalyticsParameters } from '../../../platform/analytics/port';
import { useBloc, useBlocState } from '../../bloc_react';
import type { Navigator } from '../../navigator/navigator';
import { useNavigator } from '../../navigator/navigator_context';
import { htmlAssetRoute } from '../common/html_asset_screen';
import { useShowInfoText } from '../common/info_text_opener';
import { medlinoArticleHtml, medlinoArticleTitle, nutrivoArticleHtml } from './news_articles';
import type { NewsPortalSettings } from './news_portal_settings';

/** The analytics events of the article pages. */
export const articleViewEvents = {
  medlino: 'medlino_article_view',
  nutrivo: 'nutrivo_article_view',
} as const;

/** At most this many articles of each feed are listed. */
export const maxArticleRows = 3;

/** A feed as the page shows it: its first articles once loaded, or whether loading failed. */
export interface NewsFeed<T> {
  /** The articles listed; undefined while the feed loads or when it failed. */
  readonly entries: readonly T[] | undefined;
  readonly failed: boolean;
}

const logger = new AppLogger();

function report(analytics: Analytics, name: string, parameters: AnalyticsParameters): void {
  void analytics.logEvent(name, parameters).catch((error: unknown) => {
    logger.e(`analytics event ${name} failed: `, error);
  });
}

function openArticle(navigator: Navigator, title: string, html: string, baseUrl: string): void {
  void navigator.push(htmlAssetRoute({ title, titleMaxLines: 2, htmlString: html, baseUrl }));
}

/**
 * The news page's feeds and acts: both feeds are fetched again each time
 * the page is shown; a tap on an article reports its view straight to
 * `analytics` and opens the whole article.
 */
export function useNewsFeed(analytics: Analytics, portals: NewsPortalSettings) {
  const navigator = useNavigator();
  const medlinoBloc = useBloc('medlinoNewsBloc');
  const nutrivoBloc = useBloc('nutrivoNewsBloc');
  const medlinoState = useBlocState(medlinoBloc);
  const nutrivoState = useBlocState(nutrivoBloc);
  const showInfoText = useShowInfoText();

  useEffect(() => {
    void medlinoBloc.add(new FetchNews());
    void nutrivoBloc.add(new FetchNutrivoNews());
  }, [medlinoBloc, nutrivoBloc]);

  const showMedlino = (entry: MedlinoNewsEntry): void => {
    report(analytics, articleViewEvents.medlino, { article_title: entry.title });
    openArticle(
      navigator,
      medlinoArticleTitle(entry),
      medlinoArticleHtml(entry, portals.medlino),
      portals.medlino.baseUrl,
    );
  };

  const showNutrivo = (entry: NutrivoNewsEntry): void => {
    report(analytics, articleViewEvents.nutrivo, { article_title: entry.title });
    openArticle(navigator, entry.title, nutrivoArticleHtml(entry, portals.nutrivo), portals.nutrivo.baseUrl);
  };

  const medlino: NewsFeed<MedlinoNewsEntry> = {
    entries:
      medlinoState instanceof FetchingNewsSuccess ? medlinoState.entries.slice(0, maxArticleRows) : undefined,
    failed: medlinoState instanceof FetchingNewsFailure,
  };
  const nutrivo: NewsFeed<NutrivoNewsEntry> = {
    entries:
      nutrivoState instanceof FetchingNutrivoNewsSuccess
        ? nutrivoState.entries.slice(0, maxArticleRows)
        : undefined,
    failed: nutrivoState instanceof FetchingNutrivoNewsFailure,
  };

  return {
    medlino,
    nutrivo,
    showMedlino,
    showNutrivo,
    showInfo: (asset: string, title: string): void => void showInfoText(asset, title),
  };
}
