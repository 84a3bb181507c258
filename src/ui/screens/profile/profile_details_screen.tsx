import { useClock, useScreenMetrics } from '../../app_services';
import { useMemo, useState, type ReactElement } from 'react';
import { map } from 'rxjs';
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
import { Category } from '../../../database/models/category';
import type { Profile } from '../../../database/models/profile';
import { useBloc, useBlocListener } from '../../bloc_react';
import { AppBarComponent } from '../../components/app_bar_component';
import { KelvoAutoSizeText } from '../../components/kelvo_auto_size_text';
import { KelvoIcon } from '../../components/kelvo_icon';
import { KelvoIconButton } from '../../components/kelvo_icon_button';
import { useShowInfoText } from '../common/info_text_opener';
import { StreamSizeBadge } from '../../components/stream_size_badge';
import { useTutorialTarget } from '../../components/tutorial_target_registry';
import { AppTab } from '../../models/app_tab';
import { useNavigator, useRouteEntry } from '../../navigator/navigator_context';
import { fadeRoute, plainRoute } from '../../navigator/routes';
import { cssVars } from '../../style/css_vars';
import { KelvoColors, pageGradient } from '../../style/kelvo_colors';
import { KelvoScreen } from '../common/kelvo_screen';
import { AchievementListScreen } from './achievement_list_screen';
import { AchievementStream } from './achievement_stream';
import { AddEditProfileScreen } from './add_edit_profile_screen';
import { HealthRadar, useRadarCounts } from './health_radar';
import { radarRingNames, radarTextColors } from './health_radar_colors';
import type { HealthRadarStatistics, RadarRing } from './health_radar_statistics';
import { ProfileAvatar } from './profile_avatar';
import { useProfilePageLinks } from './profile_page_links';
import styles from './profile_details_screen.module.css';

export interface ProfileDetailsScreenProps {
  readonly profile: Profile;
  /** The radar to show; from a tile it is the tile's own, so both show the same counts. */
  readonly radar: HealthRadarStatistics;
}

interface CategoryCell {
  readonly ring: RadarRing;
  readonly icon: string;
  readonly category: Category;
}

const vaccination: CategoryCell = {
  ring: 'Vaccination',
  icon: 'assets/icons/appointments/vaccination.svg',
  category: Category.VACCINATION,
};
const prevention: CategoryCell = {
  ring: 'Prevention',
  icon: 'assets/icons/appointments/prevention.svg',
  category: Category.PREVENTION,
};
const dentist: CategoryCell = {
  ring: 'Dentist',
  icon: 'assets/icons/appointments/dentist.svg',
  category: Category.DENTIST,
};

const radarInfo = 'assets/html/health_radar/health_radar_info_text.html';
const badgeInfo = 'assets/html/achievements/health_achievement_subtitle_description.html';

/** A section's bold one-line title with its info button beside it. */
function SectionHeadline({
  text,
  onInfo,
  infoHeight,
}: {
  readonly text: string;
  readonly onInfo: () => void;
  /** Absent: the icon button's own size. */
  readonly infoHeight?: number;
}): ReactElement {
  return (
    <div className={styles.headline}>
      <h2 className={styles.headlineText}>
        <KelvoAutoSizeText
          as="span"
          text={text}
          fontSize={18}
          fontWeight={700}
          maxLines={1}
          textColor={KelvoColors.black}
        />
      </h2>
      <KelvoIconButton
        asset="assets/icons/misc/info.svg"
        label="Info"
        {...(infoHeight === undefined ? {} : { height: infoHeight })}
        iconColor={KelvoColors.accent}
        onPressed={onInfo}
      />
    </div>
  );
}

/**
 * The page of one profile: picture and name, the jumps into its
 * appointments, its health radar of the current year with the done/total
 * counts per category, and its latest badges. An edit shows as soon as the
 * profile bloc has read the profile again; a deletion confirmed in the
 * editor closes this page with the editor.
 */
export function ProfileDetailsScreen({ profile, radar }: ProfileDetailsScreenProps): ReactElement {
  const profileBloc = useBloc('profileBloc');
  const tabBloc = useBloc('tabBloc');
  const appointmentBloc = useBloc('appointmentBloc');
  const filterBloc = useBloc('appointmentsFilterBloc');
  const profileAppointmentBloc = useBloc('profileAppointmentBloc');
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const links = useProfilePageLinks();
  const showInfoText = useShowInfoText();
  const [shown, setShown] = useState(profile);
  const clock = useClock();
  const { blockSizeHorizontal, safeBlockHorizontal } = useScreenMetrics();
  const [iconSize] = useState(() => blockSizeHorizontal * 10);
  const [avatarRadius] = useState(() => safeBlockHorizontal * 8);
  const detailsTarget = useTutorialTarget('profileAppointmentDetails');
  useRadarCounts(radar);

  useBlocListener(profileBloc, (state) => {
    if (state instanceof ProfileUpdated) {
      void profileBloc.add(new RefreshProfileDetails(shown.id));
    } else if (state instanceof ProfileDetailsUpdated && state.profile.id === shown.id) {
      setShown(state.profile);
    } else if (state instanceof InitiatedProfileDelete && state.profile.id === shown.id) {
      entry.pop();
    }
  });

  const overdueCount = useMemo(
    () => profileAppointmentBloc.alreadyDoneAppointments(shown).pipe(map((list) => list.length)),
    [profileAppointmentBloc, shown],
  );

  const edit = (): void => {
    void navigator.push(
      fadeRoute(() => (
        <AddEditProfileScreen
          isEditing
          profile={shown}
          onDelete={(p) => void profileBloc.add(new InitiateDeleteProfile(p))}
          onSave={(companion) => void profileBloc.add(new UpdateProfile(companion))}
        />
      )),
    );
  };

  const showAppointments = (): void => {
    entry.pop();
    void tabBloc.add(new UpdateTab(AppTab.appointments));
    void appointmentBloc.add(new AppointmentsShowDueSoon());
    void filterBloc.add(new SetAppointmentFilterSpecificProfiles([shown]));
  };

  const showCategory = (category: Category): void => {
    entry.pop();
    void tabBloc.add(new UpdateTab(AppTab.appointments));
    void appointmentBloc.add(new AppointmentsShowAll());
    void filterBloc.add(new SetAppointmentFilterPreventionType(category));
    void filterBloc.add(new SetAppointmentFilterSpecificProfiles([shown]));
  };

  const showOverdue = (): void => {
    void profileAppointmentBloc.add(new ProfileAppointmentsShowAlreadyDone());
    const page = links.profileAppointmentPage;
    if (page !== undefined) void navigator.push(plainRoute(() => page(shown)));
  };

  const showBadges = (): void => {
    void navigator.push(fadeRoute(() => <AchievementListScreen profileId={profile.id} />));
  };

  const cell = ({ ring, icon, category }: CategoryCell): ReactElement => (
    <button
      type="button"
      className={styles.cell}
      onClick={() => showCategory(category)}
      data-testid={`radar-cell-${ring}`}
    >
      <span className={styles.cellHead}>
        <span className={styles.cellIcon}>
          <KelvoIcon asset={icon} />
        </span>
        <span className={styles.cellName}>{radarRingNames[ring]}</span>
      </span>
      <span className={styles.count} style={{ color: radarTextColors[ring] }}>
        {radar.text(ring)}
      </span>
    </button>
  );

  return (
    <KelvoScreen backgroundGradient={pageGradient} appBar={<AppBarComponent.onlyTitle title={shown.name} />}>
      <div className={styles.body}>
        <div className={styles.profileRow}>
          <button type="button" className={styles.profileLeft} onClick={edit}>
            <ProfileAvatar profile={shown} radius={avatarRadius} />
            <span className={styles.editLink}>Profil bearbeiten</span>
          </button>
          <div className={styles.jumps} style={cssVars({ '--icon': `${iconSize}px` })}>
            <button type="button" className={styles.jump} onClick={showAppointments}>
              <KelvoIcon asset="assets/icons/profiles/appointments.svg" className={styles.jumpIcon} />
              Termine
            </button>
            <StreamSizeBadge stream={overdueCount} label="Überfällige Termine">
              <button
                type="button"
                className={styles.jump}
                onClick={showOverdue}
                data-testid="profileAppointmentDetails"
                ref={detailsTarget}
              >
                <KelvoIcon asset="assets/icons/profiles/already_done.svg" className={styles.jumpIcon} />
                Details
              </button>
            </StreamSizeBadge>
          </div>
        </div>
        <div className={styles.gap20} />
        <SectionHeadline
          text={`Dein Gesundheits-Radar ${clock.now().year}`}
          onInfo={() => void showInfoText(radarInfo, 'Gesundheits-Radar')}
        />
        <div className={styles.radarBlock}>
          <div className={styles.radarRow}>
            <div className={styles.cell}>
              <HealthRadar radar={radar} />
            </div>
            {cell(vaccination)}
          </div>
          <div className={styles.radarRow}>
            {cell(prevention)}
            {cell(dentist)}
          </div>
        </div>
        <div className={styles.gap20} />
        <SectionHeadline
          text="Deine Gesundheits-Abzeichen"
          infoHeight={safeBlockHorizontal * 6}
          onInfo={() => void showInfoText(badgeInfo, 'Deine Gesundheits-Abzeichen')}
        />
        <div className={styles.gap20} />
        <div className={styles.badgeBlock}>
          <div className={styles.badgeStrip}>
            <AchievementStream profileId={profile.id} widthBlocks={10} heightBlocks={10} />
          </div>
          <button type="button" className={styles.showAll} onClick={showBadges}>
            Alles anzeigen
          </button>
        </div>
      </div>
    </KelvoScreen>
  );
}
