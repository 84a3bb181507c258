import type { ReactElement } from 'react';
import { KelvoGradient } from '../../components/text/kelvo_gradient';
import { HealthCheckScreen } from './health_check_screen';
import styles from './health_check_screen.module.css';

/** The checks tab as a page of its own (the named route "/HealthChecks"), on the page gradient. */
export function HealthChecksPage(): ReactElement {
  return (
    <KelvoGradient className={styles.page}>
      <HealthCheckScreen />
    </KelvoGradient>
  );
}
