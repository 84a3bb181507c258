import { useScreenMetrics } from '../../app_services';
import { useState, type ReactElement } from 'react';
import { AppointmentsShowDueSoon } from '../../../blocs/appointment/appointment_event';
import { HealthCheckClose } from '../../../blocs/health_check/health_check_event';
import { UpdateTab } from '../../../blocs/tab/tab_event';
import type { HealthCheckEndResult } from '../../../database/models/health_check_end_result';
import { useBloc } from '../../bloc_react';
import { HtmlDataComponent } from '../../components/html_data_component';
import { RaisedButtonComponent } from '../../components/raised_button_component';
import { AppTab } from '../../models/app_tab';
import { classes } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import { endResultThresholds } from '../../utils/health_check_rules';
import { HealthCheckResultIndicator } from './health_check_result_indicator';
import styles from './health_check_results.module.css';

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
  const tabBloc = useBloc('tabBloc');
  const healthCheckBloc = useBloc('healthCheckBloc');
  const appointmentBloc = useBloc('appointmentBloc');
  // At least 300 wide, but never wider than the page leaves on a narrow screen.
  const { screenWidth } = useScreenMetrics();
  const [buttonWidth] = useState(() => Math.min(300, screenWidth - 40));

  const routeToAppointmentScreen = (): void => {
    void tabBloc.add(new UpdateTab(AppTab.appointments));
    void healthCheckBloc.add(new HealthCheckClose());
    void appointmentBloc.add(new AppointmentsShowDueSoon());
  };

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
