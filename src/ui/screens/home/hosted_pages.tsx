// The pages of other areas that the home screen and the question pages open
// on their own: the profile editor (the tutorial's "Kein Profil?") and the
// completion page of an appointment (a tapped reminder, "Antworten").
import type { ReactElement } from 'react';
import type { ProfileBloc } from '../../../blocs/profile/profile_bloc';
import type { AppointmentWithPreventionAndProfile } from '../../../database/models/appointment_with_prevention_and_profile';
import type { Navigator, PageRoute } from '../../navigator/navigator';
import { slideRoute } from '../../navigator/routes';
import { lazyPage } from '../../navigator/lazy_page';
import {
  appointmentCompletionRoute,
  AppointmentCompletionScreen,
} from '../appointment/appointment_completion_screen';
import { pushAddProfile } from '../profile/profile_list_screen';

/** Opens the profile editor in add mode, whose new profile goes to the profile bloc. */
export function openNewProfile(navigator: Navigator, profileBloc: ProfileBloc): void {
  pushAddProfile(navigator, (event) => void profileBloc.add(event));
}

/**
 * The completion page of one appointment, opened as a new completion and
 * without its steps: on a standard page route from the question pages, on
 * the fading route for a tapped reminder.
 */
export function completionPageRoute(
  item: AppointmentWithPreventionAndProfile,
  transition: 'slide' | 'fade',
): PageRoute {
  if (transition === 'fade') return appointmentCompletionRoute({ item, isUpdate: false });
  return slideRoute((): ReactElement => <AppointmentCompletionScreen item={item} isUpdate={false} />);
}

/** The questions after a new profile (and the swipe pages' animation player) are a chunk of their own. */
const LazyCompletionScreens = lazyPage(
  () => import('../swiper_screens/completion_screens'),
  'CompletionScreens',
);

/** The questions after a new profile, on a standard page route. */
export function newProfileQuestionsRoute(
  appointments: readonly AppointmentWithPreventionAndProfile[],
): PageRoute {
  return slideRoute((): ReactElement => <LazyCompletionScreens appointments={appointments} />);
}
