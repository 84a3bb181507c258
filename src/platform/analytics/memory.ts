import type { Analytics, AnalyticsParameters } from './port';

export type AnalyticsCall =
  | { readonly kind: 'event'; readonly name: string; readonly parameters: AnalyticsParameters }
  | { readonly kind: 'screen'; readonly screenName: string }
  | { readonly kind: 'app_open' }
  | { readonly kind: 'tutorial_complete' }
  | { readonly kind: 'sign_up'; readonly signUpMethod: string };

/**
 * Analytics that records every call, for tests. `failure` makes calls
 * reject (a service that reports an error later); `throwAtCall` makes them
 * throw before returning (a call that cannot even be started).
 */
export class MemoryAnalytics implements Analytics {
  readonly calls: AnalyticsCall[] = [];
  failure: Error | null = null;
  throwAtCall: Error | null = null;

  logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    return this.take({ kind: 'event', name, parameters: { ...parameters } });
  }
  setCurrentScreen(screenName: string): Promise<void> {
    return this.take({ kind: 'screen', screenName });
  }
  logAppOpen(): Promise<void> {
    return this.take({ kind: 'app_open' });
  }
  logTutorialComplete(): Promise<void> {
    return this.take({ kind: 'tutorial_complete' });
  }
  logSignUp(signUpMethod: string): Promise<void> {
    return this.take({ kind: 'sign_up', signUpMethod });
  }

  /** The events logged under `name`. */
  events(name: string): AnalyticsParameters[] {
    return this.calls.flatMap((c) => (c.kind === 'event' && c.name === name ? [c.parameters] : []));
  }

  private take(call: AnalyticsCall): Promise<void> {
    if (this.throwAtCall) throw this.throwAtCall;
    this.calls.push(call);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}
