import { useClock } from '../../app_services';
import { useMemo, type ReactElement } from 'react';
import { SaveProfile } from '../../../blocs/profile/profile_event';
import { ProfileDeleted, ProfileSaved, ProfileUpdated } from '../../../blocs/profile/profile_state';
import { ProfileAppointmentsShowDone } from '../../../blocs/profile_appointment/profile_appointment_event';
import {
  StartProfileAppointmentTutorial,
  SwitchToProfileDetails,
} from '../../../blocs/tutorial/tutorial_state';
import { useBloc, useBlocListener } from '../../bloc_react';
import { AppBarComponent } from '../../components/app_bar_component';
import { EdgeClipperComponent } from '../../components/edge_clipper_component';
import { useNotices } from '../../components/notice_host';
import { PlaceholderButton } from '../../components/placeholder_button';
import type { Navigator } from '../../navigator/navigator';
import { useNavigator } from '../../navigator/navigator_context';
import { fadeRoute, plainRoute } from '../../navigator/routes';
import { KelvoTabScreen } from '../common/kelvo_tab_screen';
import { AddEditProfileScreen } from './add_edit_profile_screen';
import { HealthRadarStatistics } from './health_radar_statistics';
import { IconListView } from './icon_list_view';
import { ProfileDetailsScreen } from './profile_details_screen';
import { useProfilePageLinks } from './profile_page_links';
import styles from './profile_list_screen.module.css';

export interface ProfileListScreenProps {
  /** Room around the "Erstes Profil erstellen" button; 12 wherever the page is shown. */
  readonly placeholderPadding?: number;
}

const successIcon = 'assets/icons/flushbar/success.svg';

/** Opens the editor for a new profile; its save sends `SaveProfile`. The home screen's tutorial opens it too. */
export function pushAddProfile(navigator: Navigator, save: (profile: SaveProfile) => void): void {
  void navigator.push(
    fadeRoute(() => (
      <AddEditProfileScreen isEditing={false} onSave={(companion) => save(new SaveProfile(companion))} />
    )),
  );
}

/**
 * The home page of the profiles tab: every profile as a tile (picture,
 * name, latest badges, radar of the year), the add button, swipe to
 * delete, and the banners that confirm saved and deleted profiles. It also
 * opens the first profile's pages for two steps of the tutorial.
 */
export function ProfileListScreen({ placeholderPadding = 12 }: ProfileListScreenProps): ReactElement {
  const profileBloc = useBloc('profileBloc');
  const tutorialBloc = useBloc('tutorialBloc');
  const profileAppointmentBloc = useBloc('profileAppointmentBloc');
  const navigator = useNavigator();
  const notices = useNotices();
  const links = useProfilePageLinks();
  const clock = useClock();
  const profiles = useMemo(() => profileBloc.profiles, [profileBloc]);

  const addProfile = (): void => pushAddProfile(navigator, (event) => void profileBloc.add(event));

  useBlocListener(profileBloc, (state) => {
    if (state instanceof ProfileDeleted) {
      notices.showBanner({ message: 'Profil gelöscht!', iconAsset: successIcon });
    } else if (state instanceof ProfileSaved || state instanceof ProfileUpdated) {
      notices.showBanner({ message: 'Profil gespeichert!', iconAsset: successIcon });
    }
  });

  useBlocListener(tutorialBloc, (state) => {
    if (state instanceof SwitchToProfileDetails) {
      const radar = new HealthRadarStatistics(state.profile.id, clock.now().year);
      void navigator.push(plainRoute(() => <ProfileDetailsScreen profile={state.profile} radar={radar} />));
    } else if (state instanceof StartProfileAppointmentTutorial) {
      void profileAppointmentBloc.add(new ProfileAppointmentsShowDone());
      const page = links.profileAppointmentPage;
      if (page !== undefined) void navigator.push(plainRoute(() => page(state.profile)));
    }
  });

  return (
    <KelvoTabScreen
      appBar={
        <AppBarComponent.oneTrailingAction
          title="Profile"
          actionIcon="assets/icons/misc/add.svg"
          actionLabel="Hinzufügen"
          actionOnPressed={addProfile}
          tutorialKey="profileAdd"
        />
      }
    >
      <EdgeClipperComponent
        stream={profiles}
        emptyWidget={
          <div className={styles.placeholder} style={{ padding: placeholderPadding }}>
            <PlaceholderButton text="Erstes Profil erstellen" onPressed={addProfile} />
          </div>
        }
      >
        <IconListView />
      </EdgeClipperComponent>
    </KelvoTabScreen>
  );
}
