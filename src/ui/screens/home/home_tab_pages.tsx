// The seven pages of the home screen's tab view, in their fixed order. The
// pages of the rarely visited areas are chunks of their own, loaded when a
// page is first shown.
import type { ComponentType } from 'react';
import { lazyPage } from '../../navigator/lazy_page';
import { AppointmentScreen } from '../appointment/appointment_screen';
import { LazyInfoScreen } from '../info/info_routes';
import { LazyBackUpScreen, LazyIdentSettingsScreen, LazyImprintScreen } from '../more_pages';
import { ProfileListScreen } from '../profile/profile_list_screen';

export interface HomeTabPage {
  /** The page's component as its area exports it. */
  readonly exportName: string;
  readonly Page: ComponentType;
}

const LazyHealthCheckScreen = lazyPage(
  () => import('../health_check/health_check_screen'),
  'HealthCheckScreen',
);

/** Page index → page (indexes as `HomeTabModel.pageIndexOf`). */
export const homeTabPages: readonly HomeTabPage[] = [
  { exportName: 'AppointmentScreen', Page: AppointmentScreen },
  { exportName: 'ProfileListScreen', Page: ProfileListScreen },
  { exportName: 'InfoScreen', Page: LazyInfoScreen },
  { exportName: 'HealthCheckScreen', Page: LazyHealthCheckScreen },
  { exportName: 'ImprintScreen', Page: LazyImprintScreen },
  { exportName: 'IdentSettingsScreen', Page: LazyIdentSettingsScreen },
  { exportName: 'BackUpScreen', Page: LazyBackUpScreen },
];

/** Starts loading the tab bar's pages that are chunks of their own, once the home screen is shown. */
export function preloadTabPages(): void {
  void LazyHealthCheckScreen.preload();
}

/** Starts loading the more area's pages, e.g. as the menu opens. */
export function preloadMorePages(): void {
  void LazyImprintScreen.preload();
  void LazyIdentSettingsScreen.preload();
  void LazyBackUpScreen.preload();
}
