import { useRef, useState } from 'react';
import { firstValueFrom, filter } from 'rxjs';
import { AnalyticsEventNames, StartHealthCheckEvent } from '../../../blocs/analytics/analytics_event';
import { HealthCheckClose, HealthCheckSelectProfile } from '../../../blocs/health_check/health_check_event';
import type { HealthCheckBloc } from '../../../blocs/health_check/health_check_bloc';
import {
  LoadedHealthCheckState,
  OpeningHealthCheckState,
} from '../../../blocs/health_check/health_check_state';
import { useBloc } from '../../bloc_react';
import { useSingleFlight } from '../../hooks/use_single_flight';
import type { ExplanationContext } from '../common/html_explanation_confirm_screen';
import { healthCheckStepsRoute } from './health_check_routes';

/**
 * Resolves once the open check's questions are loaded: true at once when
 * they are; false when the check was closed meanwhile.
 */
export async function questionsLoaded(healthCheckBloc: HealthCheckBloc): Promise<boolean> {
  if (!(healthCheckBloc.state instanceof OpeningHealthCheckState))
    return healthCheckBloc.healthCheck !== null;
  const next = await firstValueFrom(
    healthCheckBloc.stream.pipe(filter((state) => !(state instanceof OpeningHealthCheckState))),
  );
  return next instanceof LoadedHealthCheckState;
}

/**
 * The start page's check and acts: "Weiter" waits for the loaded questions
 * and then starts the run on the steps page in this page's place (once,
 * however often it is tapped); leaving the page any other way closes the
 * check.
 */
export function useHealthCheckStartScreen() {
  const healthCheckBloc = useBloc('healthCheckBloc');
  const analyticsBloc = useBloc('analyticsBloc');
  // The open check as it is when the page is built; the page does not follow the bloc.
  const [healthCheck] = useState(() => healthCheckBloc.healthCheck);
  // The page leaves the stack also when "Weiter" replaces it; that is no close.
  const replaced = useRef(false);
  const starting = useSingleFlight();

  const close = (): void => {
    if (replaced.current) return;
    void healthCheckBloc.add(new HealthCheckClose());
  };

  const openProfileSelection = ({ navigator }: ExplanationContext): void => {
    void healthCheckBloc.add(new HealthCheckSelectProfile());
    replaced.current = true;
    void navigator.pushReplacement(healthCheckStepsRoute());
  };

  const startHealthCheck = async (context: ExplanationContext): Promise<void> => {
    if (replaced.current) return;
    // The run starts on the loaded questions, so no later "loaded" state can take its first view away.
    const stillOpen = await starting.run(() => questionsLoaded(healthCheckBloc));
    if (stillOpen !== true || !context.entry.isActive) return;
    openProfileSelection(context);
    if (healthCheck !== null) {
      void analyticsBloc.add(new StartHealthCheckEvent(AnalyticsEventNames.startHealthCheck, healthCheck));
    }
  };

  return {
    healthCheck,
    close,
    next: (context: ExplanationContext): void => void startHealthCheck(context),
  };
}
