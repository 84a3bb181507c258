// The pages of other areas that the home screen and the question pages open
// on their own: the profile editor (the tutorial's "Kein Profil?") and the
// completion page of an appointment (a tapped reminder, "Antworten").
import type { ReactElement } from 'react';
import type { ProfileBloc } from '../../../blocs/profile/profile_bloc';
import { SaveProfile } from '../../../blocs/profile/profile_event';
import type { AppointmentWithPreventionAndProfile } from '../../../database/models/appointment_with_prevention_and_profile';
import type { PageRoute } from '../../navigator/navigator';
import { fadeRoute } from '../../navigator/routes';
import { AddEditProfileScreen } from '../profile/add_edit_profile_screen';

/** The profile editor in add mode, whose new profile goes to the profile bloc. */
export function newProfileRoute(profileBloc: ProfileBloc): PageRoute {
  return fadeRoute((): ReactElement => (
    <AddEditProfileScreen
      isEditing={false}
      onSave={(companion) => void profileBloc.add(new SaveProfile(companion))}
    />
  ));
}

/**
 * The completion page of one appointment, opened without its steps and
 * as a new completion; `slide` for the question pages' standard route,
 * `fade` for a tapped reminder. Absent while the appointment pages have not
 * landed (`AppointmentCompletionScreen`).
 */
export function completionPageRoute(
  _item: AppointmentWithPreventionAndProfile,
  _transition: 'slide' | 'fade',
): PageRoute | undefined {
  return undefined;
}
