// Component tests of screens: the real bloc container over the shipped
// catalogue in memory (only the platform ports doubled), the page stack and
// the view that paints it. The test reads the catalogue image itself.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { DateTime } from '../../common/date_time';
import { openAppBlocs, type AppBlocs } from '../../blocs/testing/app_blocs';
import { BlocProvider } from '../bloc_react';
import { Navigator } from '../navigator/navigator';
import { NavigatorProvider } from '../navigator/navigator_context';
import { NavigatorView } from '../navigator/navigator_view';
import { plainRoute } from '../navigator/routes';
import { SizeConfig } from '../style/size_config';

export interface ScreenHarness {
  readonly app: AppBlocs;
  readonly navigator: Navigator;
  /** Shows `page` as the first page of the stack. */
  mount(page: () => ReactNode): void;
  /** Lets the blocs and live lists settle, and the page stack's transitions end. */
  settle(): Promise<void>;
  close(): Promise<void>;
}

/** Everything moves at once: the page stack settles its entries without waiting for transitions. */
function reduceMotion(): void {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (query: string) => ({
      matches: query.includes('prefers-reduced-motion'),
      media: query,
      onchange: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

export async function openScreenHarness(
  image: Uint8Array,
  now: DateTime,
  screen: { readonly width: number; readonly height: number } = { width: 360, height: 740 },
): Promise<ScreenHarness> {
  reduceMotion();
  SizeConfig.apply({
    width: screen.width,
    height: screen.height,
    padding: { top: 0, right: 0, bottom: 0, left: 0 },
    textScaleFactor: 1,
  });
  const app = await openAppBlocs(image, now);
  const navigator = new Navigator();
  const settle = async (): Promise<void> => {
    await act(async () => {
      await app.idle();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  };
  return {
    app,
    navigator,
    mount(page) {
      void navigator.push(plainRoute(page));
      render(
        <BlocProvider value={app.container}>
          <NavigatorProvider navigator={navigator}>
            <NavigatorView navigator={navigator} handleBack={false} />
          </NavigatorProvider>
        </BlocProvider>,
      );
    },
    settle,
    async close() {
      await app.close();
      SizeConfig.reset();
    },
  };
}
