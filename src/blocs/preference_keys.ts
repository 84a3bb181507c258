/**
 * The keys of the key-value preference store, with what an absent value
 * means. Every reader and writer names a key through this table.
 */
export const PreferenceKeys = {
  /** bool; absent: the first-start flow has not been finished. */
  seen: 'seen',
  /** bool; absent: no app lock. */
  biometricAuth: 'biometricAuth',
  /** bool; absent: no consent to diagnostics. Read once per run at start-up. */
  enableCrashlyticsAnalytics: 'enable_crashlytics_analytics',
  /** text, a local ISO 8601 date-time without zone; absent: set to now + 14 days at the next rating check. */
  rateAppDate: 'rate_app_date',
  /** bool; absent: the user has not rated yet. */
  rateAppAlreadyShown: 'rate_app_already_shown',
  /** bool; absent: the tour has not been offered yet. */
  tutorialSeen: 'tutorial_seen',
  /** bool; absent: the user never switched all reminders. */
  allNotificationsActive: 'allNotificationsActive',
  /** bool; absent: the health-radar announcement is not decided yet. */
  healthRadar: 'health_radar',
  /** int; absent: a new installation, the year of the next New-Year announcement is not set. */
  announcementYear: 'announcement_year',
} as const;

/** bool, written true when the New-Year dialog of `year` is closed; never read. */
export function yearlyAnnouncementKey(year: number): string {
  return `${year}_announcement`;
}
