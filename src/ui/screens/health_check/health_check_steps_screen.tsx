import { useCallback, useState, type ReactElement } from 'react';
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
import type { HealthCheckBloc } from '../../../blocs/health_check/health_check_bloc';
import { useBloc, useBlocListener, useBlocState } from '../../bloc_react';
import { AppBarComponent } from '../../components/app_bar_component';
import { KelvoGradient } from '../../components/kelvo_gradient';
import { LoadingWidget } from '../../components/loading_widget';
import { ConfirmAction } from '../../dialogs/confirm_action';
import { showCustomDialog } from '../../dialogs/custom_dialog';
import type { Navigator } from '../../navigator/navigator';
import { useNavigator, useRouteEntry } from '../../navigator/navigator_context';
import { KelvoColors } from '../../style/kelvo_colors';
import { useBackGuard, type BackGuard } from './back_guard';
import { HealthCheckAgeQuestion } from './health_check_age_question';
import { HealthCheckEndResultScreen } from './health_check_end_result_screen';
import { HealthCheckGenderQuestion } from './health_check_gender_question';
import { HealthCheckOptionQuestion } from './health_check_option_question';
import { HealthCheckQuestionResult } from './health_check_question_result';
import { heartAgeWebViewRoute } from './health_check_routes';
import { HealthCheckYesNoQuestion } from './health_check_yes_no_question';
import { SelectProfileScreen } from './select_profile_screen';
import styles from './health_check_steps_screen.module.css';

/** The view of each state of the health-check bloc; an empty view for every other state. */
export function healthCheckStepView(state: HealthCheckState): ReactElement | null {
  if (state instanceof ShowProfileSelectionScreenState) return <SelectProfileScreen />;
  if (state instanceof ShowGenderQuestionState) return <HealthCheckGenderQuestion />;
  if (state instanceof ShowAgeQuestionState) return <HealthCheckAgeQuestion />;
  if (state instanceof ShowYesNoHealthCheckQuestionState)
    return (
      <HealthCheckYesNoQuestion key={state.question.id} question={state.question} option={state.option} />
    );
  if (state instanceof ShowOptionHealthCheckQuestionState)
    return (
      <HealthCheckOptionQuestion key={state.question.id} question={state.question} options={state.options} />
    );
  if (state instanceof ShowHealthCheckResultState)
    return <HealthCheckQuestionResult key={state.answer.id} answer={state.answer} />;
  if (state instanceof LoadingHealthCheckEndResultState) return <LoadingWidget />;
  if (state instanceof ShowHealthCheckEndResultState)
    return <HealthCheckEndResultScreen endResult={state.endResult} score={state.score} />;
  return null;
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
 * The page of a running check: one view per state of the health-check
 * bloc under the check's name and the exit action. It leaves the stack when
 * the run ends, and the back action never pops it: on the gender and age
 * questions it ends the run, elsewhere it does nothing.
 *
 * The page itself answers the states that finish the profile, gender and
 * age views: the view that sent the answer is replaced by the next state's
 * view in the same frame, so a listener of its own would be gone before it
 * could react.
 */
export function HealthCheckStepsScreen({ backGuard }: { readonly backGuard?: BackGuard }): ReactElement {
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

  return (
    <KelvoGradient className={styles.page}>
      <AppBarComponent.hideLeadingAndOneTrailingAction
        title={title}
        onExit={() => void exitHealthCheck(navigator, healthCheckBloc)}
      />
      <div className={styles.body}>
        <div className={styles.view}>{entry.isActive ? healthCheckStepView(state) : null}</div>
      </div>
    </KelvoGradient>
  );
}
