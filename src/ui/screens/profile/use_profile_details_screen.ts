/*
 * Holds what the profile details page shows and does, with the current profile as its centre. The
 * profile starts as the one passed in and is replaced when the profile bloc answers a refresh,
 * which in turn rebuilds the overdue count stream. The jumps into the appointments tab close this
 * page before they switch tab and set filters, while the editor, the overdue list and the badges
 * are pushed on top and leave it open.
 */
import { useMemo, useState } from 'react';
import { map } from 'rxjs';
import { useClock, useScreenMetrics } from '../../app_services';
import { AppointmentsShowAll, AppointmentsShowDueSoon } from '../../../blocs/appointment/appointment_event';
import {
  SetAppointmentFilterPreventionType,
  SetAppointmentFilterSpecificProfiles,
} from '../../../blocs/filter/appointments_filter_event';
import { ProfileAppointmentsShowAlreadyDone } from '../../../blocs/profile_appointment/profile_appointment_event';
import {
  InitiateDeleteProfile,
  RefreshProfileDetails,
  UpdateProfile,
} from '../../../blocs/profile/profile_event';
import {
  InitiatedProfileDelete,
  ProfileDetailsUpdated,
  ProfileUpdated,
} from '../../../blocs/profile/profile_state';
import { UpdateTab } from '../../../blocs/tab/tab_event';
import type { Category } from '../../../database/models/category';
import { useBloc, useBlocListener } from '../../bloc_react';
import { useTutorialTarget } from '../../components/tour/tutorial_target_registry';
import { AppTab } from '../../models/app_tab';
import { useNavigator, useRouteEntry } from '../../navigator/navigator_context';
import { plainRoute } from '../../navigator/routes';
import { useShowInfoText } from '../common/info_text_opener';
import { achievementListRoute } from './achievement_list_screen';
import { profileEditorRoute } from './add_edit_profile_screen';
import { useRadarCounts } from './use_health_radar';
import type { ProfileDetailsScreenProps } from './profile_details_screen';
import { useProfilePageLinks } from './profile_page_links';

const radarInfo = 'assets/html/health_radar/health_radar_info_text.html';
const badgeInfo = 'assets/html/achievements/health_achievement_subtitle_description.html';

/**
 * The details page's state and acts: the profile as last read (an edit
 * shows once the profile bloc has read it again; a deletion started in the
 * editor closes the page), its overdue count, the sizes taken from the
 * screen when the page was created, and the jumps into the appointments
 * tab, the profile's appointments, its badges, the editor and the info texts.
 */
export function useProfileDetailsScreen({ profile, radar }: ProfileDetailsScreenProps) {
  const profileBloc = useBloc('profileBloc');
  const tabBloc = useBloc('tabBloc');
  const appointmentBloc = useBloc('appointmentBloc');
  const filterBloc = useBloc('appointmentsFilterBloc');
  const profileAppointmentBloc = useBloc('profileAppointmentBloc');
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const links = useProfilePageLinks();
  const showInfoText = useShowInfoText();
  // The prop is only the starting value; later changes come from the listener below, so a rerender
  // with an older prop does not undo an edit.
  const [shown, setShown] = useState(profile);
  const clock = useClock();
  const { blockSizeHorizontal, safeBlockHorizontal } = useScreenMetrics();
  // The initialiser runs on the first render only, so this size and the next stay fixed when the
  // screen metrics change; a block size of 4 gives an icon of 40 for as long as the page lives.
  // The badge info height below is worked out anew on each render.
  const [iconSize] = useState(() => blockSizeHorizontal * 10);
  const [avatarRadius] = useState(() => safeBlockHorizontal * 8);
  const detailsTarget = useTutorialTarget('profileAppointmentDetails');
  useRadarCounts(radar);

  useBlocListener(profileBloc, (state) => {
    // The update is not matched against an id, so an edit of another profile also causes a
    // re-read; what is read back is matched before it is shown.
    if (state instanceof ProfileUpdated) {
      void profileBloc.add(new RefreshProfileDetails(shown.id));
    } else if (state instanceof ProfileDetailsUpdated && state.profile.id === shown.id) {
      setShown(state.profile);
    } else if (state instanceof InitiatedProfileDelete && state.profile.id === shown.id) {
      // Pops this page's own route entry; the editor listens for the same state and pops its own.
      entry.pop();
    }
  });

  // Memoised so that rerenders hand out the same stream. A re-read profile yields a new one, and a
  // list of three appointments is emitted as 3.
  const overdueCount = useMemo(
    () => profileAppointmentBloc.alreadyDoneAppointments(shown).pipe(map((list) => list.length)),
    [profileAppointmentBloc, shown],
  );

  const edit = (): void => {
    void navigator.push(
      profileEditorRoute({
        isEditing: true,
        profile: shown,
        onDelete: (p) => void profileBloc.add(new InitiateDeleteProfile(p)),
        onSave: (companion) => void profileBloc.add(new UpdateProfile(companion)),
      }),
    );
  };

  // Narrows the tab to this profile's appointments that are due soon, using the profile as last
  // read.
  const showAppointments = (): void => {
    entry.pop();
    void tabBloc.add(new UpdateTab(AppTab.appointments));
    void appointmentBloc.add(new AppointmentsShowDueSoon());
    void filterBloc.add(new SetAppointmentFilterSpecificProfiles([shown]));
  };

  // Unlike the jump above, this asks for all appointments and narrows them by category as well as
  // by profile.
  const showCategory = (category: Category): void => {
    entry.pop();
    void tabBloc.add(new UpdateTab(AppTab.appointments));
    void appointmentBloc.add(new AppointmentsShowAll());
    void filterBloc.add(new SetAppointmentFilterPreventionType(category));
    void filterBloc.add(new SetAppointmentFilterSpecificProfiles([shown]));
  };

  // The event is sent even when no page is linked; only the push depends on the link.
  const showOverdue = (): void => {
    void profileAppointmentBloc.add(new ProfileAppointmentsShowAlreadyDone());
    const page = links.profileAppointmentPage;
    if (page !== undefined) void navigator.push(plainRoute(() => page(shown)));
  };

  // The id from the prop is enough here, since the shown profile is only ever replaced by one with
  // the same id.
  const showBadges = (): void => {
    void navigator.push(achievementListRoute(profile.id));
  };

  const showRadarInfo = (): void => void showInfoText(radarInfo, 'Gesundheits-Radar');
  const showBadgeInfo = (): void => void showInfoText(badgeInfo, 'Deine Gesundheits-Abzeichen');

  return {
    shown,
    /** The radar's year: the current one. */
    year: clock.now().year,
    iconSize,
    avatarRadius,
    /** The badge headline's info button. */
    badgeInfoHeight: safeBlockHorizontal * 6,
    detailsTarget,
    overdueCount,
    edit,
    showAppointments,
    showCategory,
    showOverdue,
    showBadges,
    showRadarInfo,
    showBadgeInfo,
  };
}
