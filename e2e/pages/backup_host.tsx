// Test page: the whole app stack as the browser entry starts it, with the
// root view showing one page of the more area as its first page, chosen by
// the query parameter `page`: backup, lock, imprint or licences. Until the
// home screen exists this is how the browser tests reach these pages.
import '../../src/ui/style/theme.css';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { AppStarted, AuthenticateUser } from '../../src/blocs/general_app_control/general_app_control_event';
import { OpenSettings } from '../../src/blocs/lock/lock_event';
import { SaveProfile } from '../../src/blocs/profile/profile_event';
import { CurrentDateTimeImpl } from '../../src/common/current_date_time';
import { DateTime } from '../../src/common/date_time';
import { Gender } from '../../src/database/models/gender';
import { ProfilesCompanion } from '../../src/database/models/profiles_companion';
import { Value } from '../../src/database/models/value';
import { KelvoGradient } from '../../src/ui/components/text/kelvo_gradient';
import { lazyPage } from '../../src/ui/navigator/lazy_page';
import {
  LazyBackUpScreen,
  LazyIdentSettingsScreen,
  LazyImprintScreen,
} from '../../src/ui/screens/more_pages';
import { SizeConfig } from '../../src/ui/style/size_config';
import { startWebApp } from '../../src/web_app';
import { hostAdapters, hostNavigator, renderHostApp } from './host_app';

type Row = Record<string, unknown>;

export interface E2eBackupHost {
  /** 'ok' once the app runs with its page, else the start-up's error. */
  readonly ready: Promise<string>;
  /** Saves a profile born `monthsAgo` months before today through the profile bloc. */
  saveProfile(name: string, monthsAgo: number, gender: 'FEMALE' | 'MALE'): Promise<void>;
  /** Every row of the profiles and appointments tables, by id, as JSON values. */
  rows(): Promise<{ profiles: Row[]; appointments: Row[] }>;
  preference(key: string): Promise<boolean | null>;
  setPreference(key: string, value: boolean): Promise<void>;
  /** The start-up control's state after `AppStarted`, then after `AuthenticateUser`. */
  startLocked(): Promise<{ started: string; authenticated: string }>;
}

const LicencesScreen = lazyPage(
  () => import('../../src/ui/screens/licenses/licences_screen'),
  'LicencesScreen',
);

const pages: Record<string, () => ReactNode> = {
  backup: () => <LazyBackUpScreen />,
  lock: () => <LazyIdentSettingsScreen />,
  // The imprint is a see-through tab page: the home screen's gradient lies behind it.
  imprint: () => (
    <KelvoGradient className="e2e-full-height">
      <LazyImprintScreen />
    </KelvoGradient>
  ),
  licences: () => <LicencesScreen />,
};

const pageName = new URLSearchParams(location.search).get('page') ?? 'backup';
const adapters = hostAdapters();
const clock = new CurrentDateTimeImpl();

async function start(): Promise<Awaited<ReturnType<typeof startWebApp>>> {
  const container = document.getElementById('root');
  if (!container) throw new Error('no root element');
  SizeConfig.install();
  const app = await startWebApp(adapters, { withScreens: true });
  const page = pages[pageName];
  if (!page) throw new Error(`no page ${pageName}`);
  const navigator = hostNavigator(page);
  if (pageName === 'lock') void app.blocs.get('lockBloc').add(new OpenSettings());
  // The page is drawn before `ready` answers.
  flushSync(() => renderHostApp(container, app, adapters, navigator));
  return app;
}

const app = start();

function jsonValue(value: unknown): unknown {
  return value instanceof Uint8Array ? [...value] : value;
}

const host: E2eBackupHost = {
  ready: app.then(
    () => 'ok',
    (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error)),
  ),
  saveProfile: async (name, monthsAgo, gender) => {
    const today = clock.now();
    const companion = new ProfilesCompanion({
      name: Value.of(name),
      gender: Value.of(gender === 'FEMALE' ? Gender.FEMALE : Gender.MALE),
      dateOfBirth: Value.of(DateTime.local(today.year, today.month - monthsAgo, today.day)),
    });
    await (await app).blocs.get('profileBloc').add(new SaveProfile(companion));
  },
  rows: async () => {
    const { database } = await app;
    const read = async (table: string) =>
      (await database.select(`SELECT * FROM ${table} ORDER BY id`)).map((row) =>
        Object.fromEntries(Object.entries(row).map(([k, v]) => [k, jsonValue(v)])),
      );
    return { profiles: await read('profiles'), appointments: await read('appointments') };
  },
  preference: async (key) => (await adapters.preferences.getInstance()).getBool(key),
  setPreference: async (key, value) => {
    await (await adapters.preferences.getInstance()).setBool(key, value);
  },
  startLocked: async () => {
    const control = (await app).blocs.get('generalAppControlBloc');
    await control.add(new AppStarted());
    const started = control.state.typeName;
    await control.add(new AuthenticateUser());
    return { started, authenticated: control.state.typeName };
  },
};

(window as unknown as { e2eBackupHost: E2eBackupHost }).e2eBackupHost = host;
