import type { ReactElement } from 'react';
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
import { useHealthCheckStepsScreen, type HealthCheckStep } from './use_health_check_steps_screen';

/** The view of each step of a run; an empty view where the state has none. */
export function healthCheckStepView(step: HealthCheckStep): ReactElement | null {
  switch (step.kind) {
    case 'profile':
      return <SelectProfileScreen />;
    case 'gender':
      return <HealthCheckGenderQuestion />;
    case 'age':
      return <HealthCheckAgeQuestion />;
    case 'yesNo':
      return (
        <HealthCheckYesNoQuestion key={step.question.id} question={step.question} option={step.option} />
      );
    case 'option':
      return (
        <HealthCheckOptionQuestion key={step.question.id} question={step.question} options={step.options} />
      );
    case 'result':
      return <HealthCheckQuestionResult key={step.answer.id} answer={step.answer} />;
    case 'loadingEndResult':
      return <LoadingWidget />;
    case 'endResult':
      return <HealthCheckEndResultScreen endResult={step.endResult} score={step.score} />;
    case 'none':
      return null;
  }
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
  const { title, step, exit } = useHealthCheckStepsScreen(backGuard);

  return (
    <KelvoGradient className={styles.page}>
      <AppBarComponent.hideLeadingAndOneTrailingAction title={title} onExit={exit} />
      <div className={styles.body}>
        <div className={styles.view}>{healthCheckStepView(step)}</div>
      </div>
    </KelvoGradient>
  );
}
