import { useState } from 'react';
import { AppointmentsShowDueSoon } from '../../../blocs/appointment/appointment_event';
import { HealthCheckClose } from '../../../blocs/health_check/health_check_event';
import { UpdateTab } from '../../../blocs/tab/tab_event';
import { useScreenMetrics } from '../../app_services';
import { useBloc } from '../../bloc_react';
import { AppTab } from '../../models/app_tab';

/**
 * The end result's button width and its act: "Zur Terminübersicht" ends
 * the run on the appointments tab's due-soon list.
 */
export function useHealthCheckEndResultScreen() {
  const tabBloc = useBloc('tabBloc');
  const healthCheckBloc = useBloc('healthCheckBloc');
  const appointmentBloc = useBloc('appointmentBloc');
  // At least 300 wide, but never wider than the page leaves on a narrow screen.
  const { screenWidth } = useScreenMetrics();
  const [buttonWidth] = useState(() => Math.min(300, screenWidth - 40));

  const routeToAppointmentScreen = (): void => {
    void tabBloc.add(new UpdateTab(AppTab.appointments));
    void healthCheckBloc.add(new HealthCheckClose());
    void appointmentBloc.add(new AppointmentsShowDueSoon());
  };

  return { buttonWidth, routeToAppointmentScreen };
}
