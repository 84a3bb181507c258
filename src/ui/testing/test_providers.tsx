// The one wrapper screen tests render in: a bloc container (usually the
// whole bloc layer over a memory database, from `openAppBlocs`), the
// screens' services (memory doubles the test can read, with the blocs'
// clock) and a page stack, handed down as the root view hands them down.
import { render, type RenderResult } from '@testing-library/react';
import { useState, type ReactElement, type ReactNode } from 'react';
import type { BlocContainer } from '../../blocs/bloc_container';
import { MemoryFileStore } from '../../platform/files/memory';
import { AppServicesProvider, type AppServices } from '../app_services';
import { BlocProvider } from '../bloc_react/bloc_provider';
import { NoticeHost, notices } from '../components/dialog_parts/notice_host';
import { TutorialHost } from '../components/tour/tutorial_starters';
import type { PageRoute } from '../navigator/navigator';
import { Navigator } from '../navigator/navigator';
import { NavigatorProvider } from '../navigator/navigator_context';
import { NavigatorView } from '../navigator/navigator_view';
import { plainRoute } from '../navigator/routes';
import { LockGate, LockGateProvider } from '../screens/lock/lock_gate';
import { memoryServices, type MemoryServices } from './memory_services';
import type { ScreenHarness } from './screen_harness';

export { memoryServices, type MemoryServices } from './memory_services';

/** Memory services over the container's own clock and file store. */
export function servicesFor(blocs: BlocContainer, assets?: Readonly<Record<string, string>>): MemoryServices {
  const files = blocs.ports.files;
  return memoryServices({
    clock: blocs.ports.currentDateTime,
    files: files instanceof MemoryFileStore ? files : undefined,
    assets,
  });
}

/** The services alone (memory doubles on the device clock), as a `render` wrapper for the kit's pieces on their own. */
export function ServicesWrapper({ children }: { readonly children?: ReactNode }): ReactElement {
  const [services] = useState(() => memoryServices());
  return <AppServicesProvider services={services}>{children}</AppServicesProvider>;
}

export interface TestProvidersProps {
  readonly blocs: BlocContainer;
  readonly navigator: Navigator;
  /** Memory doubles over the container's clock when absent. */
  readonly services?: AppServices;
  readonly children?: ReactNode;
}

/** Blocs, services and the page stack, without the stack's view (for a component on its own). */
export function TestProviders({ blocs, navigator, services, children }: TestProvidersProps): ReactElement {
  return (
    <BlocProvider value={blocs}>
      <AppServicesProvider services={services ?? servicesFor(blocs)}>
        <NavigatorProvider navigator={navigator}>{children}</NavigatorProvider>
      </AppServicesProvider>
    </BlocProvider>
  );
}

export interface RenderedPage extends RenderResult {
  readonly navigator: Navigator;
}

/**
 * Renders `page` as the first entry of a fresh page stack, with the stack's
 * view, so that what the page pushes (dialogs, other pages) is drawn too,
 * under the guided tour's host.
 * The browser's back handling stays off.
 */
export function renderPage(
  blocs: BlocContainer,
  page: ReactNode | PageRoute,
  services: AppServices = servicesFor(blocs),
): RenderedPage {
  const route = isRoute(page) ? page : plainRoute(() => page);
  const navigator = new Navigator({ routes: { '/': () => route }, initialRoute: '/' });
  const result = render(
    <TestProviders blocs={blocs} navigator={navigator} services={services}>
      <TutorialHost>
        <NavigatorView navigator={navigator} handleBack={false} />
      </TutorialHost>
    </TestProviders>,
  );
  return { ...result, navigator };
}

function isRoute(value: ReactNode | PageRoute): value is PageRoute {
  return typeof value === 'object' && value !== null && 'build' in value && 'transition' in value;
}

/**
 * A fresh page stack with `first` as its only page, drawn by the stack's view
 * (inside `services` when given), for the dialogs and sheets pushed on it.
 * The browser's back handling stays off.
 */
export function renderStack(first: ReactNode = <p>Seite</p>, services?: AppServices): Navigator {
  const navigator = new Navigator();
  void navigator.push(plainRoute(() => first));
  const stack = (
    <NavigatorProvider navigator={navigator}>
      <NavigatorView navigator={navigator} handleBack={false} />
    </NavigatorProvider>
  );
  render(
    services === undefined ? stack : <AppServicesProvider services={services}>{stack}</AppServicesProvider>,
  );
  return navigator;
}

/** The screens' services for tests: memory doubles that record, assets from a table (others are missing). */
export function testAppServices(assets: Readonly<Record<string, string>> = {}): MemoryServices {
  return memoryServices({ assets });
}

export interface PageServices extends MemoryServices {
  /** The bloc container's own file store. */
  readonly files: MemoryFileStore;
  /** The run's lock gate, closed at the start. */
  readonly gate: LockGate;
}

/**
 * Shows `page` as the first page of the harness's stack, with the services,
 * the lock gate, the guided tour's host and the notice host.
 */
export function mountWithServices(
  harness: ScreenHarness,
  page: () => ReactNode,
  options: {
    readonly assets?: Readonly<Record<string, string>>;
    /** What the storage answers about its persistence (not persistent by default). */
    readonly storagePersisted?: boolean | undefined;
  } = {},
): PageServices {
  notices.clear();
  const files = harness.app.container.ports.files;
  if (!(files instanceof MemoryFileStore)) throw new Error('the harness should hold a memory file store');
  const services: PageServices = {
    ...memoryServices({ clock: harness.app.clock, files, assets: options.assets }),
    files,
    gate: new LockGate(),
  };
  if ('storagePersisted' in options) services.storagePersistence.persisted = options.storagePersisted;
  void harness.navigator.push(plainRoute(page));
  render(
    <BlocProvider value={harness.app.container}>
      <AppServicesProvider services={services}>
        <LockGateProvider gate={services.gate}>
          <NavigatorProvider navigator={harness.navigator}>
            <TutorialHost>
              <NavigatorView navigator={harness.navigator} handleBack={false} />
            </TutorialHost>
          </NavigatorProvider>
        </LockGateProvider>
        <NoticeHost />
      </AppServicesProvider>
    </BlocProvider>,
  );
  return services;
}

/** The messages of the banners shown now, oldest first. */
export function bannerTexts(): string[] {
  return notices.getSnapshot().banners.map((b) => b.message);
}
