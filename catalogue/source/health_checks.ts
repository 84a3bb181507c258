/**
 * The three guided health checks (table health_checks), in the order the
 * catalogue tab and the tutorial expect: 1 first, 2 in the middle, 3 last.
 * Only check 2 has a web-test address; the build fills it from the settings.
 */
import type { HealthCheckRow } from './types';

export const HEALTH_CHECK_HTML = 'assets/html/health_checks';
export const INTESTINAL_DIR = `${HEALTH_CHECK_HTML}/check_intestinal_cancer`;
export const HEART_AGE_DIR = `${HEALTH_CHECK_HTML}/check_heart_age`;
export const DIABETES_DIR = `${HEALTH_CHECK_HTML}/check_diabetes`;

export const INTESTINAL_CANCER_CHECK = 1;
export const HEART_AGE_CHECK = 2;
export const DIABETES_CHECK = 3;

/** The rows without the web-test address; `heartAgeAddress` is put into check 2 at build time. */
export function healthChecks(heartAgeAddress: string): readonly HealthCheckRow[] {
  return [
    // Risk factors and warning signs of colorectal cancer as the German S3 guideline
    // "Kolorektales Karzinom" (AWMF 021-007OL, Version 2.x, 2019/2022) lists them;
    // screening entitlement from the oKFE-RL (Stand 04/2025).
    {
      id: INTESTINAL_CANCER_CHECK,
      name: 'Darmkrebs-Check',
      organisation: 'Kelvora · nach der S3-Leitlinie Darmkrebs',
      description: `${INTESTINAL_DIR}/intestinal_cancer_description.html`,
    },
    // An external web test; the app passes age and gender in the address.
    {
      id: HEART_AGE_CHECK,
      name: 'Herzalter-Test',
      organisation: 'Web-Test eines Partners',
      description: `${HEART_AGE_DIR}/heart_age_description.html`,
      web_view_url: heartAgeAddress,
    },
    // The German version of the Finnish diabetes risk score FINDRISK (DDG/DDS, April 2006):
    // risk of type 2 diabetes in the next 10 years.
    {
      id: DIABETES_CHECK,
      name: 'Diabetes-Risiko-Test',
      organisation: 'Kelvora · nach dem FINDRISK-Fragebogen',
      description: `${DIABETES_DIR}/diabetes_description.html`,
    },
  ];
}
