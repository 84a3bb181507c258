/**
 * Answer options (table health_check_results), in id order, which is the
 * order the checks read them in.
 *
 * Check 1: every question has one option ("Ja") with its value and a result
 * page; "Nein" records nothing. Values rate the answer's traffic light:
 * 1 (yellow) for the age and lifestyle factors, 2 (red) for the medical risk
 * factors and warning signs. Any recorded answer makes the end result "talk
 * to your doctor".
 * The age option (id 1) is taken for ages of 50 and more.
 *
 * Check 3 follows the German FINDRISK (DDG/DDS, April 2006) point by point:
 * age 0/1/2/3/4 (options at positions 0-4, chosen from the age: up to 34,
 * 35-44, 45-54, 55-64, 65 and more); waist 0/3/4 per gender; relatives 5
 * (parents, siblings, children) or 3 (grandparents, aunts, uncles, cousins),
 * split into "any relative" (3) and "a close one" (+2); no daily exercise 2;
 * fruit and vegetables not every day 1; blood-pressure drugs 2; high blood
 * sugar found before 5; BMI 0/1/3. Maximum 26.
 */
import { INTESTINAL_DIR } from './health_checks';
import type { HealthCheckResultRow } from './types';

const intestinalYes = (id: number, step: number, value: 1 | 2): HealthCheckResultRow => ({
  id,
  question: id,
  result_value: value,
  result_asset: `${INTESTINAL_DIR}/intermediate_results/result_${step}.html`,
});

// One row per line, like a table.
// prettier-ignore
export const healthCheckResults: readonly HealthCheckResultRow[] = [
  // ---- Check 1, questions 1-12 (option id = question id).
  intestinalYes(1, 1, 1), // 50 or older: entitled to screening
  intestinalYes(2, 2, 2), // colorectal cancer in parents, siblings or children
  intestinalYes(3, 3, 2), // own adenomas removed
  intestinalYes(4, 4, 2), // ulcerative colitis or Crohn's disease
  intestinalYes(5, 5, 2), // blood in the stool
  intestinalYes(6, 6, 2), // changed bowel habits
  intestinalYes(7, 7, 2), // weight loss, anaemia
  intestinalYes(8, 8, 2), // recurring abdominal pain
  intestinalYes(9, 9, 1), // smoking
  intestinalYes(10, 10, 1), // alcohol
  intestinalYes(11, 11, 1), // red and processed meat
  intestinalYes(12, 12, 1), // little exercise

  // ---- Check 3, question 13 (step 1): age, chosen by position.
  { id: 13, question: 13, result_value: 0, result_option_text: 'unter 35 Jahre' },
  { id: 14, question: 13, result_value: 1, result_option_text: '35 bis 44 Jahre' },
  { id: 15, question: 13, result_value: 2, result_option_text: '45 bis 54 Jahre' },
  { id: 16, question: 13, result_value: 3, result_option_text: '55 bis 64 Jahre' },
  { id: 17, question: 13, result_value: 4, result_option_text: '65 Jahre und älter' },
  // Question 14 (step 2): waist at the navel; the option page shows only the person's gender.
  { id: 18, question: 14, result_value: 0, result_option_text: 'unter 80 cm', only_for_gender: 'FEMALE' },
  { id: 19, question: 14, result_value: 3, result_option_text: '80 bis 88 cm', only_for_gender: 'FEMALE' },
  { id: 20, question: 14, result_value: 4, result_option_text: 'über 88 cm', only_for_gender: 'FEMALE' },
  { id: 21, question: 14, result_value: 0, result_option_text: 'unter 94 cm', only_for_gender: 'MALE' },
  { id: 22, question: 14, result_value: 3, result_option_text: '94 bis 102 cm', only_for_gender: 'MALE' },
  { id: 23, question: 14, result_value: 4, result_option_text: 'über 102 cm', only_for_gender: 'MALE' },
  // Question 15 (step 3): diabetes among blood relatives. "Ja" goes on to step 4, "Nein" skips it.
  { id: 24, question: 15, result_value: 3, result_option_text: 'Ja' },
  { id: 25, question: 15, next_question_step: 5, result_value: 0, result_option_text: 'Nein' },
  // Question 16 (step 4): among parents, siblings or own children? A yes/no page; "Ja" adds 2 (5 in all).
  { id: 26, question: 16, result_value: 2, result_option_text: 'Ja' },
  // Question 17 (step 5): at least 30 minutes of exercise a day.
  { id: 27, question: 17, result_value: 0, result_option_text: 'Ja' },
  { id: 28, question: 17, result_value: 2, result_option_text: 'Nein' },
  // Question 18 (step 6): fruit, vegetables or wholemeal bread.
  { id: 29, question: 18, result_value: 0, result_option_text: 'Täglich' },
  { id: 30, question: 18, result_value: 1, result_option_text: 'Selten' },
  // Question 19 (step 7): ever prescribed drugs against high blood pressure.
  { id: 31, question: 19, result_value: 2, result_option_text: 'Ja' },
  { id: 32, question: 19, result_value: 0, result_option_text: 'Nein' },
  // Question 20 (step 8): high blood sugar found at a medical examination (also in pregnancy).
  { id: 33, question: 20, result_value: 5, result_option_text: 'Ja' },
  { id: 34, question: 20, result_value: 0, result_option_text: 'Nein' },
  // Question 21 (step 9): body-mass index.
  { id: 35, question: 21, result_value: 0, result_option_text: 'unter 25' },
  // ---- Check 1, question 22 (step 13): marked overweight.
  { id: 36, question: 22, result_value: 1, result_asset: `${INTESTINAL_DIR}/intermediate_results/result_13.html` },
  // ---- Check 3, question 21 continued.
  { id: 37, question: 21, result_value: 1, result_option_text: '25 bis 30' },
  { id: 38, question: 21, result_value: 3, result_option_text: 'über 30' },
];
