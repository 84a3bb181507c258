import { useClock } from '../../app_services';
import { useState, type ReactElement } from 'react';
import { InitiateDeleteProfile } from '../../../blocs/profile/profile_event';
import { ProfileDeleted, ProfileDeleteFailed } from '../../../blocs/profile/profile_state';
import type { Profile } from '../../../database/models/profile';
import { useBloc, useBlocListener, useLiveList } from '../../bloc_react';
import { LoadingWidget } from '../../components/loading_widget';
import { useNotices } from '../../components/notice_host';
import { ConfirmAction } from '../../dialogs/confirm_action';
import { useNavigator } from '../../navigator/navigator_context';
import { askProfileDeletion } from './add_edit_profile_screen';
import { HealthRadarStatistics } from './health_radar_statistics';
import { ProfileTile } from './profile_tile';
import { SwipeToDelete } from './swipe_to_delete';
import styles from './icon_list_view.module.css';

/** What the list says when a deletion it started did not go through. */
export const profileDeleteFailedText = 'Das Profil konnte nicht gelöscht werden!';

/**
 * The radar of each profile for the current year, kept while the profile
 * is listed, so a new list from the store keeps the counts on screen.
 */
function useRadars(): (profile: Profile) => HealthRadarStatistics {
  const clock = useClock();
  const [radars] = useState(() => new Map<string, HealthRadarStatistics>());
  return (profile) => {
    const year = clock.now().year;
    const key = `${profile.id}:${year}`;
    let radar = radars.get(key);
    if (radar === undefined) {
      radar = new HealthRadarStatistics(profile.id, year);
      radars.set(key, radar);
    }
    return radar;
  };
}

/**
 * The profiles as cards, live, each a tile that can be swiped away (from
 * the end towards the start) after the deletion question. A swiped row
 * leaves the list at once; if the deletion then fails, it comes back and a
 * banner says so.
 */
export function IconListView(): ReactElement {
  const profileBloc = useBloc('profileBloc');
  const navigator = useNavigator();
  const notices = useNotices();
  const profiles = useLiveList(() => profileBloc.profiles, [profileBloc]);
  const radarOf = useRadars();
  const [hidden, setHidden] = useState<ReadonlySet<number>>(() => new Set());

  const without = (id: number) => (ids: ReadonlySet<number>) => new Set([...ids].filter((i) => i !== id));
  useBlocListener(profileBloc, (state) => {
    if (state instanceof ProfileDeleted) {
      setHidden(without(state.profileId));
    } else if (state instanceof ProfileDeleteFailed) {
      setHidden(without(state.profileId));
      notices.showBanner({ message: profileDeleteFailedText, iconAsset: 'assets/icons/flushbar/error.svg' });
    }
  });

  if (profiles.data === undefined) return <LoadingWidget />;
  const rows = profiles.data.filter((p) => !hidden.has(p.id));
  return (
    // Focusable, so that the page scrolls by keyboard (Page Down, Space, arrows) from the list itself.
    <ul className={styles.list} aria-label="Profile" tabIndex={0}>
      {rows.map((profile, index) => (
        <li key={profile.id} className={styles.card}>
          <SwipeToDelete
            confirm={async () => (await askProfileDeletion(navigator)) === ConfirmAction.ACCEPT}
            onDismissed={() => {
              void profileBloc.add(new InitiateDeleteProfile(profile));
              setHidden((ids) => new Set([...ids, profile.id]));
            }}
          >
            <ProfileTile isFirstRow={index === 0} profile={profile} radar={radarOf(profile)} />
          </SwipeToDelete>
        </li>
      ))}
    </ul>
  );
}
