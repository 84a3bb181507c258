/** The app's page in the system settings. */
export interface SystemSettings {
  /** Opens it where the platform has one; resolves whether it opened. */
  openAppSettings(): Promise<boolean>;
}
