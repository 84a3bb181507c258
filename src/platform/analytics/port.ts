/** Parameter values of an analytics event. */
export type AnalyticsParameters = Readonly<Record<string, string | number>>;

/**
 * Usage analytics. Every call resolves once the report is taken; whether and
 * when it leaves the device is the adapter's matter.
 */
export interface Analytics {
  /** A named event with parameters. */
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** The screen the user is looking at. */
  setCurrentScreen(screenName: string): Promise<void>;
  /** The standard app-open event. */
  logAppOpen(): Promise<void>;
  /** The standard tutorial-complete event. */
  logTutorialComplete(): Promise<void>;
  /** The standard sign-up event with its method. */
  logSignUp(signUpMethod: string): Promise<void>;
}
