import { BlocValue } from '../../bloc/equality';
import type { HealthCheck } from '../../database/models/health_check';
import type { Prevention } from '../../database/models/prevention';

/**
 * The analytics event names the screens send these events with. They are
 * the names the reports have always carried (spelling included), so the
 * reports of every version can be read together.
 */
export const AnalyticsEventNames = {
  showInfoButton: 'screen_info_button',
  doctorSearchRequest: 'doctor_search_request',
  nutrivoSearchRequest: 'nutrivo_serch_request',
  startHealthCheck: 'start_health_check',
  openPreventionInfoScreen: 'prevention_info_screen_open',
} as const;

/** A named analytics event a screen sends; `name` is the analytics event name, `payload` its one parameter. */
export abstract class AnalyticsEvent extends BlocValue {
  constructor(readonly name: string) {
    super();
  }
  abstract get payload(): string;
}

/** The info button of an info text was tapped. */
export class ShowInfoButtonEvent extends AnalyticsEvent {
  readonly typeName = 'ShowInfoButtonEvent';
  constructor(
    name: string,
    readonly infoName: string,
  ) {
    super(name);
  }
  get payload(): string {
    return this.infoName;
  }
}

/** The doctor search's button was tapped. */
export class DoctorSearchRequestEvent extends AnalyticsEvent {
  readonly typeName = 'DoctorSearchRequestEvent';
  get payload(): string {
    return 'open webview';
  }
}

/** A recipe search or suggestion was started. */
export class NutrivoSearchRequestEvent extends AnalyticsEvent {
  readonly typeName = 'NutrivoSearchRequestEvent';
  get payload(): string {
    return 'open nutrivo search webview';
  }
}

/** A health check was started. */
export class StartHealthCheckEvent extends AnalyticsEvent {
  readonly typeName = 'StartHealthCheckEvent';
  constructor(
    name: string,
    readonly healthCheck: Pick<HealthCheck, 'name'>,
  ) {
    super(name);
  }
  get payload(): string {
    return this.healthCheck.name;
  }
}

/** A prevention's info page was opened. */
export class OpenPreventionInfoScreenEvent extends AnalyticsEvent {
  readonly typeName = 'OpenPreventionInfoScreenEvent';
  constructor(
    name: string,
    readonly prevention: Pick<Prevention, 'name'>,
  ) {
    super(name);
  }
  get payload(): string {
    return this.prevention.name;
  }
}
