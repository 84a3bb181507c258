import { Bloc } from '../../bloc/bloc';
import { CurrentDateTime } from '../../common/current_date_time';
import type { DateTime } from '../../common/date_time';
import { ServiceRegistry } from '../../common/service_registry';
import { CachedFeed, newsCacheAge } from '../../model/cached_feed';
import { MedlinoNewsEntry } from '../../model/medlino_news_entry';
import type { DocumentStore } from '../../platform/document_store/port';
import { FetchNews, type MedlinoNewsEvent } from './medlino_news_event';
import {
  FetchingNewsFailure,
  FetchingNewsInProgress,
  FetchingNewsSuccess,
  InitialMedlinoNewsState,
  type MedlinoNewsState,
} from './medlino_news_state';

/**
 * The health-news portal's articles from the collection "articles", newest
 * first, kept for 30 minutes after a successful read. Every failure (no
 * connection, a refused read, a document that does not fit, no documents)
 * ends in the failure state and leaves the cache as it was.
 */
export class MedlinoNewsBloc extends Bloc<MedlinoNewsEvent, MedlinoNewsState> {
  readonly typeName = 'MedlinoNewsBloc';

  private readonly feed: CachedFeed<MedlinoNewsEntry>;

  constructor(
    store: DocumentStore,
    readonly currentDateTime: CurrentDateTime = ServiceRegistry.instance.get(CurrentDateTime),
  ) {
    super(new InitialMedlinoNewsState());
    this.feed = new CachedFeed(
      store,
      'articles',
      { field: 'date', descending: true },
      (doc) => MedlinoNewsEntry.fromDocument(doc),
      { clock: currentDateTime, maxAge: newsCacheAge },
    );
    this.on(FetchNews, async (_event, emit) => {
      emit(new FetchingNewsInProgress());
      try {
        emit(new FetchingNewsSuccess(await this.feed.load()));
      } catch {
        emit(new FetchingNewsFailure());
      }
    });
  }

  get newsCache(): readonly MedlinoNewsEntry[] {
    return this.feed.cache;
  }

  get lastFetch(): DateTime | undefined {
    return this.feed.lastFetch;
  }
}
