/**
 * End results (table health_check_end_results). The run picks the one with
 * the highest score value not above its score.
 *
 * Check 1: 0 = nothing recorded; 1 or more = talk to a doctor (red light).
 * Check 3: the five FINDRISK bands (German version, DDG/DDS 2006) with the
 * share of people who develop type 2 diabetes within 10 years: below 7
 * about 1 in 100, 7-11 about 1 in 25, 12-14 about 1 in 6, 15-20 about 1 in 3,
 * above 20 about 1 in 2. The screen's light is green below 12, yellow 12-18
 * and red from 19.
 */
import { DIABETES_CHECK, DIABETES_DIR, INTESTINAL_CANCER_CHECK, INTESTINAL_DIR } from './health_checks';
import type { HealthCheckEndResultRow } from './types';

// One row per line, like a table.
// prettier-ignore
export const healthCheckEndResults: readonly HealthCheckEndResultRow[] = [
  { id: 1, health_check: INTESTINAL_CANCER_CHECK, score_value: 0, result_asset: `${INTESTINAL_DIR}/end_results/end_result_1.html` },
  { id: 2, health_check: INTESTINAL_CANCER_CHECK, score_value: 1, result_asset: `${INTESTINAL_DIR}/end_results/end_result_2.html` },
  { id: 3, health_check: DIABETES_CHECK, score_value: 0, result_asset: `${DIABETES_DIR}/end_results/end_result_3.html` },
  { id: 4, health_check: DIABETES_CHECK, score_value: 7, result_asset: `${DIABETES_DIR}/end_results/end_result_4.html` },
  { id: 5, health_check: DIABETES_CHECK, score_value: 12, result_asset: `${DIABETES_DIR}/end_results/end_result_5.html` },
  { id: 6, health_check: DIABETES_CHECK, score_value: 15, result_asset: `${DIABETES_DIR}/end_results/end_result_6.html` },
  { id: 7, health_check: DIABETES_CHECK, score_value: 21, result_asset: `${DIABETES_DIR}/end_results/end_result_7.html` },
];
