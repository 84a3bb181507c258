import { useEffect, useSyncExternalStore } from 'react';
import { AppLogger } from '../../../common/app_logger';
import {
  AppointmentCompletedState,
  AppointmentIgnoredState,
  AppointmentRevertedState,
} from '../../../blocs/appointment/appointment_state';
import {
  NotifyHealthRadarCompletion,
  UpdateHealthRadar,
} from '../../../blocs/health_radar/health_radar_event';
import { UpdateFinished } from '../../../blocs/health_radar/health_radar_state';
import {
  AppointmentsSavedState,
  UpdatedAppointmentState,
} from '../../../blocs/prevention_step/prevention_step_state';
import { useBloc, useBlocListener } from '../../bloc_react';
import type { HealthRadarStatistics } from './health_radar_statistics';

const logger = new AppLogger();

/** The counts of a radar as its rings show them; redraws whenever a count changes. */
export function useRadarCounts(radar: HealthRadarStatistics): HealthRadarStatistics {
  useSyncExternalStore(radar.subscribe, radar.getVersion, radar.getVersion);
  return radar;
}

/**
 * Keeps `radar`'s counts current: asks `HealthRadarBloc` for them when the
 * radar appears and again whenever appointments are completed, ignored or
 * reverted, or new ones are stored, and reports the completion once a
 * finished update leaves this radar full.
 */
export function useHealthRadar(radar: HealthRadarStatistics): HealthRadarStatistics {
  const healthRadarBloc = useBloc('healthRadarBloc');
  const appointmentBloc = useBloc('appointmentBloc');
  const preventionStepBloc = useBloc('preventionStepBloc');
  useRadarCounts(radar);

  const request = (): void => {
    void healthRadarBloc.add(new UpdateHealthRadar(radar.profileId, radar.year, radar.statistics));
  };

  useEffect(() => {
    void healthRadarBloc.add(new UpdateHealthRadar(radar.profileId, radar.year, radar.statistics));
  }, [healthRadarBloc, radar]);

  useBlocListener(appointmentBloc, (state) => {
    if (
      state instanceof AppointmentCompletedState ||
      state instanceof AppointmentIgnoredState ||
      state instanceof AppointmentRevertedState
    ) {
      request();
    }
  });

  useBlocListener(preventionStepBloc, (state) => {
    if (state instanceof AppointmentsSavedState || state instanceof UpdatedAppointmentState) request();
  });

  useBlocListener(healthRadarBloc, (state) => {
    if (!(state instanceof UpdateFinished) || !radar.isCompleted()) return;
    logger.i(`Health Radar of Profile ${radar.profileId} is done. Data: ${radar.describe()}`);
    void healthRadarBloc.add(new NotifyHealthRadarCompletion(radar.profileId));
  });

  logger.d(`Building Health Radar ${radar.profileId}`);
  return radar;
}
