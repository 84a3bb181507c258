// Screen tests of pages that use platform services beside the blocs: the
// screen harness's real blocs and page stack, drawn under the screens'
// services (each a memory double the test can read), the guided tour's host
// and the notice host.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryAnalytics } from '../../platform/analytics/memory';
import { MemoryAppExit } from '../../platform/app_exit/memory';
import { MemoryBrowserLauncher } from '../../platform/browser_launch/memory';
import { MemoryClipboard } from '../../platform/clipboard/memory';
import { MemoryFilePicker } from '../../platform/file_picker/memory';
import { MemoryFileStore } from '../../platform/files/memory';
import { MemoryRatingPrompt } from '../../platform/rating_prompt/memory';
import { MemoryImagePicker } from '../../platform/image_picker/memory';
import { MemoryShare } from '../../platform/share/memory';
import { MemoryStoragePersistence } from '../../platform/storage_persistence/memory';
import { MemorySystemSettings } from '../../platform/system_settings/memory';
import { AppServicesProvider } from '../app_services';
import { BlocProvider } from '../bloc_react';
import { NoticeHost, notices } from '../components/notice_host';
import { TutorialHost } from '../components/tutorial_starters';
import { NavigatorProvider } from '../navigator/navigator_context';
import { NavigatorView } from '../navigator/navigator_view';
import { plainRoute } from '../navigator/routes';
import { LockGate, LockGateProvider } from '../screens/lock/lock_gate';
import type { ScreenHarness } from './screen_harness';

export interface PageServices {
  readonly share: MemoryShare;
  readonly filePicker: MemoryFilePicker;
  readonly appExit: MemoryAppExit;
  readonly imagePicker: MemoryImagePicker;
  readonly browserLauncher: MemoryBrowserLauncher;
  readonly analytics: MemoryAnalytics;
  /** The bloc container's own file store. */
  readonly files: MemoryFileStore;
  /** Assets by path, for the kit's HTML view and the licence table. */
  readonly assets: Map<string, string>;
  readonly clipboard: MemoryClipboard;
  readonly ratingPrompt: MemoryRatingPrompt;
  readonly systemSettings: MemorySystemSettings;
  /** Not persistent unless the mount was told otherwise. */
  readonly storagePersistence: MemoryStoragePersistence;
  /** The run's lock gate, closed at the start. */
  readonly gate: LockGate;
}

/** Shows `page` as the first page of the harness's stack, with the services and the notice host. */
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
  const assets = new Map<string, string>(Object.entries(options.assets ?? {}));
  const services: PageServices = {
    share: new MemoryShare(),
    filePicker: new MemoryFilePicker(),
    appExit: new MemoryAppExit(),
    imagePicker: new MemoryImagePicker(),
    browserLauncher: new MemoryBrowserLauncher(),
    analytics: new MemoryAnalytics(),
    files,
    assets,
    clipboard: new MemoryClipboard(),
    ratingPrompt: new MemoryRatingPrompt(),
    systemSettings: new MemorySystemSettings(),
    storagePersistence: new MemoryStoragePersistence(),
    gate: new LockGate(),
  };
  if ('storagePersisted' in options) services.storagePersistence.persisted = options.storagePersisted;
  const loadAssetText = (path: string): Promise<string> => {
    const text = assets.get(path);
    return text === undefined ? Promise.reject(new Error(`no asset ${path}`)) : Promise.resolve(text);
  };
  void harness.navigator.push(plainRoute(page));
  render(
    <BlocProvider value={harness.app.container}>
      <AppServicesProvider services={{ ...services, loadAssetText }}>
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
