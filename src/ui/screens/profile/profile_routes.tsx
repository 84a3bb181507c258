import type { RouteTable } from '../../navigator/app_routes';
import { plainRoute } from '../../navigator/routes';
import { LazyProfileListScreen } from '../after_splash_pages';

/** The named routes of the profile pages: "/Profiles" shows the profile list (no page opens it by name). */
export const profileRoutes: RouteTable = {
  '/Profiles': () =>
    plainRoute(() => <LazyProfileListScreen placeholderPadding={12} />, { name: '/Profiles' }),
};
