import type { ReactElement } from 'react';
import { classes } from '../../style/css_vars';
import styles from './health_check_questions.module.css';
import { useHealthCheckProgress } from './use_health_check_questions';

/**
 * The step counter of a running check, "n / N": the step of the question
 * shown (0 before the first) and the number of steps. It reads the bloc
 * when it is drawn. `inline` places it at the end of a column instead of
 * over the bottom right corner of its stack.
 */
export function HealthCheckProgressIndicator({
  inline = false,
}: {
  readonly inline?: boolean;
}): ReactElement {
  const { step, steps } = useHealthCheckProgress();
  return (
    <p className={classes(inline ? styles.counterInline : styles.counter)} data-testid="healthCheckProgress">
      <span className={styles.step}>{step}</span>
      {` / ${steps}`}
    </p>
  );
}
