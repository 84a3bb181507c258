import type { ReactElement } from 'react';
import type { HealthCheckResult } from '../../../database/models/health_check_result';
import { HtmlDataComponent } from '../../components/html/html_data_component';
import { RaisedButtonComponent } from '../../components/buttons/raised_button_component';
import { KelvoColors } from '../../style/kelvo_colors';
import { answerThresholds } from '../../utils/health_check_rules';
import { HealthCheckProgressIndicator } from './health_check_progress_indicator';
import { HealthCheckResultIndicator } from './health_check_result_indicator';
import styles from './health_check_results.module.css';
import { useQuestionResult } from './use_health_check_questions';

/**
 * What an answer means: its traffic light and its text, and "Weiter", which
 * records the answer and moves on. An answer without a value shows no light.
 */
export function HealthCheckQuestionResult({ answer }: { readonly answer: HealthCheckResult }): ReactElement {
  const { next } = useQuestionResult();
  return (
    <div className={styles.column}>
      {answer.resultValue === null ? null : (
        <HealthCheckResultIndicator value={answer.resultValue} {...answerThresholds} />
      )}
      <div className={styles.text}>
        <HtmlDataComponent asset={answer.resultAsset ?? undefined} label="Ergebnis" />
      </div>
      <RaisedButtonComponent
        text="Weiter"
        minWidth={120}
        textColor={KelvoColors.accent}
        className={styles.button}
        onPressed={next}
      />
      <HealthCheckProgressIndicator inline />
    </div>
  );
}
