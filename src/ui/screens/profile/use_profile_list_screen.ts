/*
 * Connects the profile list to the blocs and the navigator: it supplies the profiles, opens the
 * editor for a new one and reacts to two streams of states. Profile states become success banners,
 * whichever page caused the change, and tutorial states open pages for the profile they carry.
 */
import { useMemo } from 'react';
import { useClock } from '../../app_services';
import { SaveProfile } from '../../../blocs/profile/profile_event';
import { ProfileDeleted, ProfileSaved, ProfileUpdated } from '../../../blocs/profile/profile_state';
import { ProfileAppointmentsShowDone } from '../../../blocs/profile_appointment/profile_appointment_event';
import {
  StartProfileAppointmentTutorial,
  SwitchToProfileDetails,
} from '../../../blocs/tutorial/tutorial_state';
import { useBloc, useBlocListener } from '../../bloc_react';
import { FlushBarIcons } from '../../components/dialog_parts/kelvo_flush_bar';
import { useNotices } from '../../components/dialog_parts/notice_host';
import type { Navigator } from '../../navigator/navigator';
import { useNavigator } from '../../navigator/navigator_context';
import { plainRoute } from '../../navigator/routes';
import { profileEditorRoute } from './add_edit_profile_screen';
import { HealthRadarStatistics } from './health_radar_statistics';
import { profileDetailsRoute } from './profile_details_screen';
import { useProfilePageLinks } from './profile_page_links';

/** Opens the editor for a new profile; its save sends `SaveProfile`. The home screen's tutorial opens it too. */
export function pushAddProfile(navigator: Navigator, save: (profile: SaveProfile) => void): void {
  // The editor hands back a companion, which is wrapped in the event here; where the event goes is
  // left to the caller, so this works without access to a bloc.
  void navigator.push(
    profileEditorRoute({ isEditing: false, onSave: (companion) => save(new SaveProfile(companion)) }),
  );
}

/**
 * The profile list's state and acts: the profiles, the add button, the
 * banners that confirm saved and deleted profiles, and the first profile's
 * pages that two steps of the tutorial open.
 */
export function useProfileListScreen() {
  const profileBloc = useBloc('profileBloc');
  const tutorialBloc = useBloc('tutorialBloc');
  const profileAppointmentBloc = useBloc('profileAppointmentBloc');
  const navigator = useNavigator();
  const notices = useNotices();
  const links = useProfilePageLinks();
  const clock = useClock();
  // Read once per bloc, so rerenders return the same object to whoever subscribes to it.
  const profiles = useMemo(() => profileBloc.profiles, [profileBloc]);

  const addProfile = (): void => pushAddProfile(navigator, (event) => void profileBloc.add(event));

  // New and edited profiles share one message; other profile states show nothing here.
  useBlocListener(profileBloc, (state) => {
    if (state instanceof ProfileDeleted) {
      notices.showBanner({ message: 'Profil gelöscht!', iconAsset: FlushBarIcons.success });
    } else if (state instanceof ProfileSaved || state instanceof ProfileUpdated) {
      notices.showBanner({ message: 'Profil gespeichert!', iconAsset: FlushBarIcons.success });
    }
  });

  useBlocListener(tutorialBloc, (state) => {
    if (state instanceof SwitchToProfileDetails) {
      // This radar is a new object for the current year, separate from those the profile cards
      // keep.
      const radar = new HealthRadarStatistics(state.profile.id, clock.now().year);
      void navigator.push(profileDetailsRoute(state.profile, radar));
    } else if (state instanceof StartProfileAppointmentTutorial) {
      // The filter event goes out before the page is pushed, and also when no page is linked; in
      // that case nothing opens.
      void profileAppointmentBloc.add(new ProfileAppointmentsShowDone());
      const page = links.profileAppointmentPage;
      if (page !== undefined) void navigator.push(plainRoute(() => page(state.profile)));
    }
  });

  return { profiles, addProfile };
}
