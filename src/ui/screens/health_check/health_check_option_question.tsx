import { useState, type ReactElement } from 'react';
import type { HealthCheckQuestion } from '../../../database/models/health_check_question';
import type { HealthCheckResult } from '../../../database/models/health_check_result';
import { RaisedButtonComponent } from '../../components/buttons/raised_button_component';
import { cssVars } from '../../style/css_vars';
import { optionGrid, optionQuestionLayout } from '../../utils/health_check_rules';
import { HealthCheckQuestionFrame } from './health_check_question_frame';
import { useQuestionScreen } from './question_screen';
import styles from './health_check_questions.module.css';
import { useOptionQuestion } from './use_health_check_questions';

export interface HealthCheckOptionQuestionProps {
  readonly question: HealthCheckQuestion;
  /** In catalogue order. */
  readonly options: readonly HealthCheckResult[];
}

/**
 * A question with its answer options as buttons: the options for the
 * person's gender, two per row for an even number, one per row for an odd
 * one. A tap answers and moves on.
 */
export function HealthCheckOptionQuestion({
  question,
  options,
}: HealthCheckOptionQuestionProps): ReactElement {
  const { shown, answer } = useOptionQuestion(options);
  const measured = useQuestionScreen();
  const [screen] = useState(measured);
  const [layout] = useState(() => optionQuestionLayout(screen));
  const grid = optionGrid(shown.length, screen);
  // Two rows of a two-column grid fit its area.
  const rowMax = grid.columns === 2 ? `${(grid.height - 17) / 2}px` : 'none';

  return (
    <HealthCheckQuestionFrame question={question} layout={layout} answersHeight={grid.height}>
      <ul
        className={styles.grid}
        aria-label="Antworten"
        style={cssVars({
          '--columns': String(grid.columns),
          '--ratio': String(grid.aspectRatio),
          '--side': `${grid.sidePadding}px`,
          '--grid-height': `${grid.height}px`,
          '--row-max': rowMax,
        })}
      >
        {shown.map((option) => (
          <li key={option.id}>
            <RaisedButtonComponent
              text={option.resultOptionText ?? ''}
              fontSize={13}
              borderWidth={2}
              onPressed={() => answer(option)}
            />
          </li>
        ))}
      </ul>
    </HealthCheckQuestionFrame>
  );
}
