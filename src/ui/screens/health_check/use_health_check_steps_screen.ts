import { useState } from 'react';
import {
  HealthCheckClose,
  HealthCheckShowAgeSelection,
  HealthCheckStart,
} from '../../../blocs/health_check/health_check_event';
import {
  AgeSet,
  GenderSet,
  InitialHealthCheckState,
  ProfileSet,
  ShowAgeQuestionState,
  ShowGenderQuestionState,
  ShowProfileSelectionScreenState,
  type HealthCheckState,
} from '../../../blocs/health_check/health_check_state';
import type { HealthCheckBloc } from '../../../blocs/health_check/health_check_bloc';
import { useBloc, useBlocListener, useBlocState } from '../../bloc_react';
import { ConfirmAction } from '../../dialogs/confirm_action';
import { showCustomDialog } from '../../dialogs/custom_dialog';
import type { Navigator } from '../../navigator/navigator';
import { useNavigator, useRouteEntry } from '../../navigator/navigator_context';
import { KelvoColors } from '../../style/kelvo_colors';
import { useBackGuard, type BackGuard } from './back_guard';
import { heartAgeWebViewRoute } from './health_check_routes';

/** The exit dialog; an accepted one ends the run. */
export async function exitHealthCheck(navigator: Navigator, healthCheckBloc: HealthCheckBloc): Promise<void> {
  const answer = await showCustomDialog(navigator, {
    acceptColor: KelvoColors.red,
    acceptText: 'Verlassen',
    title: 'Gesundheitscheck verlassen?',
    description: 'Willst Du den Gesundheitscheck beenden? Die bisherigen Antworten gehen dabei verloren!',
  });
  if (answer === ConfirmAction.ACCEPT) void healthCheckBloc.add(new HealthCheckClose());
}

/**
 * Once the person taking the check is known: a check with a web test goes
 * on on the web-test page, in this page's place; any other check shows its
 * first question.
 */
function continueRun(navigator: Navigator, healthCheckBloc: HealthCheckBloc): void {
  const check = healthCheckBloc.healthCheck;
  if (check === null || check.webViewUrl === null) {
    void healthCheckBloc.add(new HealthCheckStart());
    return;
  }
  void navigator.pushReplacement(heartAgeWebViewRoute(healthCheckBloc._getHeartAgeCheckUrl(), check.name));
}

/**
 * Which states the page reacts to: the end of the run, and the answers
 * of the profile, gender and age views, each only while that view was the
 * one shown (the state before it was the view's).
 */
function reactsTo(previous: HealthCheckState, current: HealthCheckState): boolean {
  if (current instanceof InitialHealthCheckState) return true;
  if (current instanceof ProfileSet) return previous instanceof ShowProfileSelectionScreenState;
  if (current instanceof GenderSet) return previous instanceof ShowGenderQuestionState;
  if (current instanceof AgeSet) return previous instanceof ShowAgeQuestionState;
  return false;
}

/**
 * The steps page's state and acts: the run's state (none once the page is
 * on its way out), the check's name, the exit dialog, and the answers to
 * the states that finish the profile, gender and age views. The back action
 * ends the run on the gender and age questions and never pops the page.
 */
export function useHealthCheckStepsScreen(backGuard: BackGuard | undefined) {
  const healthCheckBloc = useBloc('healthCheckBloc');
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const state = useBlocState(healthCheckBloc);
  // The open check's name when the page is built; it stays while the page leaves after the run was closed.
  const [title] = useState(() => healthCheckBloc.healthCheck?.name ?? '');

  useBlocListener(
    healthCheckBloc,
    (current) => {
      // A page on its way out no longer belongs to the run: a new run's states are not its.
      if (!entry.isActive) return;
      if (current instanceof InitialHealthCheckState) entry.pop();
      else if (current instanceof GenderSet) void healthCheckBloc.add(new HealthCheckShowAgeSelection());
      else continueRun(navigator, healthCheckBloc);
    },
    reactsTo,
  );

  useBackGuard(backGuard, () => {
    const shown = healthCheckBloc.state;
    if (shown instanceof ShowGenderQuestionState || shown instanceof ShowAgeQuestionState)
      void healthCheckBloc.add(new HealthCheckClose());
    return false;
  });

  return {
    title,
    /** The run's state; none once the page no longer belongs to the run. */
    state: entry.isActive ? state : null,
    exit: (): void => void exitHealthCheck(navigator, healthCheckBloc),
  };
}
