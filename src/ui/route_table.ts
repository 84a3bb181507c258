import { createElement } from 'react';
import type { RouteTable } from './navigator/app_routes';
import { plainRoute, slideRoute } from './navigator/routes';
import { healthCheckRoutes } from './screens/health_check/health_check_routes';
import { HomeScreen } from './screens/home/home_screen';
import { SplashScreens } from './screens/splash_screen/splash_screens';
import { appointmentManageRoute } from './screens/appointment/appointment_manage_screen';
import { appointmentScreenRoute } from './screens/appointment/appointment_screen';
import { profileRoutes } from './screens/profile/profile_routes';

/**
 * The app's named routes. Each page is entered here when it is built; a name
 * without an entry is refused by the navigator, so no stand-in page shows.
 * Every push of a name builds a new page. The root view puts every name but
 * "/" behind the run's lock gate.
 */
export const appRouteTable: RouteTable = {
  '/': () => plainRoute(() => createElement(SplashScreens)),
  '/Home': () => slideRoute(() => createElement(HomeScreen)),
  ...healthCheckRoutes,
  ...profileRoutes,
  '/Appointments': () => appointmentScreenRoute(),
  '/Appointments/Manage': () => appointmentManageRoute(),
};
