import type { ReactElement } from 'react';
import { KelvoIcon } from '../../components/text/kelvo_icon';
import { trafficLight, trafficLightAsset, trafficLightLabel } from '../../utils/health_check_rules';
import styles from './health_check_results.module.css';

export interface HealthCheckResultIndicatorProps {
  readonly value: number;
  readonly redFrom: number;
  readonly yellowFrom: number;
}

/** The traffic light of a rated number: red from `redFrom`, yellow from `yellowFrom`, green below. */
export function HealthCheckResultIndicator({
  value,
  redFrom,
  yellowFrom,
}: HealthCheckResultIndicatorProps): ReactElement {
  const light = trafficLight(value, { redFrom, yellowFrom });
  return (
    <KelvoIcon
      asset={trafficLightAsset(light)}
      label={trafficLightLabel(light)}
      height="calc(17 * var(--sbv))"
      className={styles.light}
    />
  );
}
