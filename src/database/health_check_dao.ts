import type { Observable } from 'rxjs';
import type { AppDatabase } from './app_database';
import { single } from './errors';
import type { HealthCheck } from './models/health_check';
import type { HealthCheckEndResult } from './models/health_check_end_result';
import type { HealthCheckQuestion } from './models/health_check_question';
import type { HealthCheckResult } from './models/health_check_result';
import { HealthCheckQuestionStep } from './models/health_check_question_step';

/**
 * The health-check catalogue: the checks, their questions with the answer
 * options, and their end results. None of the reads has an order clause;
 * rows come in storage order, which is ascending id.
 */
export class HealthCheckDao {
  constructor(readonly db: AppDatabase) {}

  get healthChecks(): AppDatabase['healthChecks'] {
    return this.db.healthChecks;
  }
  get healthCheckQuestions(): AppDatabase['healthCheckQuestions'] {
    return this.db.healthCheckQuestions;
  }
  get healthCheckResults(): AppDatabase['healthCheckResults'] {
    return this.db.healthCheckResults;
  }
  get healthCheckEndResults(): AppDatabase['healthCheckEndResults'] {
    return this.db.healthCheckEndResults;
  }

  /** Every check, delivered again after every write to the checks table. */
  watchAllHealthChecks(): Observable<HealthCheck[]> {
    return this.db.watch(['health_checks'], async () => {
      const rows = await this.db.select(this.db.kysely.selectFrom('health_checks').selectAll());
      return rows.map((r) => this.healthChecks.map(r));
    });
  }

  /** The questions of the check. */
  async getQuestions(healthCheck: HealthCheck): Promise<HealthCheckQuestion[]> {
    const rows = await this.db.select(
      this.db.kysely
        .selectFrom('health_check_questions')
        .selectAll()
        .where('health_check', '=', healthCheck.id),
    );
    return rows.map((r) => this.healthCheckQuestions.map(r));
  }

  private async resultsOf(question: HealthCheckQuestion): Promise<HealthCheckResult[]> {
    const rows = await this.db.select(
      this.db.kysely.selectFrom('health_check_results').selectAll().where('question', '=', question.id),
    );
    return rows.map((r) => this.healthCheckResults.map(r));
  }

  /**
   * Each question of the check with its answer options (possibly none), in
   * question order. One read for the questions, then one per question, each
   * after the one before.
   */
  async getQuestionsWithResults(healthCheck: HealthCheck): Promise<HealthCheckQuestionStep[]> {
    const questions = await this.getQuestions(healthCheck);
    const steps: HealthCheckQuestionStep[] = [];
    for (const question of questions) {
      steps.push(new HealthCheckQuestionStep(question, await this.resultsOf(question)));
    }
    return steps;
  }

  /** The end results of the check (the caller sorts them). */
  async getHealthCheckEndResultsByHealthCheck(healthCheck: HealthCheck): Promise<HealthCheckEndResult[]> {
    const rows = await this.db.select(
      this.db.kysely
        .selectFrom('health_check_end_results')
        .selectAll()
        .where('health_check', '=', healthCheck.id),
    );
    return rows.map((r) => this.healthCheckEndResults.map(r));
  }

  /** The check with this id; a `StateError` when there is none. */
  async getHealthCheckById(id: number): Promise<HealthCheck> {
    const rows = await this.db.select(
      this.db.kysely.selectFrom('health_checks').selectAll().where('id', '=', id),
    );
    return single(rows.map((r) => this.healthChecks.map(r)));
  }

  /** Stores a question under the id the row carries; fails when that id is taken. */
  async addHealthCheckQuestion(question: HealthCheckQuestion): Promise<void> {
    await this.db.insert(this.healthCheckQuestions, question);
  }

  /** Stores an answer option under the id the row carries; fails when that id is taken. */
  async addHealthCheckResult(result: HealthCheckResult): Promise<void> {
    await this.db.insert(this.healthCheckResults, result);
  }

  /** Rewrites every column of the answer option with the row's id; true when a row changed. */
  updateHealthCheckResult(result: HealthCheckResult): Promise<boolean> {
    return this.db.replace(this.healthCheckResults, result);
  }
}
