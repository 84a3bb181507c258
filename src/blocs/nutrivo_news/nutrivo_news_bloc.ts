import { Bloc } from '../../bloc/bloc';
import { CurrentDateTime } from '../../common/current_date_time';
import type { DateTime } from '../../common/date_time';
import { ServiceRegistry } from '../../common/service_registry';
import { CachedFeed, newsCacheAge } from '../../model/cached_feed';
import { NutrivoNewsEntry } from '../../model/nutrivo_news_entry';
import type { DocumentStore } from '../../platform/document_store/port';
import { FetchNutrivoNews, type NutrivoNewsEvent } from './nutrivo_news_event';
import {
  FetchingNutrivoNewsFailure,
  FetchingNutrivoNewsInProgress,
  FetchingNutrivoNewsSuccess,
  InitialNutrivoNewsState,
  type NutrivoNewsState,
} from './nutrivo_news_state';

/**
 * The recipe portal's articles from the collection "nutrivo_articles",
 * ordered by `nid` descending (the store's text order), kept for 30 minutes
 * after a successful read. Failures end in the failure state and leave the
 * cache as it was.
 */
export class NutrivoNewsBloc extends Bloc<NutrivoNewsEvent, NutrivoNewsState> {
  readonly typeName = 'NutrivoNewsBloc';

  private readonly feed: CachedFeed<NutrivoNewsEntry>;

  constructor(
    store: DocumentStore,
    readonly currentDateTime: CurrentDateTime = ServiceRegistry.instance.get(CurrentDateTime),
  ) {
    super(new InitialNutrivoNewsState());
    this.feed = new CachedFeed(
      store,
      'nutrivo_articles',
      { field: 'nid', descending: true },
      (doc) => NutrivoNewsEntry.fromDocument(doc),
      { clock: currentDateTime, maxAge: newsCacheAge },
    );
    this.on(FetchNutrivoNews, async (_event, emit) => {
      emit(new FetchingNutrivoNewsInProgress());
      try {
        emit(new FetchingNutrivoNewsSuccess(await this.feed.load()));
      } catch {
        emit(new FetchingNutrivoNewsFailure());
      }
    });
  }

  get newsCache(): readonly NutrivoNewsEntry[] {
    return this.feed.cache;
  }

  get lastFetch(): DateTime | undefined {
    return this.feed.lastFetch;
  }
}
