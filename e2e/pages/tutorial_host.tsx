// Test page: the home screen as the first page of the app's real stack (the
// browser's database, every bloc, the root view with the tour's host), so
// the guided tour runs over the real pages. `window.tutorialHost` stores a
// profile straight into the database (no new-profile questions) and reads
// back what the tour stored.
import { PreferenceKeys } from '../../src/blocs/preference_keys';
import { DateTime } from '../../src/common/date_time';
import { Gender } from '../../src/database/models/gender';
import { ProfilesCompanion } from '../../src/database/models/profiles_companion';
import { Value } from '../../src/database/models/value';
import { tutorialTargets } from '../../src/ui/components/tour/tutorial_target_registry';
import { HomeScreen } from '../../src/ui/screens/home/home_screen';
import { SizeConfig } from '../../src/ui/style/size_config';
import { startWebApp } from '../../src/web_app';
import { hostAdapters, hostNavigator, renderHostApp } from './host_app';

export interface TutorialHost {
  /** 'ok' once the page runs, else the start-up's error. */
  readonly ready: Promise<string>;
  /** Stores a profile in the database, as an earlier run would have. */
  addProfile(name: string, born: string): Promise<void>;
  /** The stored "tutorial_seen"; null while never written. */
  tutorialSeen(): Promise<boolean | null>;
  /** The keys the tour's registry holds now. */
  targetKeys(): string[];
  /** The tab `TabBloc` holds. */
  tab(): string;
}

async function start(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  SizeConfig.install();
  const adapters = hostAdapters();
  const host = window as unknown as { tutorialHost: Pick<TutorialHost, 'ready'> };
  try {
    const app = await startWebApp(adapters, { withScreens: true });
    const navigator = hostNavigator(() => <HomeScreen />);
    renderHostApp(container, app, adapters, navigator);
    const api: TutorialHost = {
      ready: Promise.resolve('ok'),
      async addProfile(name, born) {
        await app.database.profileDao.addProfile(
          new ProfilesCompanion({
            name: Value.of(name),
            gender: Value.of(Gender.FEMALE),
            dateOfBirth: Value.of(DateTime.parse(born)),
          }),
        );
      },
      async tutorialSeen() {
        const store = await adapters.preferences.getInstance();
        return store.getBool(PreferenceKeys.tutorialSeen) ?? null;
      },
      targetKeys: () => tutorialTargets.keys(),
      tab: () => app.blocs.get('tabBloc').state,
    };
    host.tutorialHost = api;
  } catch (error) {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    host.tutorialHost = { ready: Promise.resolve(message) };
  }
}

void start();
