// The pages the app shows after the splash, as chunks of their own: the
// first screen is the splash, so none of them (nor the kit and the libraries
// they use) is loaded before the start-up is done. The splash preloads the
// one its start leads to while it shows; the others load when first shown.
import { lazyPage } from '../navigator/lazy_page';
import './splash_screen/splash_screens.css';

/** While a page's chunk loads: the splash colour, as the page before it. */
const waiting = <div className="kelvo-splash" aria-busy="true" />;

export const LazyHomeScreen = lazyPage(() => import('./home/home_screen'), 'HomeScreen', waiting);
export const LazyUnlockScreen = lazyPage(() => import('./lock/unlock_screen'), 'UnlockScreen', waiting);
export const LazyAuthenticatingScreen = lazyPage(
  () => import('./lock/authenticating_screen'),
  'AuthenticatingScreen',
  waiting,
);
/** The first start's pages (and their animation player): most starts never show them. */
export const LazyIntroScreens = lazyPage(
  () => import('./swiper_screens/intro_screens'),
  'IntroScreens',
  waiting,
);
export const LazyAppointmentScreen = lazyPage(
  () => import('./appointment/appointment_screen'),
  'AppointmentScreen',
);
export const LazyAppointmentManageScreen = lazyPage(
  () => import('./appointment/appointment_manage_screen'),
  'AppointmentManageScreen',
);
export const LazyProfileListScreen = lazyPage(
  () => import('./profile/profile_list_screen'),
  'ProfileListScreen',
);
export const LazyProfileAppointmentScreen = lazyPage(
  () => import('./appointment/profile_appointment_screen'),
  'ProfileAppointmentScreen',
);
