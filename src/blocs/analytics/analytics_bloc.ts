import { Bloc } from '../../bloc/bloc';
import { AppLogger } from '../../common/app_logger';
import type { Analytics } from '../../platform/analytics/port';
import { AnalyticsEvent } from './analytics_event';
import { InitialAnalyticsState, type AnalyticsState } from './analytics_state';

/**
 * Sends the named analytics events of the screens, each with its one
 * parameter `payload`. Its state never changes, so only the first event of
 * a run produces a transition.
 */
export class AnalyticsBloc extends Bloc<AnalyticsEvent, AnalyticsState> {
  readonly typeName = 'AnalyticsBloc';
  readonly logger = new AppLogger();

  constructor(readonly analytics: Analytics) {
    super(new InitialAnalyticsState());
    this.on(AnalyticsEvent, (event, emit) => {
      const name = event.name;
      const payload = event.payload;
      this.logger.i(`analytics event ${name}: ${payload}`);
      try {
        this.analytics.logEvent(name, { payload }).catch((error: unknown) => {
          this.logger.e(`analytics event ${name} failed: `, error);
        });
      } catch (error) {
        this.logger.e(`analytics event ${name} failed: `, error);
      }
      emit(new InitialAnalyticsState());
    });
  }
}
