// The one wrapper screen tests render in: a bloc container (usually the
// whole bloc layer over a memory database, from `openAppBlocs`) and a page
// stack, handed down as the root view hands them down.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import type { BlocContainer } from '../../blocs/bloc_container';
import { MemoryAnalytics } from '../../platform/analytics/memory';
import { MemoryBrowserLauncher } from '../../platform/browser_launch/memory';
import type { AppServices } from '../app_services';
import { MemoryAppExit } from '../../platform/app_exit/memory';
import { MemoryFilePicker } from '../../platform/file_picker/memory';
import { MemoryFileStore } from '../../platform/files/memory';
import { MemoryImagePicker } from '../../platform/image_picker/memory';
import { MemoryShare } from '../../platform/share/memory';
import { MemoryClipboard } from '../../platform/clipboard/memory';
import { MemoryRatingPrompt } from '../../platform/rating_prompt/memory';
import { MemorySystemSettings } from '../../platform/system_settings/memory';
import { BlocProvider } from '../bloc_react/bloc_provider';
import type { PageRoute } from '../navigator/navigator';
import { Navigator } from '../navigator/navigator';
import { NavigatorProvider } from '../navigator/navigator_context';
import { NavigatorView } from '../navigator/navigator_view';
import { plainRoute } from '../navigator/routes';

export interface TestProvidersProps {
  readonly blocs: BlocContainer;
  readonly navigator: Navigator;
  readonly children?: ReactNode;
}

/** Blocs and the page stack, without the stack's view (for a component on its own). */
export function TestProviders({ blocs, navigator, children }: TestProvidersProps): ReactElement {
  return (
    <BlocProvider value={blocs}>
      <NavigatorProvider navigator={navigator}>{children}</NavigatorProvider>
    </BlocProvider>
  );
}

export interface RenderedPage extends RenderResult {
  readonly navigator: Navigator;
}

/**
 * Renders `page` as the first entry of a fresh page stack, with the stack's
 * view, so that what the page pushes (dialogs, other pages) is drawn too.
 * The browser's back handling stays off.
 */
export function renderPage(blocs: BlocContainer, page: ReactNode | PageRoute): RenderedPage {
  const route = isRoute(page) ? page : plainRoute(() => page);
  const navigator = new Navigator({ routes: { '/': () => route }, initialRoute: '/' });
  const result = render(
    <TestProviders blocs={blocs} navigator={navigator}>
      <NavigatorView navigator={navigator} handleBack={false} />
    </TestProviders>,
  );
  return { ...result, navigator };
}

function isRoute(value: ReactNode | PageRoute): value is PageRoute {
  return typeof value === 'object' && value !== null && 'build' in value && 'transition' in value;
}

/** The screens' services for tests: memory doubles that record, assets from a table (others are missing). */
export function testAppServices(assets: Readonly<Record<string, string>> = {}): AppServices {
  return {
    browserLauncher: new MemoryBrowserLauncher(),
    analytics: new MemoryAnalytics(),
    share: new MemoryShare(),
    filePicker: new MemoryFilePicker(),
    appExit: new MemoryAppExit(),
    imagePicker: new MemoryImagePicker(),
    files: new MemoryFileStore(),
    clipboard: new MemoryClipboard(),
    ratingPrompt: new MemoryRatingPrompt(),
    systemSettings: new MemorySystemSettings(),
    loadAssetText: (path) => {
      const text = assets[path];
      return text === undefined ? Promise.reject(new Error(`missing asset ${path}`)) : Promise.resolve(text);
    },
  };
}
