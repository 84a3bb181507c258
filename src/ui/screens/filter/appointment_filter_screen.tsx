import { useEffect, useId, useState, type ReactElement } from 'react';
import {
  InitializeAppointmentFilter,
  SetAppointmentFilterPreventionType,
  SetAppointmentFilterSpecificProfiles,
} from '../../../blocs/filter/appointments_filter_event';
import type { AppointmentsFilterBloc } from '../../../blocs/filter/appointments_filter_bloc';
import { categoryValues, type Category } from '../../../database/models/category';
import type { Profile } from '../../../database/models/profile';
import { useBloc, useLiveList } from '../../bloc_react';
import type { Navigator } from '../../navigator/navigator';
import { useRouteEntry } from '../../navigator/navigator_context';
import { slideRoute } from '../../navigator/routes';
import { currentChosenProfiles, switchFilterProfile } from '../../utils/filter_picker_rules';
import { FilterPageFrame, FilterSectionTitle } from './filter_page_frame';
import { FilterPreventionPicker } from './filter_prevention_picker';
import { FilterProfilePicker } from './filter_profile_picker';

export interface AppointmentFilterScreenProps {
  /** Always true here: the profile picker is shown. */
  readonly showProfiles: boolean;
  readonly filter: AppointmentsFilterBloc;
}

/**
 * The appointment list's filter: a category and the profiles whose
 * appointments are listed. It edits copies of the bloc's two values, taken
 * when the page opens, and hands them over only on "Filter anwenden";
 * closing sends nothing.
 */
export function AppointmentFilterScreen({
  showProfiles,
  filter,
}: AppointmentFilterScreenProps): ReactElement {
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

  return (
    <FilterPageFrame onReset={reset} onApply={apply}>
      <FilterSectionTitle text="Vorsorgetyp" id={categoryTitle} />
      <FilterPreventionPicker
        labelledBy={categoryTitle}
        selected={preventionType}
        onSelected={(index) => setPreventionType(index === undefined ? undefined : categoryValues[index])}
      />
      <FilterSectionTitle text="Profile" id={profileTitle} spaced hidden={!showProfiles} />
      {showProfiles ? (
        <FilterProfilePicker
          profiles={stored.data}
          labelledBy={profileTitle}
          selectedProfiles={chosenNow}
          onProfileSwitched={(switched, shown, value) =>
            setChosen(switchFilterProfile(chosenNow, switched, shown, value))
          }
        />
      ) : null}
    </FilterPageFrame>
  );
}

/** Opens the appointment filter page for the bloc, sliding up from below; resolves when it is closed. */
export function openPreventionFilter(navigator: Navigator, filter: AppointmentsFilterBloc): Promise<void> {
  return navigator
    .push(slideRoute(() => <AppointmentFilterScreen showProfiles filter={filter} />))
    .then(() => undefined);
}
