/**
 * Questions of the health checks (table health_check_questions).
 *
 * Check 1 (Darmkrebs-Check): questions 1-12 at steps 1-12 and question 22 at
 * step 13 (added last). Question ids 1-8 are the age and the medical risk
 * factors and warning signs: a run whose first recorded answer is one of
 * them books the talk with a doctor in 14 days; ids above 8 are lifestyle
 * factors and book it in half a year.
 * Check 3 (Diabetes-Risiko-Test): questions 13-21 at steps 1-9.
 *
 * The age questions are answered from the person's age (age_required 1,
 * show_if_anonymous 0); every other question is put to the user
 * (show_if_anonymous 1). Steps run 1..n without gaps: the run ends when the
 * step number reaches the count of questions.
 */
import { DIABETES_CHECK, DIABETES_DIR, INTESTINAL_CANCER_CHECK, INTESTINAL_DIR } from './health_checks';
import type { HealthCheckQuestionRow } from './types';

const intestinal = (id: number, step: number): HealthCheckQuestionRow => ({
  id,
  health_check: INTESTINAL_CANCER_CHECK,
  step,
  question_asset: `${INTESTINAL_DIR}/questions/question_${step}.html`,
  show_if_anonymous: step === 1 ? 0 : 1,
  age_required: step === 1 ? 1 : 0,
});

const diabetes = (id: number, step: number): HealthCheckQuestionRow => ({
  id,
  health_check: DIABETES_CHECK,
  step,
  question_asset: `${DIABETES_DIR}/questions/question_${step}.html`,
  show_if_anonymous: step === 1 ? 0 : 1,
  age_required: step === 1 ? 1 : 0,
});

export const healthCheckQuestions: readonly HealthCheckQuestionRow[] = [
  // Check 1. Step 1: age 50 or more (screening entitlement, oKFE-RL).
  intestinal(1, 1),
  // 2 colorectal cancer in a first-degree relative, 3 own polyps (adenomas) removed before,
  // 4 chronic inflammatory bowel disease (S3 guideline: risk groups).
  intestinal(2, 2),
  intestinal(3, 3),
  intestinal(4, 4),
  // 5 blood in or on the stool, 6 lasting change of bowel habits, 7 unintended weight loss or
  // anaemia, 8 recurring abdominal pain (warning signs that need a doctor soon).
  intestinal(5, 5),
  intestinal(6, 6),
  intestinal(7, 7),
  intestinal(8, 8),
  // 9 smoking, 10 alcohol, 11 red and processed meat, 12 little exercise (lifestyle factors).
  intestinal(9, 9),
  intestinal(10, 10),
  intestinal(11, 11),
  intestinal(12, 12),
  // 13 marked overweight (BMI 30 or more), a lifestyle factor.
  intestinal(22, 13),

  // Check 3 (FINDRISK, German version). Step 1 age; 2 waist (gender-specific options);
  // 3 diabetes among blood relatives; 4 close relatives (asked only after "Ja");
  // 5 exercise; 6 fruit and vegetables; 7 blood-pressure drugs; 8 high blood sugar found; 9 BMI.
  diabetes(13, 1),
  diabetes(14, 2),
  diabetes(15, 3),
  diabetes(16, 4),
  diabetes(17, 5),
  diabetes(18, 6),
  diabetes(19, 7),
  diabetes(20, 8),
  diabetes(21, 9),
];
