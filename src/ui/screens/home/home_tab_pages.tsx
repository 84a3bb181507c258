// The seven pages of the home screen's tab view, in their fixed order. The
// pages of the rarely visited areas are chunks of their own, loaded when a
// page is first shown.
import type { ComponentType } from 'react';
import { lazyPage } from '../../navigator/lazy_page';
import { LazyBackUpScreen, LazyIdentSettingsScreen, LazyImprintScreen } from '../more_pages';

export interface HomeTabPage {
  /** The page's component as its area exports it. */
  readonly exportName: string;
  /** The page; absent while its area has not landed: the tab shows nothing then. */
  readonly Page: ComponentType | undefined;
}

const LazyHealthCheckScreen = lazyPage(
  () => import('../health_check/health_check_screen'),
  'HealthCheckScreen',
);

/** Page index → page (indexes as `HomeTabModel.pageIndexOf`). */
export const homeTabPages: readonly HomeTabPage[] = [
  { exportName: 'AppointmentScreen', Page: undefined },
  { exportName: 'ProfileListScreen', Page: undefined },
  { exportName: 'InfoScreen', Page: undefined },
  { exportName: 'HealthCheckScreen', Page: LazyHealthCheckScreen },
  { exportName: 'ImprintScreen', Page: LazyImprintScreen },
  { exportName: 'IdentSettingsScreen', Page: LazyIdentSettingsScreen },
  { exportName: 'BackUpScreen', Page: LazyBackUpScreen },
];

/** Starts loading the more area's pages, e.g. as the menu opens. */
export function preloadMorePages(): void {
  void LazyImprintScreen.preload();
  void LazyIdentSettingsScreen.preload();
  void LazyBackUpScreen.preload();
}
