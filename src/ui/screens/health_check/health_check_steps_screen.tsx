import type { ReactElement } from 'react';
import {
  LoadingHealthCheckEndResultState,
  ShowAgeQuestionState,
  ShowGenderQuestionState,
  ShowHealthCheckEndResultState,
  ShowHealthCheckResultState,
  ShowOptionHealthCheckQuestionState,
  ShowProfileSelectionScreenState,
  ShowYesNoHealthCheckQuestionState,
  type HealthCheckState,
} from '../../../blocs/health_check/health_check_state';
import { AppBarComponent } from '../../components/app_bars/app_bar_component';
import { KelvoGradient } from '../../components/text/kelvo_gradient';
import { LoadingWidget } from '../../components/text/loading_widget';
import { HealthCheckAgeQuestion } from './health_check_age_question';
import { HealthCheckEndResultScreen } from './health_check_end_result_screen';
import { HealthCheckGenderQuestion } from './health_check_gender_question';
import { HealthCheckOptionQuestion } from './health_check_option_question';
import { HealthCheckQuestionResult } from './health_check_question_result';
import { HealthCheckYesNoQuestion } from './health_check_yes_no_question';
import type { BackGuard } from './back_guard';
import { SelectProfileScreen } from './select_profile_screen';
import styles from './health_check_steps_screen.module.css';
import { useHealthCheckStepsScreen } from './use_health_check_steps_screen';

/** The view of each state of the health-check bloc; an empty view for every other state. */
export function healthCheckStepView(state: HealthCheckState | null): ReactElement | null {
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
  const { title, state, exit } = useHealthCheckStepsScreen(backGuard);

  return (
    <KelvoGradient className={styles.page}>
      <AppBarComponent.hideLeadingAndOneTrailingAction title={title} onExit={exit} />
      <div className={styles.body}>
        <div className={styles.view}>{healthCheckStepView(state)}</div>
      </div>
    </KelvoGradient>
  );
}
