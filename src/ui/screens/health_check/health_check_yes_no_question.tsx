import { useState, type ReactElement } from 'react';
import {
  HealthCheckShowNextStep,
  HealthCheckShowResult,
} from '../../../blocs/health_check/health_check_event';
import type { HealthCheckQuestion } from '../../../database/models/health_check_question';
import type { HealthCheckResult } from '../../../database/models/health_check_result';
import { useBloc } from '../../bloc_react';
import { RaisedButtonComponent } from '../../components/raised_button_component';
import { cssVars } from '../../style/css_vars';
import { HealthCheckIds, yesNoQuestionLayout } from '../../utils/health_check_rules';
import { HealthCheckQuestionFrame } from './health_check_question_frame';
import { useQuestionScreen } from './question_screen';
import styles from './health_check_questions.module.css';

export interface HealthCheckYesNoQuestionProps {
  readonly question: HealthCheckQuestion;
  /** The question's one answer option, the "yes". */
  readonly option: HealthCheckResult;
}

/**
 * A question answered "Ja" or "Nein". "Ja" takes the question's option: the
 * diabetes check moves straight on, every other check first shows the
 * answer's result. "Nein" moves on without an answer.
 */
export function HealthCheckYesNoQuestion({ question, option }: HealthCheckYesNoQuestionProps): ReactElement {
  const healthCheckBloc = useBloc('healthCheckBloc');
  const screen = useQuestionScreen();
  const [layout] = useState(() => yesNoQuestionLayout(screen));

  const yes = (): void => {
    if (question.healthCheck === HealthCheckIds.diabetes)
      void healthCheckBloc.add(new HealthCheckShowNextStep(option));
    else void healthCheckBloc.add(new HealthCheckShowResult(option));
  };

  return (
    <HealthCheckQuestionFrame question={question} layout={layout} answersHeight={layout.answersHeight}>
      <div className={styles.yesNo} style={cssVars({ '--row-height': `${layout.answersHeight}px` })}>
        <RaisedButtonComponent text="Ja" fontSize={13} onPressed={yes} />
        <RaisedButtonComponent
          text="Nein"
          fontSize={13}
          onPressed={() => void healthCheckBloc.add(new HealthCheckShowNextStep())}
        />
      </div>
    </HealthCheckQuestionFrame>
  );
}
