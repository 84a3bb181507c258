// Test page: the app's whole logic stack as the browser entry starts it, without
// screens, reachable from the browser tests.
import { CurrentDateTimeImpl } from '../../src/common/current_date_time';
import { DateTime } from '../../src/common/date_time';
import { SaveProfile } from '../../src/blocs/profile/profile_event';
import { Gender } from '../../src/database/models/gender';
import { ProfilesCompanion } from '../../src/database/models/profiles_companion';
import { Value } from '../../src/database/models/value';
import { createWebAdapters, fetchAssets, startWebApp } from '../../src/web_app';

/** What is stored for one profile. */
export interface E2eProfileSummary {
  readonly appointmentIds: number[];
  readonly achievements: number;
}

export interface E2eApp {
  /** 'ok' once the start-up finished, else the start-up's error. */
  readonly ready: Promise<string>;
  /** The assets the start-up of this page load fetched, in order. */
  assetLoads(): string[];
  /** Saves a profile born `monthsAgo` months before today through the profile bloc. */
  saveProfile(name: string, monthsAgo: number): Promise<void>;
  profileNames(): Promise<string[]>;
  /** Null when there is no profile of that name. */
  summary(name: string): Promise<E2eProfileSummary | null>;
  pendingReminderIds(): Promise<number[]>;
}

// The page lies below the site root; the app's assets are served from there.
const loads: string[] = [];
const siteAssets = fetchAssets(new URL('/', window.location.href));
const adapters = createWebAdapters({
  assets: {
    load: (path) => {
      loads.push(path);
      return siteAssets.load(path);
    },
  },
});
const app = startWebApp(adapters);
const clock = new CurrentDateTimeImpl();

const e2eApp: E2eApp = {
  ready: app.then(
    () => 'ok',
    (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error)),
  ),
  assetLoads: () => [...loads],
  saveProfile: async (name, monthsAgo) => {
    const today = clock.now();
    const companion = new ProfilesCompanion({
      name: Value.of(name),
      gender: Value.of(Gender.FEMALE),
      dateOfBirth: Value.of(DateTime.local(today.year, today.month - monthsAgo, today.day)),
    });
    await (await app).blocs.get('profileBloc').add(new SaveProfile(companion));
  },
  profileNames: async () => (await (await app).database.profileDao.getAllProfiles()).map((p) => p.name),
  summary: async (name) => {
    const { database } = await app;
    const [profile] = await database.profileDao.findProfileByName(name);
    if (profile === undefined) return null;
    const appointments = await database.preventionStepDao.getAppointmentsOfProfile(profile);
    const achievements = await database.achievementsDao.getAchievementWithHistoryOfProfile(profile.id);
    return { appointmentIds: appointments.map((a) => a.id), achievements: achievements.length };
  },
  pendingReminderIds: async () =>
    (await adapters.notifications.pendingNotificationRequests()).map((r) => r.id),
};

(window as unknown as { e2eApp: E2eApp }).e2eApp = e2eApp;
