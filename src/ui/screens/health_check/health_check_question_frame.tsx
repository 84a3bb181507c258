import type { ReactElement, ReactNode } from 'react';
import type { HealthCheckQuestion } from '../../../database/models/health_check_question';
import { HtmlDataComponent } from '../../components/html/html_data_component';
import { cssVars } from '../../style/css_vars';
import type { QuestionLayout } from '../../utils/health_check_rules';
import { HealthCheckProgressIndicator } from './health_check_progress_indicator';
import styles from './health_check_questions.module.css';

/**
 * The frame of a question with answer buttons: the question's text above,
 * the answers in a centred area at the bottom, the progress indicator below.
 * The text ends where the answers, `answersHeight` tall, begin.
 */
export function HealthCheckQuestionFrame({
  question,
  layout,
  answersHeight,
  children,
}: {
  readonly question: HealthCheckQuestion;
  readonly layout: QuestionLayout;
  readonly answersHeight: number;
  /** The answer buttons. */
  readonly children: ReactNode;
}): ReactElement {
  return (
    <div className={styles.stack}>
      <div
        className={styles.question}
        style={cssVars({
          '--top': `${layout.questionTop}px`,
          '--bottom': `${layout.answersBottom + answersHeight}px`,
        })}
      >
        <HtmlDataComponent asset={question.questionAsset} label="Frage" />
      </div>
      <div
        className={styles.answers}
        style={cssVars({
          '--answers-bottom': `${layout.answersBottom}px`,
          '--answers-width': `${layout.answersWidth}px`,
        })}
      >
        {children}
      </div>
      <HealthCheckProgressIndicator />
    </div>
  );
}
