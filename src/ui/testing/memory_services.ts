// The screens' services as memory doubles that record what the pages asked
// of them: for the test wrapper and the browser pages of the kit.
import { CurrentDateTimeImpl, type CurrentDateTime } from '../../common/current_date_time';
import { MemoryAnalytics } from '../../platform/analytics/memory';
import { MemoryAppExit } from '../../platform/app_exit/memory';
import { MemoryBrowserLauncher } from '../../platform/browser_launch/memory';
import { MemoryClipboard } from '../../platform/clipboard/memory';
import { MemoryFilePicker } from '../../platform/file_picker/memory';
import { MemoryFileStore } from '../../platform/files/memory';
import { MemoryImagePicker } from '../../platform/image_picker/memory';
import { MemoryRatingPrompt } from '../../platform/rating_prompt/memory';
import { MemoryShare } from '../../platform/share/memory';
import { MemoryStoragePersistence } from '../../platform/storage_persistence/memory';
import { MemorySystemSettings } from '../../platform/system_settings/memory';
import type { AppServices } from '../app_services';
import { SizeConfig } from '../style/size_config';
import { computeSizeMetrics, type SizeMetrics } from '../style/size_metrics';

export interface MemoryServices extends AppServices {
  readonly share: MemoryShare;
  readonly filePicker: MemoryFilePicker;
  readonly appExit: MemoryAppExit;
  readonly imagePicker: MemoryImagePicker;
  readonly browserLauncher: MemoryBrowserLauncher;
  readonly analytics: MemoryAnalytics;
  readonly files: MemoryFileStore;
  /** Assets by path, for the kit's HTML view and the licence table; others are missing. */
  readonly assets: Map<string, string>;
  readonly loadAssetText: (path: string) => Promise<string>;
  readonly clipboard: MemoryClipboard;
  readonly ratingPrompt: MemoryRatingPrompt;
  readonly systemSettings: MemorySystemSettings;
  /** Not persistent unless told otherwise. */
  readonly storagePersistence: MemoryStoragePersistence;
}

/** A phone of 360 × 740 without insets at the default text size. */
const phoneMetrics: SizeMetrics = computeSizeMetrics({
  width: 360,
  height: 740,
  padding: { top: 0, right: 0, bottom: 0, left: 0 },
  textScaleFactor: 1,
});

/** The metrics applied to `SizeConfig` (the screen harness applies them), else a 360 × 740 phone. */
function currentMetrics(): SizeMetrics {
  try {
    return SizeConfig.metrics;
  } catch {
    return phoneMetrics;
  }
}

export function memoryServices(
  options: {
    readonly clock?: CurrentDateTime | undefined;
    readonly files?: MemoryFileStore | undefined;
    readonly assets?: Readonly<Record<string, string>> | undefined;
  } = {},
): MemoryServices {
  const assets = new Map<string, string>(Object.entries(options.assets ?? {}));
  return {
    clock: options.clock ?? new CurrentDateTimeImpl(),
    screenMetrics: currentMetrics,
    share: new MemoryShare(),
    filePicker: new MemoryFilePicker(),
    appExit: new MemoryAppExit(),
    imagePicker: new MemoryImagePicker(),
    browserLauncher: new MemoryBrowserLauncher(),
    analytics: new MemoryAnalytics(),
    files: options.files ?? new MemoryFileStore(),
    assets,
    loadAssetText: (path) => {
      const text = assets.get(path);
      return text === undefined ? Promise.reject(new Error(`missing asset ${path}`)) : Promise.resolve(text);
    },
    clipboard: new MemoryClipboard(),
    ratingPrompt: new MemoryRatingPrompt(),
    systemSettings: new MemorySystemSettings(),
    storagePersistence: new MemoryStoragePersistence(),
  };
}
