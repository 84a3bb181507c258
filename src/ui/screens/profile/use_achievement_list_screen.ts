import { useBloc, useLiveList } from '../../bloc_react';

/** Every badge of the profile `profileId`, live; undefined until the store has answered. */
export function useAchievementListScreen(profileId: number) {
  const achievementBloc = useBloc('achievementBloc');
  const list = useLiveList(
    () => achievementBloc.achievementsOfProfile(profileId),
    [achievementBloc, profileId],
  );
  return { shown: list.data };
}
