import type { HealthCheckQuestion } from './health_check_question';
import type { HealthCheckResult } from './health_check_result';

/** One question of a health check with its answer options (possibly none). */
export class HealthCheckQuestionStep {
  constructor(
    readonly question: HealthCheckQuestion,
    readonly results: readonly HealthCheckResult[],
  ) {
    Object.freeze(this);
  }
}
