import { useState } from 'react';
import { useClock } from '../../app_services';
import { InitiateDeleteProfile } from '../../../blocs/profile/profile_event';
import { ProfileDeleted, ProfileDeleteFailed } from '../../../blocs/profile/profile_state';
import type { Profile } from '../../../database/models/profile';
import { useBloc, useBlocListener, useLiveList } from '../../bloc_react';
import { FlushBarIcons } from '../../components/dialog_parts/kelvo_flush_bar';
import { useNotices } from '../../components/dialog_parts/notice_host';
import { ConfirmAction } from '../../dialogs/confirm_action';
import { useNavigator } from '../../navigator/navigator_context';
import { askProfileDeletion } from './use_profile_editor';
import { HealthRadarStatistics } from './health_radar_statistics';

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
 * The profile cards' state and acts: the listed profiles (undefined until
 * the store has answered) without the ones swiped away, each one's radar,
 * and the deletion of a swiped row. A swiped row leaves the list at once;
 * if the deletion then fails, it comes back and a banner says so.
 */
export function useIconListView() {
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
      notices.showBanner({ message: profileDeleteFailedText, iconAsset: FlushBarIcons.error });
    }
  });

  /** Asks the deletion question; true once it is confirmed. */
  const confirmDeletion = async (): Promise<boolean> =>
    (await askProfileDeletion(navigator)) === ConfirmAction.ACCEPT;

  /** A row swiped away after the question: it is hidden at once and its deletion starts. */
  const dismiss = (profile: Profile): void => {
    void profileBloc.add(new InitiateDeleteProfile(profile));
    setHidden((ids) => new Set([...ids, profile.id]));
  };

  return {
    rows: profiles.data?.filter((p) => !hidden.has(p.id)),
    radarOf,
    confirmDeletion,
    dismiss,
  };
}
