import type { RouteTable } from './navigator/app_routes';
import { appointmentManageRoute } from './screens/appointment/appointment_manage_screen';
import { appointmentScreenRoute } from './screens/appointment/appointment_screen';
import { profileRoutes } from './screens/profile/profile_routes';
import { healthCheckRoutes } from './screens/health_check/health_check_routes';

/**
 * The app's named routes. Each page is entered here when it is built; a name
 * without an entry is refused by the navigator, so no stand-in page shows.
 * Every push of a name builds a new page.
 */
export const appRouteTable: RouteTable = {
  '/Appointments': () => appointmentScreenRoute(),
  '/Appointments/Manage': () => appointmentManageRoute(),
  ...profileRoutes,
  ...healthCheckRoutes,
};
