import { BlocValue } from '../../bloc/equality';
import type { HealthCheck } from '../../database/models/health_check';
import type { Prevention } from '../../database/models/prevention';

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
