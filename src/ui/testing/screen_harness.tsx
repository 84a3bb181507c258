// Component tests of screens over the real bloc container on the shipped
// catalogue in memory (only the platform ports doubled), rendered in the
// screen tests' wrapper at a phone's size without motion. The test reads the
// catalogue image itself (`catalogueImage`).
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { DateTime } from '../../common/date_time';
import { openAppBlocs, type AppBlocs } from '../../blocs/testing/app_blocs';
import { Navigator } from '../navigator/navigator';
import { SizeConfig } from '../style/size_config';
import { renderPage } from './test_providers';
import type { AppServices } from '../app_services';

export interface ScreenHarness {
  readonly app: AppBlocs;
  /** An empty page stack for tests that draw it themselves (see `mountWithServices`). */
  readonly navigator: Navigator;
  /** Shows `page` as the first page of a fresh page stack, and returns that stack. */
  mount(page: () => ReactNode, services?: AppServices): Navigator;
  /**
   * Waits, inside `act`, until the blocs are idle (`AppBlocs.idle`), so the
   * page shows their last states; without motion the page stack's
   * transitions end at once. No clock time passes: a page's own timers need
   * the fake timers, and work off the event loop (ciphers, a chunk's import)
   * a wait for what it shows (`findBy*`, `waitFor`).
   */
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
  const settle = async (): Promise<void> => {
    await act(async () => {
      await app.idle();
    });
  };
  return {
    app,
    navigator: new Navigator(),
    mount(page, services) {
      return renderPage(app.container, page(), services).navigator;
    },
    settle,
    async close() {
      await app.close();
      SizeConfig.reset();
    },
  };
}
