import { useCallback, useState } from 'react';
import {
  HealthCheckClose,
  HealthCheckShowAgeSelection,
  HealthCheckStart,
} from '../../../blocs/health_check/health_check_event';
import {
  AgeSet,
  GenderSet,
  InitialHealthCheckState,
  LoadingHealthCheckEndResultState,
  ProfileSet,
  ShowAgeQuestionState,
  ShowGenderQuestionState,
  ShowHealthCheckEndResultState,
  ShowHealthCheckResultState,
  ShowOptionHealthCheckQuestionState,
  ShowProfileSelectionScreenState,
  ShowYesNoHealthCheckQuestionState,
  type HealthCheckState,
} from '../../../blocs/health_check/health_check_state';
import type { HealthCheckEndResult } from '../../../database/models/health_check_end_result';
import type { HealthCheckQuestion } from '../../../database/models/health_check_question';
import type { HealthCheckResult } from '../../../database/models/health_check_result';
import type { HealthCheckBloc } from '../../../blocs/health_check/health_check_bloc';
import { useBloc, useBlocListener, useBlocState } from '../../bloc_react';
import { ConfirmAction } from '../../dialogs/confirm_action';
import { showCustomDialog } from '../../dialogs/custom_dialog';
import type { Navigator } from '../../navigator/navigator';
import { useNavigator, useRouteEntry } from '../../navigator/navigator_context';
import { KelvoColors } from '../../style/kelvo_colors';
import { useBackGuard, type BackGuard } from './back_guard';
import { heartAgeWebViewRoute } from './health_check_routes';

/** What the page shows for a state of the health-check bloc; `none` for every state without a view. */
export type HealthCheckStep =
  | { readonly kind: 'none' }
  | { readonly kind: 'profile' }
  | { readonly kind: 'gender' }
  | { readonly kind: 'age' }
  | { readonly kind: 'yesNo'; readonly question: HealthCheckQuestion; readonly option: HealthCheckResult }
  | {
      readonly kind: 'option';
      readonly question: HealthCheckQuestion;
      readonly options: readonly HealthCheckResult[];
    }
  | { readonly kind: 'result'; readonly answer: HealthCheckResult }
  | { readonly kind: 'loadingEndResult' }
  | { readonly kind: 'endResult'; readonly endResult: HealthCheckEndResult; readonly score: number };

const noStep: HealthCheckStep = { kind: 'none' };

export function healthCheckStepOf(state: HealthCheckState): HealthCheckStep {
  if (state instanceof ShowProfileSelectionScreenState) return { kind: 'profile' };
  if (state instanceof ShowGenderQuestionState) return { kind: 'gender' };
  if (state instanceof ShowAgeQuestionState) return { kind: 'age' };
  if (state instanceof ShowYesNoHealthCheckQuestionState)
    return { kind: 'yesNo', question: state.question, option: state.option };
  if (state instanceof ShowOptionHealthCheckQuestionState)
    return { kind: 'option', question: state.question, options: state.options };
  if (state instanceof ShowHealthCheckResultState) return { kind: 'result', answer: state.answer };
  if (state instanceof LoadingHealthCheckEndResultState) return { kind: 'loadingEndResult' };
  if (state instanceof ShowHealthCheckEndResultState)
    return { kind: 'endResult', endResult: state.endResult, score: state.score };
  return noStep;
}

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

  useBackGuard(
    backGuard,
    useCallback(() => {
      const shown = healthCheckBloc.state;
      if (shown instanceof ShowGenderQuestionState || shown instanceof ShowAgeQuestionState)
        void healthCheckBloc.add(new HealthCheckClose());
      return false;
    }, [healthCheckBloc]),
  );

  return {
    title,
    /** The view shown; none once the page no longer belongs to the run. */
    step: entry.isActive ? healthCheckStepOf(state) : noStep,
    exit: (): void => void exitHealthCheck(navigator, healthCheckBloc),
  };
}
