import type { ReactElement } from 'react';
import type { HealthCheckEndResult } from '../../../database/models/health_check_end_result';
import { HtmlDataComponent } from '../../components/html/html_data_component';
import { RaisedButtonComponent } from '../../components/buttons/raised_button_component';
import { classes } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import { endResultThresholds } from '../../utils/health_check_rules';
import { HealthCheckResultIndicator } from './health_check_result_indicator';
import styles from './health_check_results.module.css';
import { useHealthCheckEndResultScreen } from './use_health_check_end_result_screen';

export interface HealthCheckEndResultScreenProps {
  readonly endResult: HealthCheckEndResult;
  /** The sum of the recorded answers' values. */
  readonly score: number;
}

/**
 * The end of a run: the light of the score by the check's thresholds, the
 * end result's text, and "Zur Terminübersicht", which ends the run on the
 * appointments tab's due-soon list.
 */
export function HealthCheckEndResultScreen({
  endResult,
  score,
}: HealthCheckEndResultScreenProps): ReactElement {
  const { buttonWidth, routeToAppointmentScreen } = useHealthCheckEndResultScreen();

  return (
    <div className={classes(styles.column, styles.safe)}>
      <HealthCheckResultIndicator value={score} {...endResultThresholds(endResult.healthCheck)} />
      <div className={styles.text}>
        <HtmlDataComponent
          asset={endResult.resultAsset ?? undefined}
          linkColor={KelvoColors.white}
          label="Ergebnis"
        />
      </div>
      <div className={styles.gap} />
      <RaisedButtonComponent
        text="Zur Terminübersicht"
        height={50}
        minWidth={buttonWidth}
        className={styles.button}
        onPressed={routeToAppointmentScreen}
      />
    </div>
  );
}
