import { useEffect, useId, useState } from 'react';
import {
  InitializeAppointmentFilter,
  SetAppointmentFilterPreventionType,
  SetAppointmentFilterSpecificProfiles,
} from '../../../blocs/filter/appointments_filter_event';
import type { AppointmentsFilterBloc } from '../../../blocs/filter/appointments_filter_bloc';
import { categoryValues, type Category } from '../../../database/models/category';
import type { Profile } from '../../../database/models/profile';
import { useBloc, useLiveList } from '../../bloc_react';
import { useRouteEntry } from '../../navigator/navigator_context';
import { currentChosenProfiles, switchFilterProfile } from '../../utils/filter_picker_rules';

/**
 * The appointment filter's choices and acts: copies of the bloc's category
 * and profiles, taken when the page opens, edited here and handed over only
 * on "Filter anwenden" (which closes the page); the reset clears both.
 */
export function useAppointmentFilterScreen(filter: AppointmentsFilterBloc) {
  const entry = useRouteEntry();
  const profileBloc = useBloc('profileBloc');
  const stored = useLiveList(() => profileBloc.profiles, [profileBloc]);
  const [preventionType, setPreventionType] = useState<Category | undefined>(() => filter.preventionType);
  // A copy: switching changes nothing in the bloc before "Filter anwenden".
  const [chosen, setChosen] = useState<readonly Profile[]>(() => [...filter.profiles]);
  const categoryTitle = useId();
  const profileTitle = useId();

  useEffect(() => {
    void filter.add(new InitializeAppointmentFilter());
  }, [filter]);

  // What is chosen among the profiles stored now (a profile deleted meanwhile is no longer chosen).
  const chosenNow = currentChosenProfiles(chosen, stored.data);

  const reset = (): void => {
    setChosen([]);
    setPreventionType(undefined);
  };
  const apply = (): void => {
    void filter.add(new SetAppointmentFilterSpecificProfiles(chosenNow));
    void filter.add(new SetAppointmentFilterPreventionType(preventionType));
    entry.pop();
  };

  return {
    profiles: stored.data,
    preventionType,
    chosenNow,
    categoryTitle,
    profileTitle,
    reset,
    apply,
    /** The category picker's choice, by its index among the categories; undefined for none. */
    selectCategory: (index: number | undefined): void =>
      setPreventionType(index === undefined ? undefined : categoryValues[index]),
    switchProfile: (switched: Profile, shown: readonly Profile[], value: boolean): void =>
      setChosen(switchFilterProfile(chosenNow, switched, shown, value)),
  };
}
