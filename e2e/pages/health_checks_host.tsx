// Test page: the real app stack (start-up, database in the worker, every
// bloc, the root view with its page stack and named routes) with the
// health-check pages, until the home screen lands. The first page stands in
// for the home screen's checks tab and says which tab and list the blocs
// have selected. The browser tests drive it through `window.checksHost`.
import '../../src/ui/style/theme.css';
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { SaveProfile } from '../../src/blocs/profile/profile_event';
import { AppLogger, type LogLevel } from '../../src/common/app_logger';
import { DateTime } from '../../src/common/date_time';
import { Gender } from '../../src/database/models/gender';
import { ProfilesCompanion } from '../../src/database/models/profiles_companion';
import { Value } from '../../src/database/models/value';
import { WebErrorHook } from '../../src/platform/crash_reporter/web';
import { App, browserServices, createAppNavigator } from '../../src/ui/app';
import { useBloc, useBlocState } from '../../src/ui/bloc_react';
import { KelvoGradient } from '../../src/ui/components/text/kelvo_gradient';
import type { RouteTable } from '../../src/ui/navigator/app_routes';
import { plainRoute } from '../../src/ui/navigator/routes';
import { appRouteTable } from '../../src/ui/route_table';
import { HealthCheckScreen } from '../../src/ui/screens/health_check/health_check_screen';
import { SizeConfig } from '../../src/ui/style/size_config';
import { createWebAdapters, fetchAssets, startWebApp, type WebApp } from '../../src/web_app';
import styles from './health_checks_host.module.css';

export interface HostAppointment {
  readonly prevention: number | null;
  readonly preventionStep: number | null;
  /** "YYYY-MM-DD" of the due date, local. */
  readonly dueDate: string;
}

export interface HostBadge {
  readonly id: number;
  readonly title: string;
  readonly earned: boolean;
}

export interface ChecksHost {
  /** 'ok' once the app runs, else the start-up's error. */
  readonly ready: Promise<string>;
  /** Every log line written so far, "[I] …". */
  logLines(): string[];
  /** Saves a profile through the profile bloc and waits until its badge rows exist. */
  saveProfile(name: string, gender: 'FEMALE' | 'MALE', birth: string): Promise<void>;
  appointments(name: string): Promise<HostAppointment[]>;
  badges(name: string): Promise<HostBadge[]>;
}

// The app's logger writes in this build too, so the tests can read what was logged.
const lines: string[] = [];
AppLogger.enabled = true;
AppLogger.sink = (_level: LogLevel, line: string) => {
  lines.push(line);
};

const errorHook = WebErrorHook.install(window);
const adapters = createWebAdapters({ assets: fetchAssets(new URL('/', window.location.href)) });

function iso(date: DateTime): string {
  const local = date.toLocal();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${local.year}-${pad(local.month)}-${pad(local.day)}`;
}

/** The stand-in of the home screen: the checks tab, and what the tab and appointment blocs have selected. */
function HostHome(): ReactElement {
  const tab = useBlocState(useBloc('tabBloc'));
  const listMode = useBlocState(useBloc('appointmentBloc'));
  return (
    <KelvoGradient className={styles.home}>
      <HealthCheckScreen />
      <p className={styles.status} data-testid="host-status" data-tab={tab} data-list={listMode.typeName}>
        {`${tab} · ${listMode.typeName}`}
      </p>
    </KelvoGradient>
  );
}

async function start(app: Promise<WebApp>): Promise<string> {
  const container = document.getElementById('root');
  if (!container) return 'no root element';
  SizeConfig.install();
  let running: WebApp;
  try {
    running = await app;
  } catch (error) {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
  const routes: RouteTable = { ...appRouteTable, '/': () => plainRoute(() => <HostHome />) };
  // The page stands in for the start routing, which opens the run's lock gate: its routes are not behind it.
  const navigator = createAppNavigator({
    analyticsEnabled: running.analyticsEnabled,
    analytics: adapters.analytics,
    routes,
  });
  flushSync(() =>
    createRoot(container).render(
      <App
        blocs={running.blocs}
        analyticsEnabled={running.analyticsEnabled}
        analytics={adapters.analytics}
        errors={errorHook}
        navigator={navigator}
        services={browserServices(adapters, running.clock)}
      />,
    ),
  );
  return 'ok';
}

const app = startWebApp(adapters, { errorHook, withScreens: true });

async function profileNamed(name: string) {
  const { database } = await app;
  const [profile] = await database.profileDao.findProfileByName(name);
  if (profile === undefined) throw new Error(`no profile named ${name}`);
  return profile;
}

const host: ChecksHost = {
  ready: start(app),
  logLines: () => [...lines],
  saveProfile: async (name, gender, birth) => {
    const { blocs, database } = await app;
    const companion = new ProfilesCompanion({
      name: Value.of(name),
      gender: Value.of(gender === 'FEMALE' ? Gender.FEMALE : Gender.MALE),
      dateOfBirth: Value.of(DateTime.parse(birth)),
    });
    await blocs.get('profileBloc').add(new SaveProfile(companion));
    const profile = await profileNamed(name);
    // The linking bloc creates the profile's badge rows after the save.
    for (let i = 0; i < 100; i++) {
      if ((await database.achievementsDao.getAchievementWithHistoryOfProfile(profile.id)).length > 0) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`no badge rows for ${name}`);
  },
  appointments: async (name) => {
    const { database } = await app;
    const rows = await database.preventionStepDao.getAppointmentsOfProfile(await profileNamed(name));
    return rows.map((a) => ({
      prevention: a.prevention,
      preventionStep: a.preventionStep,
      dueDate: iso(a.dueDate),
    }));
  },
  badges: async (name) => {
    const { database } = await app;
    const rows = await database.achievementsDao.getAchievementWithHistoryOfProfile(
      (await profileNamed(name)).id,
    );
    return rows.map((r) => ({
      id: r.achievement.id,
      title: r.achievement.title,
      earned: r.achievementsHistory.status,
    }));
  },
};

(window as unknown as { checksHost: ChecksHost }).checksHost = host;
