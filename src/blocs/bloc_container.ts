import type { Observable } from 'rxjs';
import type { CurrentDateTime } from '../common/current_date_time';
import type { AppDatabase } from '../database/app_database';
import type { Analytics } from '../platform/analytics/port';
import type { AppLifecycle } from '../platform/app_lifecycle/port';
import type { AppVersion } from '../platform/app_version/port';
import type { Ciphers } from '../platform/ciphers/port';
import type { DeviceCalendar } from '../platform/device_calendar/port';
import type { DocumentStore } from '../platform/document_store/port';
import type { FileStore } from '../platform/files/port';
import type { HttpClient } from '../platform/http_client/port';
import type { LocalNotifications } from '../platform/local_notifications/port';
import type { Preferences } from '../platform/preferences/port';
import type { DoctorSearchSettings } from '../provider/doctor_search_api/doctor_search_settings';
import type { BiometricAuthService } from '../ui/utils/biometric_auth';
import { AchievementBloc } from './achievement/achievement_bloc';
import { AnalyticsBloc } from './analytics/analytics_bloc';
import { AnnouncementBloc } from './announcement/announcement_bloc';
import { AppointmentBloc } from './appointment/appointment_bloc';
import { BackupBloc } from './backup/backup_bloc';
import { CalendarBloc } from './calendar/calendar_bloc';
import { CustomAppointmentBloc } from './custom_appointment/custom_appointment_bloc';
import { DoctorSearchBloc } from './doctor_search/doctor_search_bloc';
import { AppointmentsFilterBloc } from './filter/appointments_filter_bloc';
import { NotificationsFilterBloc } from './filter/notifications_filter_bloc';
import { PreventionsFilterBloc } from './filter/preventions_filter_bloc';
import { GeneralAppControlBloc } from './general_app_control/general_app_control_bloc';
import { HealthCheckBloc } from './health_check/health_check_bloc';
import { HealthRadarBloc } from './health_radar/health_radar_bloc';
import { InfoBloc } from './info/info_bloc';
import { LinkingBloc } from './linking/linking_bloc';
import { LockBloc } from './lock/lock_bloc';
import { MedlinoNewsBloc } from './medlino_news/medlino_news_bloc';
import { NotificationBloc } from './notification/notification_bloc';
import { CancelAllNotifications } from './notification/notification_event';
import { NotificationSettingsBloc } from './notification_settings/notification_settings_bloc';
import { NutrivoNewsBloc } from './nutrivo_news/nutrivo_news_bloc';
import { NutrivoRecipeSearchBloc } from './nutrivo_recipe_search/nutrivo_recipe_search_bloc';
import type { HeartAgeAllowedHost } from './health_check/heart_age_allowed_host';
import type { RecipePortalSettings } from './nutrivo_recipe_search/recipe_portal_settings';
import { PreventionBloc } from './prevention/prevention_bloc';
import { PreventionStepBloc } from './prevention_step/prevention_step_bloc';
import { ProfileBloc } from './profile/profile_bloc';
import { ProfileAppointmentBloc } from './profile_appointment/profile_appointment_bloc';
import { RecipeSearchFilterBloc } from './recipe_search_filter/recipe_search_filter_bloc';
import { RecipeSuggestionsBloc } from './recipe_suggestions/recipe_suggestions_bloc';
import { SharedPrefsBloc } from './shared_prefs/shared_prefs_bloc';
import { TabBloc } from './tab/tab_bloc';
import { TutorialBloc } from './tutorial/tutorial_bloc';

/** Everything the blocs reach the world through, handed in by the start-up (or a test). */
export interface BlocContainerPorts {
  readonly database: AppDatabase;
  /** The process's notification service, initialised by the start-up. */
  readonly notificationPlugin: LocalNotifications;
  /** The app going to the background and back (the reminders refresh then). */
  readonly appLifecycle: AppLifecycle;
  readonly analytics: Analytics;
  readonly preferences: Preferences;
  /** The stream of tapped reminders' payloads (the latest one replayed). */
  readonly selectedNotificationController: Observable<string>;
  readonly appVersion: AppVersion;
  readonly http: HttpClient;
  readonly documentStore: DocumentStore;
  readonly files: FileStore;
  readonly ciphers: Ciphers;
  /** Where calendar entries go. */
  readonly deviceCalendar: DeviceCalendar;
  /** The biometric helper of the lock; the app's own when absent. */
  readonly biometricAuth?: BiometricAuthService;
  readonly doctorSearchSettings?: DoctorSearchSettings;
  readonly recipePortalSettings?: RecipePortalSettings;
  /** The host the heart-age web test may open on; the shipped partner's when absent. */
  readonly heartAgeSettings?: HeartAgeAllowedHost;
  /**
   * Checks decrypted backup bytes before a restore (`checkBackupImage`); the
   * browser's runs in the database worker, where the engine is.
   */
  readonly checkBackupImage: (decrypted: Uint8Array) => Promise<Uint8Array>;
  /** The clock of the blocs that take one; the service registry's when absent. */
  readonly currentDateTime?: CurrentDateTime;
}

/** The blocs, by the name screens look them up with, in the fixed order of creation rules. */
export interface BlocsByName {
  calendarBloc: CalendarBloc;
  sharedPrefsBloc: SharedPrefsBloc;
  analyticsBloc: AnalyticsBloc;
  tabBloc: TabBloc;
  generalAppControlBloc: GeneralAppControlBloc;
  healthCheckBloc: HealthCheckBloc;
  healthRadarBloc: HealthRadarBloc;
  achievementBloc: AchievementBloc;
  announcementBloc: AnnouncementBloc;
  preventionBloc: PreventionBloc;
  doctorSearchBloc: DoctorSearchBloc;
  appointmentBloc: AppointmentBloc;
  infoBloc: InfoBloc;
  customAppointmentBloc: CustomAppointmentBloc;
  profileBloc: ProfileBloc;
  preventionStepBloc: PreventionStepBloc;
  notificationBloc: NotificationBloc;
  notificationSettingsBloc: NotificationSettingsBloc;
  appointmentsFilterBloc: AppointmentsFilterBloc;
  preventionsFilterBloc: PreventionsFilterBloc;
  notificationsFilterBloc: NotificationsFilterBloc;
  tutorialBloc: TutorialBloc;
  backupBloc: BackupBloc;
  linkingBloc: LinkingBloc;
  profileAppointmentBloc: ProfileAppointmentBloc;
  lockBloc: LockBloc;
  medlinoNewsBloc: MedlinoNewsBloc;
  nutrivoRecipeSearchBloc: NutrivoRecipeSearchBloc;
  nutrivoNewsBloc: NutrivoNewsBloc;
  recipeSuggestionsBloc: RecipeSuggestionsBloc;
  recipeSearchFilterBloc: RecipeSearchFilterBloc;
}

export type BlocName = keyof BlocsByName;

type Factories = { readonly [K in BlocName]: (c: BlocContainer) => BlocsByName[K] };

/**
 * How each bloc is built, in the fixed order of the table: a bloc's
 * creation may look up only blocs of earlier rows.
 */
const factories: Factories = {
  calendarBloc: (c) => new CalendarBloc(c.ports.deviceCalendar),
  sharedPrefsBloc: (c) => {
    const clock = c.ports.currentDateTime;
    return new SharedPrefsBloc({
      preferences: c.ports.preferences,
      appVersion: c.ports.appVersion,
      ...(clock !== undefined ? { currentDateTime: () => clock } : {}),
    });
  },
  analyticsBloc: (c) => new AnalyticsBloc(c.ports.analytics),
  tabBloc: (c) => new TabBloc(c.ports.database.appointmentDao),
  generalAppControlBloc: (c) => new GeneralAppControlBloc(c.lockDeps()),
  healthCheckBloc: (c) =>
    new HealthCheckBloc(
      c.ports.database.healthCheckDao,
      c.ports.database.preventionStepDao,
      c.ports.currentDateTime,
      c.ports.heartAgeSettings,
    ),
  healthRadarBloc: (c) => new HealthRadarBloc(c.ports.database.appointmentDao),
  achievementBloc: (c) => new AchievementBloc(c.ports.database.achievementsDao, ...c.clock()),
  announcementBloc: (c) => new AnnouncementBloc(c.ports.preferences),
  preventionBloc: (c) => new PreventionBloc(c.ports.database.preventionDao),
  doctorSearchBloc: (c) => new DoctorSearchBloc(c.ports.http, c.ports.doctorSearchSettings),
  appointmentBloc: (c) =>
    new AppointmentBloc(
      c.ports.database.appointmentDao,
      c.ports.selectedNotificationController,
      ...c.clock(),
    ),
  infoBloc: () => new InfoBloc(),
  customAppointmentBloc: (c) => new CustomAppointmentBloc(c.ports.database.customAppointmentDao),
  profileBloc: (c) => new ProfileBloc(c.ports.database.profileDao),
  preventionStepBloc: (c) => {
    // Created after the appointment bloc, which the appointment list needs beside it.
    c.get('appointmentBloc');
    return new PreventionStepBloc(c.ports.database.preventionStepDao, ...c.clock());
  },
  notificationBloc: (c) =>
    new NotificationBloc(
      c.ports.notificationPlugin,
      c.ports.database.notificationDao,
      c.ports.database.preventionStepDao,
      c.ports.database.profileDao,
      {
        preferences: c.ports.preferences,
        lifecycle: c.ports.appLifecycle,
        ...(c.ports.currentDateTime !== undefined ? { currentDateTime: c.ports.currentDateTime } : {}),
      },
    ),
  notificationSettingsBloc: () => new NotificationSettingsBloc(),
  appointmentsFilterBloc: () => new AppointmentsFilterBloc(),
  preventionsFilterBloc: () => new PreventionsFilterBloc(),
  notificationsFilterBloc: () => new NotificationsFilterBloc(),
  tutorialBloc: (c) => new TutorialBloc(c.ports.database.profileDao, c.ports.preferences),
  backupBloc: (c) => {
    const notificationBloc = c.get('notificationBloc');
    // A restore cancels every reminder and stops rescheduling for the run.
    const reminders = {
      cancelAllNotificationsForRestore: () => void notificationBloc.add(new CancelAllNotifications()),
    };
    return new BackupBloc(c.ports.database, reminders, {
      files: c.ports.files,
      ciphers: c.ports.ciphers,
      checkImage: c.ports.checkBackupImage,
    });
  },
  linkingBloc: (c) => {
    const profileBloc = c.get('profileBloc');
    const preventionStepBloc = c.get('preventionStepBloc');
    const notificationBloc = c.get('notificationBloc');
    const customAppointmentBloc = c.get('customAppointmentBloc');
    const appointmentBloc = c.get('appointmentBloc');
    const tabBloc = c.get('tabBloc');
    const appointmentsFilterBloc = c.get('appointmentsFilterBloc');
    // Looked up so that it exists from the first frame; the chains do not use it.
    c.get('infoBloc');
    const profileDao = c.ports.database.profileDao;
    return new LinkingBloc({
      profileBloc,
      preventionStepBloc,
      notificationBloc,
      customAppointmentBloc,
      appointmentBloc,
      tabBloc,
      appointmentsFilterBloc,
      profileDao,
      tutorialBloc: c.get('tutorialBloc'),
      achievementBloc: c.get('achievementBloc'),
      healthCheckBloc: c.get('healthCheckBloc'),
      healthRadarBloc: c.get('healthRadarBloc'),
      announcementBloc: c.get('announcementBloc'),
      preferences: c.ports.preferences,
    });
  },
  profileAppointmentBloc: (c) => new ProfileAppointmentBloc(c.ports.database.appointmentDao),
  lockBloc: (c) => new LockBloc(c.lockDeps()),
  medlinoNewsBloc: (c) => new MedlinoNewsBloc(c.ports.documentStore, ...c.clock()),
  nutrivoRecipeSearchBloc: (c) => new NutrivoRecipeSearchBloc(c.ports.recipePortalSettings),
  nutrivoNewsBloc: (c) => new NutrivoNewsBloc(c.ports.documentStore, ...c.clock()),
  recipeSuggestionsBloc: (c) => new RecipeSuggestionsBloc(c.ports.documentStore),
  recipeSearchFilterBloc: () => new RecipeSearchFilterBloc(),
};

/** The order of the table, which is the order of the factories above. */
export const blocOrder: readonly BlocName[] = Object.keys(factories) as BlocName[];

/**
 * The blocs that exist from the first frame, in the order they come into
 * being: the linking bloc's lookups create its partners (the prevention-step
 * bloc's creation creates the appointment bloc first), then the linking bloc.
 */
export const firstFrameBlocs: readonly BlocName[] = [
  'profileBloc',
  'appointmentBloc',
  'preventionStepBloc',
  'notificationBloc',
  'customAppointmentBloc',
  'tabBloc',
  'appointmentsFilterBloc',
  'infoBloc',
  'tutorialBloc',
  'achievementBloc',
  'healthCheckBloc',
  'healthRadarBloc',
  'announcementBloc',
  'linkingBloc',
];

class BlocCreationError extends Error {
  override readonly name = 'BlocCreationError';
}

/**
 * Holds the app's blocs for the whole run. Each is created at its first
 * lookup and kept until the process ends; a creation may look up only
 * blocs of earlier rows, so there are no cycles and the order is fixed. A
 * creation that fails fails its lookup, and every later lookup of that bloc
 * with the same error: it is not retried.
 *
 * Built outside any view: the root view hands it to the screens, and tests
 * use it as the composition root.
 */
export class BlocContainer {
  private readonly blocs = new Map<BlocName, unknown>();
  private readonly failures = new Map<BlocName, unknown>();
  private readonly creating: number[] = [];
  private readonly order: BlocName[] = [];

  constructor(readonly ports: BlocContainerPorts) {}

  /** The bloc of that name, created now if it does not exist yet. */
  get<K extends BlocName>(name: K): BlocsByName[K] {
    const existing = this.blocs.get(name);
    if (existing !== undefined) return existing as BlocsByName[K];
    if (this.failures.has(name)) throw this.failures.get(name);
    const row = blocOrder.indexOf(name);
    const parent = this.creating.at(-1);
    if (parent !== undefined && row >= parent) {
      throw new BlocCreationError(
        `${blocOrder[parent] ?? '?'} may not look up ${name}, which comes after it`,
      );
    }
    this.creating.push(row);
    try {
      const bloc = factories[name](this);
      this.blocs.set(name, bloc);
      this.order.push(name);
      return bloc;
    } catch (error) {
      this.failures.set(name, error);
      throw error;
    } finally {
      this.creating.pop();
    }
  }

  /** Whether that bloc has been created. */
  has(name: BlocName): boolean {
    return this.blocs.has(name);
  }

  /** The names of the blocs created so far, in the order they were created. */
  get created(): readonly BlocName[] {
    return [...this.order];
  }

  /**
   * Creates the blocs the first frame needs, as the root view's listeners
   * look them up: the linking bloc (with its partners), the notification
   * bloc and the prevention-step bloc.
   */
  createFirstFrameBlocs(): void {
    this.get('linkingBloc');
    this.get('notificationBloc');
    this.get('preventionStepBloc');
  }

  /** @internal the clock argument of blocs that take one. */
  clock(): [CurrentDateTime] | [] {
    return this.ports.currentDateTime !== undefined ? [this.ports.currentDateTime] : [];
  }

  /** @internal the start-up control's and lock's ports. */
  lockDeps(): { preferences: Preferences; biometricAuth?: BiometricAuthService } {
    return {
      preferences: this.ports.preferences,
      ...(this.ports.biometricAuth !== undefined ? { biometricAuth: this.ports.biometricAuth } : {}),
    };
  }
}
