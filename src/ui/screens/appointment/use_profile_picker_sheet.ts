import type { Profile } from '../../../database/models/profile';
import { useBloc, useLiveList } from '../../bloc_react';
import { BottomPickerModel } from '../../models/bottom_picker_model';

const profileEntry = (profile: Profile): BottomPickerModel<Profile> =>
  new BottomPickerModel({ title: profile.name, value: profile });

/** The series editor's profile sheet: the live profile list as picker entries, and the one chosen before. */
export function useProfilePickerSheet(selected: Profile | null) {
  const profileBloc = useBloc('profileBloc');
  const profiles = useLiveList(() => profileBloc.profiles, [profileBloc]);
  const entries = (profiles.data ?? []).map(profileEntry);
  const current = selected === null ? undefined : entries.find((e) => e.value?.id === selected.id);
  return { loaded: profiles.hasData, entries, current };
}
