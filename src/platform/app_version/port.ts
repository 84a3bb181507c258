/** The app's version text, as shown on the disclaimer page. */
export interface AppVersion {
  versionText(): Promise<string>;
}
