import { useBloc, useLiveList } from '../../bloc_react';

/** The latest earned badges of the profile `profileId`, live; undefined until the store has answered. */
export function useAchievementStream(profileId: number) {
  const achievementBloc = useBloc('achievementBloc');
  const latest = useLiveList(
    () => achievementBloc.watchLatestAchievements(profileId),
    [achievementBloc, profileId],
  );
  return { latest: latest.data };
}
