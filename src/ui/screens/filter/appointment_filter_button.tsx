import type { ReactElement } from 'react';
import type { Observable } from 'rxjs';
import type { AppointmentsFilterBloc } from '../../../blocs/filter/appointments_filter_bloc';
import { useNavigator } from '../../navigator/navigator_context';
import { openPreventionFilter } from './appointment_filter_screen';
import { FilterIconWithBadge } from '../../components/buttons/filter_icon_with_badge';

export interface AppointmentFilterButtonProps {
  /** The number of active filters: the category plus the chosen profiles (`appointmentsFilterStream`). */
  readonly countStream: Observable<number>;
  readonly filterActive: boolean;
  readonly filter: AppointmentsFilterBloc;
  /** The tutorial's key for the button (also its test id). */
  readonly tutorialKey?: string | undefined;
}

/** The appointment list's filter button; a tap opens the appointment filter page. */
export function AppointmentFilterButton({
  countStream,
  filterActive,
  filter,
  tutorialKey,
}: AppointmentFilterButtonProps): ReactElement {
  const navigator = useNavigator();
  return (
    <FilterIconWithBadge
      countStream={countStream}
      filterActive={filterActive}
      tutorialKey={tutorialKey}
      onPressed={() => void openPreventionFilter(navigator, filter)}
    />
  );
}
