import type { RouteTable } from '../../navigator/app_routes';
import { plainRoute } from '../../navigator/routes';
import { ProfileListScreen } from './profile_list_screen';

/** The named routes of the profile pages: "/Profiles" shows the profile list (no page opens it by name). */
export const profileRoutes: RouteTable = {
  '/Profiles': () => plainRoute(() => <ProfileListScreen placeholderPadding={12} />, { name: '/Profiles' }),
};
