import type { ReactElement } from 'react';
import { Category } from '../../../database/models/category';
import type { Profile } from '../../../database/models/profile';
import { AppBarComponent } from '../../components/app_bars/app_bar_component';
import { KelvoAutoSizeText } from '../../components/text/kelvo_auto_size_text';
import { KelvoIcon } from '../../components/text/kelvo_icon';
import { KelvoIconButton } from '../../components/buttons/kelvo_icon_button';
import { StreamSizeBadge } from '../../components/text/stream_size_badge';
import type { PageRoute } from '../../navigator/navigator';
import { plainRoute } from '../../navigator/routes';
import { cssVars } from '../../style/css_vars';
import { KelvoColors, pageGradient } from '../../style/kelvo_colors';
import { KelvoScreen } from '../common/kelvo_screen';
import { AchievementStream } from './achievement_stream';
import { HealthRadar } from './health_radar';
import { radarRingNames, radarTextColors } from './health_radar_colors';
import type { HealthRadarStatistics, RadarRing } from './health_radar_statistics';
import { ProfileAvatar } from './profile_avatar';
import styles from './profile_details_screen.module.css';
import { useProfileDetailsScreen } from './use_profile_details_screen';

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
          wrapWhenTooLong
          textColor={KelvoColors.black}
        />
      </h2>
      <KelvoIconButton
        asset="assets/icons/misc/info.svg"
        label="Info"
        className={styles.headlineInfo}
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
  const {
    shown,
    year,
    iconSize,
    avatarRadius,
    badgeInfoHeight,
    detailsTarget,
    overdueCount,
    edit,
    showAppointments,
    showCategory,
    showOverdue,
    showBadges,
    showRadarInfo,
    showBadgeInfo,
  } = useProfileDetailsScreen({ profile, radar });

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
        <SectionHeadline text={`Dein Gesundheits-Radar ${year}`} onInfo={showRadarInfo} />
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
          infoHeight={badgeInfoHeight}
          onInfo={showBadgeInfo}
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

/** The details page of `profile` with `radar`, on a standard page route. */
export function profileDetailsRoute(profile: Profile, radar: HealthRadarStatistics): PageRoute {
  return plainRoute(() => <ProfileDetailsScreen profile={profile} radar={radar} />);
}
