// Test page: the info tab on the app's whole stack (database worker, blocs,
// browser adapters, root view), shown as the home screen shows its tab
// pages: over the page gradient. The browser tests drive it and read back
// through `window.infoHost` what the app reported and published.
import type { BlocContainer } from '../../src/blocs/bloc_container';
import { KelvoGradient } from '../../src/ui/components/text/kelvo_gradient';
import { InfoScreen } from '../../src/ui/screens/info/info_screen';
import { SizeConfig } from '../../src/ui/style/size_config';
import { startWebApp } from '../../src/web_app';
import { hostAdapters, hostNavigator, renderHostApp } from './host_app';
import styles from './info_host.module.css';

export interface HostEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string | number>>;
}

export interface InfoHost {
  /** 'ok' once the page runs, else the start-up's error. */
  readonly ready: Promise<string>;
  /** The analytics events the app sent since the page started, bloc transitions left out. */
  events(): HostEvent[];
  /** Every state these blocs published since the page started, as "Bloc.State". */
  states(): string[];
  filters(): {
    readonly category: string | null;
    readonly difficulty: string | null;
    readonly duration: string | null;
  };
  /** Opens the named route "/Info" above the tab page. */
  openNamedInfo(): void;
}

const events: HostEvent[] = [];
const states: string[] = [];

function watched(blocs: BlocContainer): void {
  for (const name of [
    'infoBloc',
    'doctorSearchBloc',
    'nutrivoRecipeSearchBloc',
    'medlinoNewsBloc',
    'nutrivoNewsBloc',
    'recipeSuggestionsBloc',
  ] as const) {
    const bloc = blocs.get(name);
    bloc.stream.subscribe((state: { readonly typeName: string }) =>
      states.push(`${bloc.typeName}.${state.typeName}`),
    );
  }
}

async function start(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  SizeConfig.install();
  const adapters = hostAdapters();
  // Every named event is also kept here (the app's own log drops the oldest).
  const logEvent = adapters.analytics.logEvent.bind(adapters.analytics);
  adapters.analytics.logEvent = (name, parameters) => {
    if (name !== 'bloc_transition') events.push({ name, parameters: { ...(parameters ?? {}) } });
    return logEvent(name, parameters);
  };
  const host = window as unknown as { infoHost: InfoHost | Pick<InfoHost, 'ready'> };
  try {
    const app = await startWebApp(adapters, { withScreens: true });
    watched(app.blocs);
    const navigator = hostNavigator(() => (
      <KelvoGradient className={styles.page}>
        <InfoScreen />
      </KelvoGradient>
    ));
    renderHostApp(container, app, adapters, navigator);
    host.infoHost = {
      ready: Promise.resolve('ok'),
      events: () => events.map((e) => ({ ...e })),
      states: () => [...states],
      filters: () => {
        const recipes = app.blocs.get('recipeSearchFilterBloc');
        return {
          category: app.blocs.get('preventionsFilterBloc').preventionType ?? null,
          difficulty: recipes.difficulty ?? null,
          duration: recipes.duration ?? null,
        };
      },
      openNamedInfo: () => void navigator.pushNamed('/Info'),
    };
  } catch (error) {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    host.infoHost = { ready: Promise.resolve(message) };
  }
}

void start();
