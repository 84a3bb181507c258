import type { ReactElement } from 'react';
import type { AppointmentsFilterBloc } from '../../../blocs/filter/appointments_filter_bloc';
import type { Navigator } from '../../navigator/navigator';
import { slideRoute } from '../../navigator/routes';
import { FilterPageFrame, FilterSectionTitle } from './filter_page_frame';
import { FilterPreventionPicker } from './filter_prevention_picker';
import { FilterProfilePicker } from './filter_profile_picker';
import { useAppointmentFilterScreen } from './use_appointment_filter_screen';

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
  const {
    profiles,
    preventionType,
    chosenNow,
    categoryTitle,
    profileTitle,
    reset,
    apply,
    selectCategory,
    switchProfile,
  } = useAppointmentFilterScreen(filter);

  return (
    <FilterPageFrame onReset={reset} onApply={apply}>
      <FilterSectionTitle text="Vorsorgetyp" id={categoryTitle} />
      <FilterPreventionPicker
        labelledBy={categoryTitle}
        selected={preventionType}
        onSelected={selectCategory}
      />
      <FilterSectionTitle text="Profile" id={profileTitle} spaced hidden={!showProfiles} />
      {showProfiles ? (
        <FilterProfilePicker
          profiles={profiles}
          labelledBy={profileTitle}
          selectedProfiles={chosenNow}
          onProfileSwitched={switchProfile}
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
