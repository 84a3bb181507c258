import { createElement } from 'react';
import type { RouteTable } from './navigator/app_routes';
import { plainRoute, slideRoute } from './navigator/routes';
import { healthCheckRoutes } from './screens/health_check/health_check_routes';
import {
  LazyAppointmentManageScreen,
  LazyAppointmentScreen,
  LazyHomeScreen,
} from './screens/after_splash_pages';
import { appointmentRouteLabels } from './screens/appointment/appointment_route_labels';
import { SplashScreens } from './screens/splash_screen/splash_screens';
import { infoRoutes } from './screens/info/info_routes';
import { profileRoutes } from './screens/profile/profile_routes';

/**
 * The app's named routes. Each page is entered here when it is built; a name
 * without an entry is refused by the navigator, so no stand-in page shows.
 * Every push of a name builds a new page. The root view puts every name but
 * "/" behind the run's lock gate. The pages after the splash are chunks of
 * their own, loaded when first shown.
 */
export const appRouteTable: RouteTable = {
  '/': () => plainRoute(() => createElement(SplashScreens)),
  '/Home': () => slideRoute(() => createElement(LazyHomeScreen)),
  ...healthCheckRoutes,
  ...infoRoutes,
  ...profileRoutes,
  '/Appointments': () =>
    slideRoute(() => createElement(LazyAppointmentScreen), {
      name: '/Appointments',
      label: appointmentRouteLabels.list,
    }),
  '/Appointments/Manage': () =>
    slideRoute(() => createElement(LazyAppointmentManageScreen), {
      name: '/Appointments/Manage',
      label: appointmentRouteLabels.manage,
    }),
};
