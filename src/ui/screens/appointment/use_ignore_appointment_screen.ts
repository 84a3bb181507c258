import { IgnoreAppointment } from '../../../blocs/appointment/appointment_event';
import { AppointmentIgnoredState } from '../../../blocs/appointment/appointment_state';
import { CompletedCustomAppointmentState } from '../../../blocs/custom_appointment/custom_appointment_state';
import type { AppointmentWithPreventionAndProfile } from '../../../database/models/appointment_with_prevention_and_profile';
import { useBloc, useBlocListener } from '../../bloc_react';
import { useRouteEntry } from '../../navigator/navigator_context';

/**
 * The ignore page's acts: ignoring the appointment for a year or for good,
 * and leaving. The page closes when the appointment bloc reports the ignore
 * (or the series bloc a completion); a failure keeps it open.
 */
export function useIgnoreAppointmentScreen(item: AppointmentWithPreventionAndProfile) {
  const entry = useRouteEntry();
  const appointmentBloc = useBloc('appointmentBloc');
  const customAppointmentBloc = useBloc('customAppointmentBloc');
  useBlocListener(
    appointmentBloc,
    () => entry.pop(),
    (_p, s) => s instanceof AppointmentIgnoredState,
  );
  useBlocListener(
    customAppointmentBloc,
    () => entry.pop(),
    (_p, s) => s instanceof CompletedCustomAppointmentState,
  );
  const ignore = (forOneYear: boolean): void => {
    if (item.appointment === null) return;
    void appointmentBloc.add(new IgnoreAppointment(item.appointment, forOneYear));
  };
  const close = (): void => entry.pop();
  return { ignore, close };
}
