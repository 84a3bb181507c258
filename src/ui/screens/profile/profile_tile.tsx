import { useScreenMetrics } from '../../app_services';
import { useState, type ReactElement } from 'react';
import type { Profile } from '../../../database/models/profile';
import { useTutorialTarget } from '../../components/tour/tutorial_target_registry';
import { useNavigator } from '../../navigator/navigator_context';
import { fadeRoute } from '../../navigator/routes';
import { UIString } from '../../utils/ui_string';
import { AchievementStream } from './achievement_stream';
import { HealthRadar } from './health_radar';
import type { HealthRadarStatistics } from './health_radar_statistics';
import { ProfileAvatar } from './profile_avatar';
import { ProfileDetailsScreen } from './profile_details_screen';
import styles from './profile_tile.module.css';

export interface ProfileTileProps {
  /** The tile of the first row: its avatar is the tutorial's "profileImg". */
  readonly isFirstRow: boolean;
  readonly profile: Profile;
  /** The tile's radar of the current year, handed on to the details page. */
  readonly radar: HealthRadarStatistics;
}

/**
 * One profile of the list: avatar, the name cut at 20 characters, the
 * strip of its latest badges and its radar of the current year. A tap
 * anywhere opens the profile's details with the same radar.
 */
export function ProfileTile({ isFirstRow, profile, radar }: ProfileTileProps): ReactElement {
  const navigator = useNavigator();
  const { safeBlockHorizontal } = useScreenMetrics();
  const [avatarRadius] = useState(() => safeBlockHorizontal * 8);
  const tutorialKey = isFirstRow ? 'profileImg' : undefined;
  const tutorialTarget = useTutorialTarget(tutorialKey);
  const open = (): void => {
    void navigator.push(fadeRoute(() => <ProfileDetailsScreen profile={profile} radar={radar} />));
  };
  return (
    <div className={styles.tile} onClick={open} data-testid="profile-tile">
      <span data-testid={tutorialKey} ref={tutorialTarget}>
        <ProfileAvatar profile={profile} radius={avatarRadius} />
      </span>
      <span className={styles.gap} />
      <div className={styles.column}>
        <button
          type="button"
          className={styles.name}
          onClick={(event) => {
            event.stopPropagation();
            open();
          }}
        >
          {UIString.getEllipseText(profile.name, 20)}
        </button>
        <div className={styles.nameGap} />
        <div className={styles.badges}>
          <AchievementStream profileId={profile.id} widthBlocks={8} heightBlocks={10} />
        </div>
      </div>
      <HealthRadar radar={radar} />
    </div>
  );
}
