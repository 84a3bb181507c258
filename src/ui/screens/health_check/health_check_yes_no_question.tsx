import { useState, type ReactElement } from 'react';
import type { HealthCheckQuestion } from '../../../database/models/health_check_question';
import type { HealthCheckResult } from '../../../database/models/health_check_result';
import { RaisedButtonComponent } from '../../components/buttons/raised_button_component';
import { cssVars } from '../../style/css_vars';
import { yesNoQuestionLayout } from '../../utils/health_check_rules';
import { HealthCheckQuestionFrame } from './health_check_question_frame';
import { useQuestionScreen } from './question_screen';
import styles from './health_check_questions.module.css';
import { useYesNoQuestion } from './use_health_check_questions';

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
  const { yes, no } = useYesNoQuestion(question, option);
  const screen = useQuestionScreen();
  const [layout] = useState(() => yesNoQuestionLayout(screen));

  return (
    <HealthCheckQuestionFrame question={question} layout={layout} answersHeight={layout.answersHeight}>
      <div className={styles.yesNo} style={cssVars({ '--row-height': `${layout.answersHeight}px` })}>
        <RaisedButtonComponent text="Ja" fontSize={13} onPressed={yes} />
        <RaisedButtonComponent text="Nein" fontSize={13} onPressed={no} />
      </div>
    </HealthCheckQuestionFrame>
  );
}
