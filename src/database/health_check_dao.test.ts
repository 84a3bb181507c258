import { describe, expect, it } from 'vitest';
import type { AppDatabase } from './app_database';
import { StateError } from './errors';
import { HealthCheckDao } from './health_check_dao';
import { HealthCheckQuestion } from './models/health_check_question';
import { HealthCheckResult } from './models/health_check_result';
import { openFixtureDatabase, settle } from './testing/dao_fixtures';

// Check 1 with questions 10 and 11 (both step 1) and 12; options 100 and 101 of question 10,
// none for 11 and 12; check 2 with nothing; end results 200 and 201 of check 1.
const checksSql = `
INSERT INTO health_checks (id, name, organisation, description) VALUES
  (1, 'Herz', 'Verein', 'Herzcheck'), (2, 'Leer', 'Verein', 'Ohne Fragen');
INSERT INTO health_check_questions (id, health_check, step, question_asset, show_if_anonymous, age_required) VALUES
  (11, 1, 1, 'assets/html/q11.html', 1, 0),
  (10, 1, 1, 'assets/html/q10.html', 0, 1),
  (12, 1, 2, 'assets/html/q12.html', 1, 1);
INSERT INTO health_check_results (id, question, next_question_step, result_value, result_option_text) VALUES
  (101, 10, 2, 1, 'Nein'), (100, 10, 2, 0, 'Ja');
INSERT INTO health_check_end_results (id, health_check, score_value, result_asset) VALUES
  (201, 1, NULL, NULL), (200, 1, 5, 'assets/html/e200.html');
`;

async function setUp(): Promise<{ db: AppDatabase; dao: HealthCheckDao }> {
  const { db, connection } = await openFixtureDatabase();
  await connection.exec(checksSql);
  return { db, dao: new HealthCheckDao(db) };
}

describe('HealthCheckDao', () => {
  it('pairs each question with its options in id order; a question without options gets an empty list', async () => {
    const { dao } = await setUp();
    const check = await dao.getHealthCheckById(1);
    const steps = await dao.getQuestionsWithResults(check);
    expect(steps.map((s) => [s.question.id, s.results.map((r) => r.id)])).toEqual([
      [10, [100, 101]],
      [11, []],
      [12, []],
    ]);
    expect(steps.filter((s) => s.question.step === 1)).toHaveLength(2);
  });

  it('gives a check without questions or end results empty lists', async () => {
    const { dao } = await setUp();
    const empty = await dao.getHealthCheckById(2);
    expect(await dao.getQuestionsWithResults(empty)).toEqual([]);
    expect(await dao.getHealthCheckEndResultsByHealthCheck(empty)).toEqual([]);
  });

  it('reads end results with empty fields as absent', async () => {
    const { dao } = await setUp();
    const results = await dao.getHealthCheckEndResultsByHealthCheck(await dao.getHealthCheckById(1));
    expect(results.map((r) => [r.id, r.scoreValue, r.resultAsset])).toEqual([
      [200, 5, 'assets/html/e200.html'],
      [201, null, null],
    ]);
  });

  it('fails with a state error for a check that does not exist', async () => {
    const { dao } = await setUp();
    await expect(dao.getHealthCheckById(3)).rejects.toBeInstanceOf(StateError);
  });

  it('adds a question and an option under their own ids, refuses a taken id, and rewrites an option', async () => {
    const { dao } = await setUp();
    const question = new HealthCheckQuestion({
      id: 13,
      healthCheck: 1,
      step: 3,
      questionAsset: 'assets/html/q13.html',
      showIfAnonymous: true,
      ageRequired: false,
    });
    await dao.addHealthCheckQuestion(question);
    await expect(dao.addHealthCheckQuestion(question)).rejects.toThrow(/constraint/i);
    const option = new HealthCheckResult({ id: 130, question: 13, nextQuestionStep: 5, resultValue: 0 });
    await dao.addHealthCheckResult(option);
    const changed = new HealthCheckResult({ id: 130, question: 13, nextQuestionStep: 4, resultValue: 0 });
    expect(await dao.updateHealthCheckResult(changed)).toBe(true);
    expect(await dao.updateHealthCheckResult(new HealthCheckResult({ id: 999, question: 13 }))).toBe(false);
    const steps = await dao.getQuestionsWithResults(await dao.getHealthCheckById(1));
    expect(steps.at(-1)?.results.map((r) => r.nextQuestionStep)).toEqual([4]);
  });

  it('delivers the checks again after a write that changes a row, with the same content when values stay', async () => {
    const { db, dao } = await setUp();
    const seen: string[][] = [];
    const sub = dao.watchAllHealthChecks().subscribe((l) => seen.push(l.map((c) => c.name)));
    await settle();
    await db.write(`UPDATE health_checks SET web_view_url = web_view_url WHERE id = 2;`);
    await settle();
    await db.write(`UPDATE health_checks SET name = 'x' WHERE id = 99;`);
    await settle();
    expect(seen).toEqual([
      ['Herz', 'Leer'],
      ['Herz', 'Leer'],
    ]);
    sub.unsubscribe();
  });
});
