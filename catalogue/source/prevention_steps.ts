/**
 * The steps of every measure (table prevention_steps), grouped by measure.
 * Sources: the keys of preventions.ts ([STIKO 2026], [KiRL 2016], ...), with the edition, checked 12/2026.
 *
 * How the month numbers are read. The rules add calendar months to the date
 * of birth (or to the last done date): month n means "n completed months".
 * - The children's guideline and the dental guideline count ordinals: "im
 *   3. Lebensmonat" is the time from completed month 2 to completed month 3.
 *   So "k.-m. Lebensmonat" becomes start k-1 and end m. Marked "ordinal".
 * - The vaccination calendar gives completed ages ("mit 2 Monaten" = 2,
 *   "9-16 Jahre" = from the 9th up to the 17th birthday = 108-204). Marked
 *   "completed".
 * - Start is the due date: the beginning of the regular period. End is the
 *   overdue date: the end of the tolerance (children's guideline) or the end
 *   of the recommended age (vaccinations), rounded down to whole months so
 *   that nothing is shown as in time when it is already late. Where the
 *   guideline counts days or weeks, the nearest whole month is noted.
 * - Since-last-done months (repeats, later doses) count from the done date.
 *   A repeat's start is its interval, its end the interval plus the slack
 *   after which it counts as overdue.
 *
 * Each list fits exactly one step calculator (noted per measure as
 * "calculator": sequence+repeat, sequence+completion question, sequence,
 * single completion question, start-fix injection, yearly, changing repeat,
 * catch-up); the catalogue test checks that against the acceptance rules.
 *
 * Ids 2, 9, 36, 43, 47, 52 are unused: older files had them as the 3-month
 * dose of the six-fold vaccine, which the 2+1 scheme dropped. Ids 69, 70,
 * 120-134, 136-139 and 141 are free.
 */
import {
  CATCH_UP_QUESTION,
  COMPLETION_QUESTION,
  FIX_EVERY_YEAR,
  INDIVIDUAL,
  noonUtc,
  ONLY_ONCE,
  REPEAT,
  SINCE_BIRTH,
  SINCE_LAST_DONE,
  START_FIX_INJECTION,
  type PreventionStepRow,
} from './types';

/** The completion-question text shared by several vaccination steps (104, 147, 148). */
export const SHARED_VACCINATION_COMPLETION_TEXT =
  'Bitte überprüfe anhand der Informationsseite (siehe INFO-Button), ob der Impfschutz vollständig ist. Falls nicht, lasse Dich oder Dein Kind bitte impfen. Im Zweifel konsultiere bitte den Kinderarzt. Ist der Impfschutz vollständig?';

/** The sentence on the eye examination's costs; the new-profile questions leave it out. */
export const EYE_COST_SENTENCE =
  ' Die Regelmäßigkeit und Kostenübernahme durch Deine Krankenkasse richtet sich nach dem gesundheitlichen Zustand Deiner Augen. Hast Du diesen Hinweis zur Kenntnis genommen?';

const completionText = (what: string): string =>
  `Bitte überprüfe anhand des Impfpasses und der Informationsseite (siehe INFO-Button), ob ${what} vollständig ist. Falls nicht, sprich bitte mit Deiner Ärztin oder Deinem Arzt über eine Nachholimpfung. Ist der Impfschutz vollständig?`;

// Yearly windows: only month and day count; stored at 12:00 UTC so the day is the same when read in local time.
const OCT_1 = noonUtc(2024, 10, 1);
const DEC_15 = noonUtc(2024, 12, 15);

// One row per line, like a table.
// prettier-ignore
export const preventionSteps: readonly PreventionStepRow[] = [
  // ---- 1 Rotaviren: calculator single completion question.
  // [STIKO 2026] first oral dose from 6 weeks, series started by 12 weeks, 2 or 3 doses at least 4 weeks apart,
  // complete by 24 (2 doses) or 32 weeks (3 doses), depending on the vaccine.
  // completed: due at 2 months (59-62 days: the first whole month after 6 weeks and before 12 weeks, so the series can
  // still be started), overdue at 5 months (150-153 days, before the 24-week end of the shorter series).
  { id: 104, prevention: 1, step: 1, type: SINCE_BIRTH, sub_type: COMPLETION_QUESTION, details_page_question: SHARED_VACCINATION_COMPLETION_TEXT, start_since_months_after_birth: 2, end_since_months_after_birth: 5 },

  // ---- 2 Grippe: calculator yearly. [STIKO 2026] every autumn from 60 (October to mid-December).
  // Younger profiles get their first autumn window once they reach 60; the text also names the
  // risk groups for whom it is recommended earlier.
  { id: 15, prevention: 2, step: 1, type: FIX_EVERY_YEAR, sub_type: REPEAT, details_page_question: 'Die Grippeimpfung wird ab 60 Jahren jedes Jahr im Herbst empfohlen, außerdem für Schwangere, chronisch Kranke und Menschen in Gesundheitsberufen. Wurde sie in dieser Saison schon gegeben? Wenn ja, wann?', fixed_date_start: OCT_1, fixed_date_end: DEC_15, start_since_months_after_birth: 720 },

  // ---- 3 Röteln: calculator sequence + completion question. [STIKO 2026] MMR at 11 and 15 months.
  // completed: 11 up to the end of 14 months (U6 tolerance); second dose 15 up to the end of the 2nd year (23).
  { id: 16, prevention: 3, step: 1, type: SINCE_BIRTH, details_page_question: 'Wurde die erste Impfung gegen Röteln (meist als MMR-Kombinationsimpfung mit 11 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 11, end_since_months_after_birth: 14 },
  { id: 17, prevention: 3, step: 2, type: SINCE_BIRTH, details_page_question: 'Wurde die zweite Impfung gegen Röteln (meist als MMR-Kombinationsimpfung mit 15 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 15, end_since_months_after_birth: 23 },
  // Asked from the 2nd birthday for everyone born after 1970 past the doses. A gender is set per measure, not per step,
  // so adult men get the question too: its text says whom the two doses concern.
  { id: 18, prevention: 3, step: 3, type: SINCE_BIRTH, sub_type: COMPLETION_QUESTION, details_page_question: completionText('der Schutz gegen Röteln (zwei Impfungen für Kinder und für Frauen im gebärfähigen Alter)'), start_since_months_after_birth: 24, end_since_months_after_birth: 24 },

  // ---- 4 Tetanus: calculator sequence + repeat. [STIKO 2026] 2+1 scheme at 2, 4, 11 months; boosters 5-6 and 9-16 years; adults every 10 years.
  // completed: 2-3, 4-5, 11-14, 60-84 (5th up to the 7th birthday), 108-204 (9th up to the 17th birthday).
  { id: 1, prevention: 4, step: 1, type: SINCE_BIRTH, details_page_question: 'Wurde die erste Impfung gegen Tetanus (meist als 6-fach-Impfung mit 2 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 2, end_since_months_after_birth: 3 },
  { id: 3, prevention: 4, step: 2, type: SINCE_BIRTH, details_page_question: 'Wurde die zweite Impfung gegen Tetanus (meist als 6-fach-Impfung mit 4 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 4, end_since_months_after_birth: 5 },
  { id: 4, prevention: 4, step: 3, type: SINCE_BIRTH, details_page_question: 'Wurde die dritte Impfung gegen Tetanus (meist als 6-fach-Impfung mit 11 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 11, end_since_months_after_birth: 14 },
  { id: 5, prevention: 4, step: 4, type: SINCE_BIRTH, details_page_question: 'Wurde die Auffrischimpfung gegen Tetanus im Alter von 5 bis 6 Jahren schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 60, end_since_months_after_birth: 84 },
  { id: 6, prevention: 4, step: 5, type: SINCE_BIRTH, details_page_question: 'Wurde die Auffrischimpfung gegen Tetanus im Alter von 9 bis 16 Jahren schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 108, end_since_months_after_birth: 204 },
  // Every 10 years after the last dose; overdue one year later.
  { id: 7, prevention: 4, step: 6, type: SINCE_LAST_DONE, sub_type: REPEAT, details_page_question: 'Die Impfung gegen Tetanus sollte alle 10 Jahre aufgefrischt werden. Wurde die Auffrischimpfung schon gegeben? Wenn ja, wann?', start_since_months_after_last_done_date: 120, end_since_months_after_last_done_date: 132 },

  // ---- 5 FSME: calculator catch-up. [STIKO 2026] indication vaccination in risk areas: 3 doses (0; after 1-3 months;
  // after 5-12 months, depending on the vaccine 9-12), first booster after 3 years, then every 5 years
  // (every 3 years from 50 or 60, depending on the vaccine).
  // completed: licensed from the 1st birthday (12), overdue a year later (24), before the catch-up question (27) takes
  // over. Under 3 years fever is more frequent, so the doctor weighs the risk; the page says so.
  { id: 31, prevention: 5, step: 1, type: SINCE_BIRTH, details_page_question: 'Wurde die erste Impfung gegen FSME (empfohlen in FSME-Risikogebieten, ab 1 Jahr) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 12, end_since_months_after_birth: 24 },
  { id: 32, prevention: 5, step: 2, type: SINCE_LAST_DONE, sub_type: ONLY_ONCE, details_page_question: 'Wurde die zweite Impfung gegen FSME (1 bis 3 Monate nach der ersten) schon gegeben? Wenn ja, wann?', start_since_months_after_last_done_date: 1, end_since_months_after_last_done_date: 3 },
  { id: 142, prevention: 5, step: 3, type: SINCE_LAST_DONE, sub_type: ONLY_ONCE, details_page_question: 'Wurde die dritte Impfung gegen FSME (5 bis 12 Monate nach der zweiten) schon gegeben? Wenn ja, wann?', start_since_months_after_last_done_date: 5, end_since_months_after_last_done_date: 12 },
  // The catch-up question, asked from 27 months (after the first dose's window) for everyone who did not start the
  // series as a small child.
  {
    id: 146, prevention: 5, step: 4, type: SINCE_BIRTH, sub_type: CATCH_UP_QUESTION,
    details_page_question:
      'Bist Du vollständig gegen FSME geimpft oder möchtest Du Dich dagegen impfen lassen?\nDie Impfung wird Personen empfohlen, die einem erhöhten Infektionsrisiko ausgesetzt sind. Bitte überprüfe anhand der Informationsseite (siehe INFO-Button) dein Risiko. Im Zweifel konsultiere bitte Deinen Arzt.',
    start_since_months_after_birth: 27, end_since_months_after_birth: 27,
  },
  // Boosters. With two fixed phases the rule cannot tell the first booster (3 years) from later ones (5 years):
  // under 50 due after 3 years and overdue after 5; from 50 (600 months, the earlier of the vaccines' limits) every 3 years.
  { id: 143, prevention: 5, step: 5, type: SINCE_LAST_DONE, sub_type: REPEAT, details_page_question: 'Wurde die Auffrischimpfung gegen FSME schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 0, start_since_months_after_last_done_date: 36, end_since_months_after_last_done_date: 60 },
  { id: 144, prevention: 5, step: 6, type: SINCE_LAST_DONE, sub_type: REPEAT, details_page_question: 'Ab 50 Jahren wird die Impfung gegen FSME alle 3 Jahre aufgefrischt. Wurde die Auffrischimpfung schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 600, start_since_months_after_last_done_date: 36, end_since_months_after_last_done_date: 42 },

  // ---- 6 Diphtherie: calculator sequence + repeat. [STIKO 2026] as tetanus (same windows, completed).
  { id: 8, prevention: 6, step: 1, type: SINCE_BIRTH, details_page_question: 'Wurde die erste Impfung gegen Diphtherie (meist als 6-fach-Impfung mit 2 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 2, end_since_months_after_birth: 3 },
  { id: 10, prevention: 6, step: 2, type: SINCE_BIRTH, details_page_question: 'Wurde die zweite Impfung gegen Diphtherie (meist als 6-fach-Impfung mit 4 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 4, end_since_months_after_birth: 5 },
  { id: 11, prevention: 6, step: 3, type: SINCE_BIRTH, details_page_question: 'Wurde die dritte Impfung gegen Diphtherie (meist als 6-fach-Impfung mit 11 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 11, end_since_months_after_birth: 14 },
  { id: 12, prevention: 6, step: 4, type: SINCE_BIRTH, details_page_question: 'Wurde die Auffrischimpfung gegen Diphtherie im Alter von 5 bis 6 Jahren schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 60, end_since_months_after_birth: 84 },
  { id: 13, prevention: 6, step: 5, type: SINCE_BIRTH, details_page_question: 'Wurde die Auffrischimpfung gegen Diphtherie im Alter von 9 bis 16 Jahren schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 108, end_since_months_after_birth: 204 },
  { id: 14, prevention: 6, step: 6, type: SINCE_LAST_DONE, sub_type: REPEAT, details_page_question: 'Die Impfung gegen Diphtherie sollte alle 10 Jahre aufgefrischt werden. Wurde die Auffrischimpfung schon gegeben? Wenn ja, wann?', start_since_months_after_last_done_date: 120, end_since_months_after_last_done_date: 132 },

  // ---- 7 U-Untersuchungen: calculator sequence. [KiRL 2016] period / tolerance, ordinal months;
  // due = start of the period, overdue = end of the tolerance.
  // U1 right after birth: 0, no overdue date.
  { id: 19, prevention: 7, step: 1, type: SINCE_BIRTH, details_page_question: 'Wurde die U1 direkt nach der Geburt schon gemacht? Wenn ja, wann?', start_since_months_after_birth: 0, end_since_months_after_birth: 0 },
  // U2 3rd-10th day (tolerance to the 14th day): months cannot hold days; overdue at 1 month.
  { id: 20, prevention: 7, step: 2, type: SINCE_BIRTH, details_page_question: 'Wurde die U2 (3. bis 10. Lebenstag) schon gemacht? Wenn ja, wann?', start_since_months_after_birth: 0, end_since_months_after_birth: 1 },
  // U3 4th-5th week (tolerance 3rd-8th week): due at 1 month (~4.3 weeks), overdue at 2 months (~8.7 weeks).
  { id: 21, prevention: 7, step: 3, type: SINCE_BIRTH, details_page_question: 'Wurde die U3 (4. bis 5. Lebenswoche) schon gemacht? Wenn ja, wann?', start_since_months_after_birth: 1, end_since_months_after_birth: 2 },
  // U4 3rd-4th month (tolerance 2nd-4.5th month): ordinal 3rd month starts at 2; tolerance end 4.5 rounded down to 4.
  { id: 22, prevention: 7, step: 4, type: SINCE_BIRTH, details_page_question: 'Wurde die U4 (3. bis 4. Lebensmonat) schon gemacht? Wenn ja, wann?', start_since_months_after_birth: 2, end_since_months_after_birth: 4 },
  // U5 6th-7th month (tolerance 5th-8th month): 5-8.
  { id: 23, prevention: 7, step: 5, type: SINCE_BIRTH, details_page_question: 'Wurde die U5 (6. bis 7. Lebensmonat) schon gemacht? Wenn ja, wann?', start_since_months_after_birth: 5, end_since_months_after_birth: 8 },
  // U6 10th-12th month (tolerance 9th-14th month): 9-14.
  { id: 24, prevention: 7, step: 6, type: SINCE_BIRTH, details_page_question: 'Wurde die U6 (10. bis 12. Lebensmonat) schon gemacht? Wenn ja, wann?', start_since_months_after_birth: 9, end_since_months_after_birth: 14 },
  // U7 21st-24th month (tolerance 20th-27th month): 20-27.
  { id: 25, prevention: 7, step: 7, type: SINCE_BIRTH, details_page_question: 'Wurde die U7 (21. bis 24. Lebensmonat) schon gemacht? Wenn ja, wann?', start_since_months_after_birth: 20, end_since_months_after_birth: 27 },
  // U7a 34th-36th month (tolerance 33rd-38th month): 33-38.
  { id: 26, prevention: 7, step: 8, type: SINCE_BIRTH, details_page_question: 'Wurde die U7a (34. bis 36. Lebensmonat) schon gemacht? Wenn ja, wann?', start_since_months_after_birth: 33, end_since_months_after_birth: 38 },
  // U8 46th-48th month (tolerance 43rd-50th month): 45-50.
  { id: 27, prevention: 7, step: 9, type: SINCE_BIRTH, details_page_question: 'Wurde die U8 (46. bis 48. Lebensmonat) schon gemacht? Wenn ja, wann?', start_since_months_after_birth: 45, end_since_months_after_birth: 50 },
  // U9 60th-64th month (tolerance 58th-66th month): 59-66.
  { id: 28, prevention: 7, step: 10, type: SINCE_BIRTH, details_page_question: 'Wurde die U9 (60. bis 64. Lebensmonat) schon gemacht? Wenn ja, wann?', start_since_months_after_birth: 59, end_since_months_after_birth: 66 },
  // [Kasse] U10 at 7-8 years, completed: 84 up to the 9th birthday (108 would overlap U11; 96 = 8th birthday).
  { id: 29, prevention: 7, step: 11, type: SINCE_BIRTH, details_page_question: 'Wurde die U10 (7 bis 8 Jahre) schon gemacht? Sie ist eine Zusatzleistung vieler Krankenkassen. Wenn ja, wann?', start_since_months_after_birth: 84, end_since_months_after_birth: 108 },
  // [Kasse] U11 at 9-10 years, completed: 108 up to the 11th birthday. Closes the series (badge).
  { id: 30, prevention: 7, step: 12, type: SINCE_BIRTH, details_page_question: 'Wurde die U11 (9 bis 10 Jahre) schon gemacht? Sie ist eine Zusatzleistung vieler Krankenkassen. Wenn ja, wann?', start_since_months_after_birth: 108, end_since_months_after_birth: 132 },

  // ---- 8 Keuchhusten: calculator sequence. [STIKO 2026] 2, 4, 11 months, 5-6 and 9-16 years (completed), once as adult.
  { id: 35, prevention: 8, step: 1, type: SINCE_BIRTH, details_page_question: 'Wurde die erste Impfung gegen Keuchhusten (meist als 6-fach-Impfung mit 2 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 2, end_since_months_after_birth: 3 },
  { id: 37, prevention: 8, step: 2, type: SINCE_BIRTH, details_page_question: 'Wurde die zweite Impfung gegen Keuchhusten (meist als 6-fach-Impfung mit 4 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 4, end_since_months_after_birth: 5 },
  { id: 38, prevention: 8, step: 3, type: SINCE_BIRTH, details_page_question: 'Wurde die dritte Impfung gegen Keuchhusten (meist als 6-fach-Impfung mit 11 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 11, end_since_months_after_birth: 14 },
  { id: 39, prevention: 8, step: 4, type: SINCE_BIRTH, details_page_question: 'Wurde die Auffrischimpfung gegen Keuchhusten im Alter von 5 bis 6 Jahren schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 60, end_since_months_after_birth: 84 },
  { id: 40, prevention: 8, step: 5, type: SINCE_BIRTH, details_page_question: 'Wurde die Auffrischimpfung gegen Keuchhusten im Alter von 9 bis 16 Jahren schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 108, end_since_months_after_birth: 204 },
  // Adults once, with the next tetanus-diphtheria booster (Tdap); after the 9-16 booster that falls due at about 19-26 years.
  { id: 41, prevention: 8, step: 6, type: SINCE_BIRTH, details_page_question: 'Erwachsene sollen einmal gegen Keuchhusten aufgefrischt werden, zusammen mit der nächsten Tetanus-Diphtherie-Impfung. Wurde diese Impfung schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 216, end_since_months_after_birth: 312 },

  // ---- 9 Gürtelrose: calculator start-fix injection. [STIKO 2026] from 60, 2 doses 2-6 months apart.
  // completed: first dose from the 60th birthday, overdue a year later.
  { id: 33, prevention: 9, step: 1, type: SINCE_BIRTH, sub_type: START_FIX_INJECTION, details_page_question: 'Wurde die erste Impfung gegen Gürtelrose (ab 60 Jahren) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 720, end_since_months_after_birth: 732 },
  { id: 34, prevention: 9, step: 2, type: SINCE_LAST_DONE, sub_type: ONLY_ONCE, details_page_question: 'Wurde die zweite Impfung gegen Gürtelrose (2 bis 6 Monate nach der ersten) schon gegeben? Wenn ja, wann?', start_since_months_after_last_done_date: 2, end_since_months_after_last_done_date: 6 },

  // ---- 10 Hib: calculator sequence + completion question. [STIKO 2026] 2, 4, 11 months (completed).
  { id: 42, prevention: 10, step: 1, type: SINCE_BIRTH, details_page_question: 'Wurde die erste Impfung gegen Hib (meist als 6-fach-Impfung mit 2 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 2, end_since_months_after_birth: 3 },
  { id: 44, prevention: 10, step: 2, type: SINCE_BIRTH, details_page_question: 'Wurde die zweite Impfung gegen Hib (meist als 6-fach-Impfung mit 4 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 4, end_since_months_after_birth: 5 },
  { id: 135, prevention: 10, step: 3, type: SINCE_BIRTH, details_page_question: 'Wurde die dritte Impfung gegen Hib (meist als 6-fach-Impfung mit 11 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 11, end_since_months_after_birth: 14 },
  { id: 45, prevention: 10, step: 4, type: SINCE_BIRTH, sub_type: COMPLETION_QUESTION, details_page_question: completionText('die Grundimmunisierung gegen Hib (drei Impfungen)'), start_since_months_after_birth: 15, end_since_months_after_birth: 15 },

  // ---- 11 Hepatitis B: calculator sequence + completion question. [STIKO 2026] 2, 4, 11 months; catch-up to 18.
  { id: 46, prevention: 11, step: 1, type: SINCE_BIRTH, details_page_question: 'Wurde die erste Impfung gegen Hepatitis B (meist als 6-fach-Impfung mit 2 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 2, end_since_months_after_birth: 3 },
  { id: 48, prevention: 11, step: 2, type: SINCE_BIRTH, details_page_question: 'Wurde die zweite Impfung gegen Hepatitis B (meist als 6-fach-Impfung mit 4 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 4, end_since_months_after_birth: 5 },
  { id: 49, prevention: 11, step: 3, type: SINCE_BIRTH, details_page_question: 'Wurde die dritte Impfung gegen Hepatitis B (meist als 6-fach-Impfung mit 11 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 11, end_since_months_after_birth: 14 },
  { id: 50, prevention: 11, step: 4, type: SINCE_BIRTH, sub_type: COMPLETION_QUESTION, details_page_question: completionText('die Grundimmunisierung gegen Hepatitis B (drei Impfungen)'), start_since_months_after_birth: 15, end_since_months_after_birth: 15 },

  // ---- 12 Polio: calculator sequence + completion question. [STIKO 2026] 2, 4, 11 months, booster 9-16 years (completed).
  { id: 51, prevention: 12, step: 1, type: SINCE_BIRTH, details_page_question: 'Wurde die erste Impfung gegen Kinderlähmung (meist als 6-fach-Impfung mit 2 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 2, end_since_months_after_birth: 3 },
  { id: 53, prevention: 12, step: 2, type: SINCE_BIRTH, details_page_question: 'Wurde die zweite Impfung gegen Kinderlähmung (meist als 6-fach-Impfung mit 4 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 4, end_since_months_after_birth: 5 },
  { id: 54, prevention: 12, step: 3, type: SINCE_BIRTH, details_page_question: 'Wurde die dritte Impfung gegen Kinderlähmung (meist als 6-fach-Impfung mit 11 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 11, end_since_months_after_birth: 14 },
  { id: 55, prevention: 12, step: 4, type: SINCE_BIRTH, details_page_question: 'Wurde die Auffrischimpfung gegen Kinderlähmung im Alter von 9 bis 16 Jahren schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 108, end_since_months_after_birth: 204 },
  // From the 18th birthday: adults without a complete basic immunisation should catch up.
  { id: 56, prevention: 12, step: 5, type: SINCE_BIRTH, sub_type: COMPLETION_QUESTION, details_page_question: completionText('der Schutz gegen Kinderlähmung (Grundimmunisierung und eine Auffrischung)'), start_since_months_after_birth: 216, end_since_months_after_birth: 216 },

  // ---- 13 Pneumokokken Kleinkind: calculator sequence + completion question. [STIKO 2026] 2, 4, 11 months (completed).
  { id: 57, prevention: 13, step: 1, type: SINCE_BIRTH, details_page_question: 'Wurde die erste Impfung gegen Pneumokokken (mit 2 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 2, end_since_months_after_birth: 3 },
  { id: 58, prevention: 13, step: 2, type: SINCE_BIRTH, details_page_question: 'Wurde die zweite Impfung gegen Pneumokokken (mit 4 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 4, end_since_months_after_birth: 5 },
  { id: 59, prevention: 13, step: 3, type: SINCE_BIRTH, details_page_question: 'Wurde die dritte Impfung gegen Pneumokokken (mit 11 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 11, end_since_months_after_birth: 14 },
  { id: 147, prevention: 13, step: 4, type: SINCE_BIRTH, sub_type: COMPLETION_QUESTION, details_page_question: SHARED_VACCINATION_COMPLETION_TEXT, start_since_months_after_birth: 15, end_since_months_after_birth: 15 },

  // ---- 14 Meningokokken ACWY: calculator sequence + completion question. [STIKO 2026, since 30.10.2025] once at
  // 12-14 years, completed: 144 up to the 15th birthday (180); the question from the 18th birthday, until the
  // prevention's limit at the 25th birthday (catch-up up to 25).
  { id: 60, prevention: 14, step: 1, type: SINCE_BIRTH, details_page_question: 'Wurde die Impfung gegen Meningokokken ACWY im Alter von 12 bis 14 Jahren schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 144, end_since_months_after_birth: 180 },
  { id: 148, prevention: 14, step: 2, type: SINCE_BIRTH, sub_type: COMPLETION_QUESTION, details_page_question: SHARED_VACCINATION_COMPLETION_TEXT, start_since_months_after_birth: 216, end_since_months_after_birth: 216 },

  // ---- 15 Masern: calculator sequence + completion question. [STIKO 2026] 11 and 15 months (completed); the question
  // also serves adults born after 1970 (the prevention's birth cut-off), who need at least one dose.
  { id: 62, prevention: 15, step: 1, type: SINCE_BIRTH, details_page_question: 'Wurde die erste Impfung gegen Masern (meist als MMR-Kombinationsimpfung mit 11 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 11, end_since_months_after_birth: 14 },
  { id: 63, prevention: 15, step: 2, type: SINCE_BIRTH, details_page_question: 'Wurde die zweite Impfung gegen Masern (meist als MMR-Kombinationsimpfung mit 15 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 15, end_since_months_after_birth: 23 },
  { id: 64, prevention: 15, step: 3, type: SINCE_BIRTH, sub_type: COMPLETION_QUESTION, details_page_question: completionText('der Schutz gegen Masern (zwei Impfungen; Erwachsene, die nach 1970 geboren sind, mindestens eine)'), start_since_months_after_birth: 24, end_since_months_after_birth: 24 },

  // ---- 16 Mumps: calculator sequence + completion question. [STIKO 2026] 11 and 15 months (completed); the question
  // asks children and teenagers up to the prevention's limit at the 18th birthday (catch-up to 17).
  { id: 65, prevention: 16, step: 1, type: SINCE_BIRTH, details_page_question: 'Wurde die erste Impfung gegen Mumps (meist als MMR-Kombinationsimpfung mit 11 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 11, end_since_months_after_birth: 14 },
  { id: 66, prevention: 16, step: 2, type: SINCE_BIRTH, details_page_question: 'Wurde die zweite Impfung gegen Mumps (meist als MMR-Kombinationsimpfung mit 15 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 15, end_since_months_after_birth: 23 },
  { id: 140, prevention: 16, step: 3, type: SINCE_BIRTH, sub_type: COMPLETION_QUESTION, details_page_question: completionText('der Schutz gegen Mumps (zwei Impfungen)'), start_since_months_after_birth: 24, end_since_months_after_birth: 24 },

  // ---- 17 Windpocken: calculator sequence. [STIKO 2026] 11 and 15 months (completed), minimum 4 weeks apart.
  { id: 67, prevention: 17, step: 1, type: SINCE_BIRTH, details_page_question: 'Wurde die erste Impfung gegen Windpocken (mit 11 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 11, end_since_months_after_birth: 14 },
  { id: 68, prevention: 17, step: 2, type: SINCE_BIRTH, details_page_question: 'Wurde die zweite Impfung gegen Windpocken (mit 15 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 15, end_since_months_after_birth: 23 },

  // ---- 18 HPV: calculator start-fix injection. [STIKO 2026] 9-14 years (completed: 108 up to the 15th birthday),
  // second dose 5-13 months after the first. The recommendation's catch-up runs up to the 18th birthday; the app
  // keeps the measure up to the 25th birthday (see preventions.ts). The 3-dose scheme from 15 is on the info page.
  { id: 71, prevention: 18, step: 1, type: SINCE_BIRTH, sub_type: START_FIX_INJECTION, details_page_question: 'Wurde der erste empfohlene Impftermin im Alter von 9 bis 14 Jahren schon wahrgenommen? Wenn ja, wann?', start_since_months_after_birth: 108, end_since_months_after_birth: 180 },
  { id: 72, prevention: 18, step: 2, type: SINCE_LAST_DONE, sub_type: ONLY_ONCE, details_page_question: 'Wurde die zweite HPV-Impfung (5 bis 13 Monate nach der ersten) schon gegeben? Wenn ja, wann?', start_since_months_after_last_done_date: 5, end_since_months_after_last_done_date: 13 },

  // ---- 19 Zahnärztliche Früherkennung (6.-33. Monat): calculator sequence. [FU-RL 2019] ordinal months:
  // FU1a 6th-9th month = 5-9, FU1b 10th-20th = 9-20, FU1c 21st-33rd = 20-33.
  { id: 73, prevention: 19, step: 1, type: SINCE_BIRTH, details_page_question: 'Wurde die erste zahnärztliche Früherkennung (6. bis 9. Lebensmonat) schon wahrgenommen? Wenn ja, wann?', start_since_months_after_birth: 5, end_since_months_after_birth: 9 },
  { id: 74, prevention: 19, step: 2, type: SINCE_BIRTH, details_page_question: 'Wurde die zweite zahnärztliche Früherkennung (10. bis 20. Lebensmonat) schon wahrgenommen? Wenn ja, wann?', start_since_months_after_birth: 9, end_since_months_after_birth: 20 },
  { id: 75, prevention: 19, step: 3, type: SINCE_BIRTH, details_page_question: 'Wurde die dritte zahnärztliche Früherkennung (21. bis 33. Lebensmonat) schon wahrgenommen? Wenn ja, wann?', start_since_months_after_birth: 20, end_since_months_after_birth: 33 },

  // ---- 20 Zahnvorsorge Kinder und Jugendliche: calculator sequence + repeat. [IP-RL] from 6 (completed 72), every half year;
  // overdue when a whole year has passed.
  { id: 76, prevention: 20, step: 1, type: SINCE_BIRTH, details_page_question: 'Ab 6 Jahren zahlt die Krankenkasse jedes halbe Jahr eine Kontrolle mit Individualprophylaxe. Wurde sie schon wahrgenommen? Wenn ja, wann?', start_since_months_after_birth: 72, end_since_months_after_birth: 78 },
  { id: 77, prevention: 20, step: 2, type: SINCE_LAST_DONE, sub_type: REPEAT, details_page_question: 'Wurde die halbjährliche Zahnvorsorge schon wahrgenommen? Wenn ja, wann?', start_since_months_after_last_done_date: 6, end_since_months_after_last_done_date: 12 },

  // ---- 21 Zahnvorsorge Erwachsene: calculator sequence + repeat. [Bonus] from 18 (216), every half year,
  // overdue after a year (the bonus booklet needs one a calendar year).
  { id: 78, prevention: 21, step: 1, type: SINCE_BIRTH, details_page_question: 'Wurde die zahnärztliche Kontrolle schon wahrgenommen? Wenn ja, wann?', start_since_months_after_birth: 216, end_since_months_after_birth: 222 },
  { id: 79, prevention: 21, step: 2, type: SINCE_LAST_DONE, sub_type: REPEAT, details_page_question: 'Wurde die halbjährliche zahnärztliche Kontrolle schon wahrgenommen? Wenn ja, wann?', start_since_months_after_last_done_date: 6, end_since_months_after_last_done_date: 12 },

  // ---- 22 Hautkrebs-Screening: calculator sequence + repeat. [KFE-RL] from 35 (420), every 2 years.
  { id: 80, prevention: 22, step: 1, type: SINCE_BIRTH, details_page_question: 'Ab 35 Jahren kannst Du alle 2 Jahre Deine Haut untersuchen lassen. Wurde das Hautkrebs-Screening schon gemacht? Wenn ja, wann?', start_since_months_after_birth: 420, end_since_months_after_birth: 432 },
  { id: 81, prevention: 22, step: 2, type: SINCE_LAST_DONE, sub_type: REPEAT, details_page_question: 'Wurde das Hautkrebs-Screening (alle 2 Jahre) schon gemacht? Wenn ja, wann?', start_since_months_after_last_done_date: 24, end_since_months_after_last_done_date: 36 },

  // ---- 23 J1: calculator sequence. [JuGU] between the completed 13th and 14th year (156-168), tolerance 12 months
  // on either side (144-180): due at 156, overdue at 180.
  { id: 82, prevention: 23, step: 1, type: SINCE_BIRTH, details_page_question: 'Wurde die Jugenduntersuchung J1 (12 bis 14 Jahre) schon gemacht? Wenn ja, wann?', start_since_months_after_birth: 156, end_since_months_after_birth: 180 },

  // ---- 24 Brustkrebs-Früherkennung (Tastuntersuchung): calculator sequence + repeat. [KFE-RL] yearly from 30 (360).
  { id: 83, prevention: 24, step: 1, type: SINCE_BIRTH, details_page_question: 'Ab 30 Jahren kannst Du Deine Brust einmal im Jahr ärztlich abtasten lassen. Wurde die Untersuchung schon gemacht? Wenn ja, wann?', start_since_months_after_birth: 360, end_since_months_after_birth: 372 },
  { id: 84, prevention: 24, step: 2, type: SINCE_LAST_DONE, sub_type: REPEAT, details_page_question: 'Wurde die jährliche Tastuntersuchung der Brust schon gemacht? Wenn ja, wann?', start_since_months_after_last_done_date: 12, end_since_months_after_last_done_date: 24 },

  // ---- 25 Mammographie-Screening: calculator sequence + repeat. [oKFE-RL 07/2024] 50-75 every 2 years; invitation from 50
  // (600); no follow-up on or after the limit at the 76th birthday.
  { id: 85, prevention: 25, step: 1, type: SINCE_BIRTH, details_page_question: 'Ab 50 Jahren wirst Du alle 2 Jahre zum Mammographie-Screening eingeladen. Wurde die Mammographie schon gemacht? Wenn ja, wann?', start_since_months_after_birth: 600, end_since_months_after_birth: 624 },
  { id: 86, prevention: 25, step: 2, type: SINCE_LAST_DONE, sub_type: REPEAT, details_page_question: 'Wurde das Mammographie-Screening (alle 2 Jahre) schon gemacht? Wenn ja, wann?', start_since_months_after_last_done_date: 24, end_since_months_after_last_done_date: 36 },

  // ---- 26 Gesundheits-Check-up: calculator sequence + repeat. [GU-RL 04/2019] once between 18 and 34 (216-420),
  // from 35 every 3 years (first at 420-456, then 36 months after the last one, overdue a year later).
  { id: 87, prevention: 26, step: 1, type: SINCE_BIRTH, details_page_question: 'Zwischen 18 und 34 Jahren hast Du einmal Anspruch auf einen Gesundheits-Check-up. Wurde er schon gemacht? Wenn ja, wann?', start_since_months_after_birth: 216, end_since_months_after_birth: 420 },
  { id: 88, prevention: 26, step: 2, type: SINCE_BIRTH, details_page_question: 'Ab 35 Jahren kannst Du alle 3 Jahre zum Gesundheits-Check-up gehen. Wurde er schon gemacht? Wenn ja, wann?', start_since_months_after_birth: 420, end_since_months_after_birth: 456 },
  { id: 89, prevention: 26, step: 3, type: SINCE_LAST_DONE, sub_type: REPEAT, details_page_question: 'Wurde der Gesundheits-Check-up (alle 3 Jahre) schon gemacht? Wenn ja, wann?', start_since_months_after_last_done_date: 36, end_since_months_after_last_done_date: 48 },

  // ---- 27 Gebärmutterhalskrebs-Früherkennung: calculator changing repeat. [oKFE-RL 2020] 20-34 yearly cytology,
  // from 35 every 3 years a co-test. A phase start is both the age from which its repeat follows a completion and the
  // base of the initial appointment (phase start + interval). The yearly phase starts at 19 (228), so a woman of 20-34
  // without history is asked from her 20th birthday (228 + 12 = 240), not a year later. The co-test phase must start
  // at 35 (420) so that completions from 35 on are followed 3 years later and those at 32-34 a year later; a woman of
  // 35-37 without history is therefore first asked at 38 (420 + 36). A month window cannot say "from 35, at once";
  // the page and the list of what the system does not do say so.
  { id: 90, prevention: 27, step: 1, type: SINCE_BIRTH, details_page_question: 'Ab 20 Jahren kannst Du jedes Jahr einen Zellabstrich vom Gebärmutterhals machen lassen. Wurde die Untersuchung schon gemacht? Wenn ja, wann?', start_since_months_after_birth: 240, end_since_months_after_birth: 252 },
  { id: 91, prevention: 27, step: 2, type: SINCE_LAST_DONE, sub_type: REPEAT, details_page_question: 'Wurde der jährliche Zellabstrich (20 bis 34 Jahre) schon gemacht? Wenn ja, wann?', start_since_months_after_birth: 228, start_since_months_after_last_done_date: 12, end_since_months_after_last_done_date: 24 },
  { id: 92, prevention: 27, step: 3, type: SINCE_LAST_DONE, sub_type: REPEAT, details_page_question: 'Ab 35 Jahren gibt es alle 3 Jahre einen Ko-Test aus Zellabstrich und HPV-Test. Wurde er schon gemacht? Wenn ja, wann?', start_since_months_after_birth: 420, start_since_months_after_last_done_date: 36, end_since_months_after_last_done_date: 48 },

  // ---- 28 J2: calculator sequence. [Kasse] 16-17 years, completed: 192 up to the 18th birthday.
  { id: 93, prevention: 28, step: 1, type: SINCE_BIRTH, details_page_question: 'Wurde die Jugenduntersuchung J2 (16 bis 17 Jahre) schon gemacht? Sie ist eine Zusatzleistung vieler Krankenkassen. Wenn ja, wann?', start_since_months_after_birth: 192, end_since_months_after_birth: 216 },

  // ---- 29 Krebsfrüherkennung Männer: calculator sequence + repeat. [KFE-RL] yearly from 45 (540).
  { id: 94, prevention: 29, step: 1, type: SINCE_BIRTH, details_page_question: 'Ab 45 Jahren kannst Du jedes Jahr Prostata und äußere Geschlechtsorgane untersuchen lassen. Wurde die Untersuchung schon gemacht? Wenn ja, wann?', start_since_months_after_birth: 540, end_since_months_after_birth: 552 },
  { id: 95, prevention: 29, step: 2, type: SINCE_LAST_DONE, sub_type: REPEAT, details_page_question: 'Wurde die jährliche Krebsfrüherkennung schon gemacht? Wenn ja, wann?', start_since_months_after_last_done_date: 12, end_since_months_after_last_done_date: 24 },

  // ---- 30 COVID-19: calculator yearly. [STIKO 2026] from 60 a yearly booster, preferably in autumn, at least 12 months
  // after the last contact with the antigen; same window as influenza, so both can be given at one visit.
  { id: 96, prevention: 30, step: 1, type: FIX_EVERY_YEAR, sub_type: REPEAT, details_page_question: 'Die Auffrischimpfung gegen COVID-19 wird ab 60 Jahren und bei bestimmten Grunderkrankungen jedes Jahr im Herbst empfohlen. Wurde sie in dieser Saison schon gegeben? Wenn ja, wann?', fixed_date_start: OCT_1, fixed_date_end: DEC_15, start_since_months_after_birth: 720 },

  // ---- 31 Meningokokken B: calculator sequence + completion question. [STIKO 01/2024] 2, 4 and 12 months (completed).
  { id: 97, prevention: 31, step: 1, type: SINCE_BIRTH, details_page_question: 'Wurde die erste Impfung gegen Meningokokken B (mit 2 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 2, end_since_months_after_birth: 3 },
  { id: 98, prevention: 31, step: 2, type: SINCE_BIRTH, details_page_question: 'Wurde die zweite Impfung gegen Meningokokken B (mit 4 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 4, end_since_months_after_birth: 5 },
  { id: 99, prevention: 31, step: 3, type: SINCE_BIRTH, details_page_question: 'Wurde die dritte Impfung gegen Meningokokken B (mit 12 Monaten) schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 12, end_since_months_after_birth: 14 },
  { id: 100, prevention: 31, step: 4, type: SINCE_BIRTH, sub_type: COMPLETION_QUESTION, details_page_question: completionText('der Schutz gegen Meningokokken B (drei Impfungen; Nachholen bis zum 5. Geburtstag)'), start_since_months_after_birth: 15, end_since_months_after_birth: 15 },

  // ---- 32 RSV-Prophylaxe Säuglinge: calculator sequence. [STIKO 06/2024] once: born October-March right after
  // birth, born April-September in September-November before the first season. completed: due at birth,
  // overdue at 6 months (the latest autumn for a child born in spring).
  { id: 101, prevention: 32, step: 1, type: SINCE_BIRTH, details_page_question: 'Hat Dein Kind die RSV-Prophylaxe (Antikörper vor oder in seiner ersten RSV-Saison) schon bekommen? Wenn ja, wann?', start_since_months_after_birth: 0, end_since_months_after_birth: 6 },

  // ---- 33 RSV ab 75: calculator sequence. [STIKO 08/2024] once from 75 (900), ideally in September or early October.
  { id: 102, prevention: 33, step: 1, type: SINCE_BIRTH, details_page_question: 'Ab 75 Jahren wird eine einmalige Impfung gegen RSV empfohlen. Wurde sie schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 900, end_since_months_after_birth: 912 },

  // ---- 34 Darmkrebs-Früherkennung Stuhltest: calculator sequence + repeat. [oKFE-RL 04/2025] from 50 (600) every 2 years.
  { id: 103, prevention: 34, step: 1, type: SINCE_BIRTH, details_page_question: 'Ab 50 Jahren kannst Du alle 2 Jahre einen Stuhltest auf verstecktes Blut machen. Wurde er schon gemacht? Wenn ja, wann?', start_since_months_after_birth: 600, end_since_months_after_birth: 612 },
  { id: 105, prevention: 34, step: 2, type: SINCE_LAST_DONE, sub_type: REPEAT, details_page_question: 'Wurde der Stuhltest (alle 2 Jahre) schon gemacht? Wenn ja, wann?', start_since_months_after_last_done_date: 24, end_since_months_after_last_done_date: 36 },

  // ---- 35 Darmkrebs-Früherkennung Darmspiegelung: calculator start-fix injection. [oKFE-RL 04/2025] from 50 (600),
  // the second one at least 10 years after the first; after a first one from 65 the second would fall due on or
  // after the limit at 75 (900) and is not scheduled.
  { id: 106, prevention: 35, step: 1, type: SINCE_BIRTH, sub_type: START_FIX_INJECTION, details_page_question: 'Ab 50 Jahren hast Du Anspruch auf eine Darmspiegelung. Wurde sie schon gemacht? Wenn ja, wann?', start_since_months_after_birth: 600, end_since_months_after_birth: 612 },
  { id: 107, prevention: 35, step: 2, type: SINCE_LAST_DONE, sub_type: ONLY_ONCE, details_page_question: 'Frühestens 10 Jahre nach der ersten Darmspiegelung kannst Du eine zweite machen lassen. Wurde sie schon gemacht? Wenn ja, wann?', start_since_months_after_last_done_date: 120, end_since_months_after_last_done_date: 132 },

  // ---- 36 Ultraschall der Bauchaorta: calculator sequence. [GU-RL 01/2018] men once from 65 (780).
  { id: 108, prevention: 36, step: 1, type: SINCE_BIRTH, details_page_question: 'Ab 65 Jahren haben Männer einmal Anspruch auf einen Ultraschall der Bauchschlagader. Wurde er schon gemacht? Wenn ja, wann?', start_since_months_after_birth: 780, end_since_months_after_birth: 792 },

  // ---- 37 Hepatitis-B/C-Screening: calculator sequence. [GU-RL 10/2021] once from 35 (420), with the check-up.
  { id: 109, prevention: 37, step: 1, type: SINCE_BIRTH, details_page_question: 'Ab 35 Jahren kannst Du Dich einmalig auf Hepatitis B und C testen lassen, meist zusammen mit dem Check-up. Wurde der Test schon gemacht? Wenn ja, wann?', start_since_months_after_birth: 420, end_since_months_after_birth: 432 },

  // ---- 38 Augenvorsorge: calculator single completion question. [Augen] from 40 (480).
  { id: 110, prevention: 38, step: 1, type: SINCE_BIRTH, sub_type: COMPLETION_QUESTION, details_page_question: `Ab 40 Jahren empfehlen Augenärzt:innen, Augeninnendruck und Sehnerv regelmäßig untersuchen zu lassen, um einen Grünen Star (Glaukom) früh zu erkennen.${EYE_COST_SENTENCE}`, start_since_months_after_birth: 480, end_since_months_after_birth: 480 },

  // ---- 39 Chlamydien-Screening: calculator sequence + repeat. [Chlam] yearly up to the 25th birthday; offered from 16 (192).
  { id: 111, prevention: 39, step: 1, type: SINCE_BIRTH, details_page_question: 'Bis 25 Jahre kannst Du Dich einmal im Jahr kostenlos auf Chlamydien testen lassen. Wurde der Test schon gemacht? Wenn ja, wann?', start_since_months_after_birth: 192, end_since_months_after_birth: 204 },
  { id: 112, prevention: 39, step: 2, type: SINCE_LAST_DONE, sub_type: REPEAT, details_page_question: 'Wurde der jährliche Chlamydien-Test schon gemacht? Wenn ja, wann?', start_since_months_after_last_done_date: 12, end_since_months_after_last_done_date: 24 },

  // ---- 40 Zahnärztliche Früherkennung (34. Monat-6 Jahre): calculator sequence. [FU-RL 2019] FU2: ordinal 34th month = 33,
  // up to the 6th birthday (72), three examinations at least 12 months apart: 33-45, 45-57, 57-72.
  { id: 113, prevention: 40, step: 1, type: SINCE_BIRTH, details_page_question: 'Wurde die erste zahnärztliche Früherkennung ab dem 34. Lebensmonat schon wahrgenommen? Wenn ja, wann?', start_since_months_after_birth: 33, end_since_months_after_birth: 45 },
  { id: 114, prevention: 40, step: 2, type: SINCE_BIRTH, details_page_question: 'Wurde die zweite zahnärztliche Früherkennung (etwa mit 4 Jahren) schon wahrgenommen? Wenn ja, wann?', start_since_months_after_birth: 45, end_since_months_after_birth: 57 },
  { id: 115, prevention: 40, step: 3, type: SINCE_BIRTH, details_page_question: 'Wurde die dritte zahnärztliche Früherkennung (etwa mit 5 Jahren) schon wahrgenommen? Wenn ja, wann?', start_since_months_after_birth: 57, end_since_months_after_birth: 72 },

  // ---- 41 Gynäkologie: calculator sequence + repeat. [KFE-RL] yearly from 20 (240).
  { id: 116, prevention: 41, step: 1, type: SINCE_BIRTH, details_page_question: 'Ab 20 Jahren kannst Du einmal im Jahr zur gynäkologischen Vorsorge gehen. Wurde sie schon gemacht? Wenn ja, wann?', start_since_months_after_birth: 240, end_since_months_after_birth: 252 },
  { id: 117, prevention: 41, step: 2, type: SINCE_LAST_DONE, sub_type: REPEAT, details_page_question: 'Wurde die jährliche gynäkologische Vorsorge schon gemacht? Wenn ja, wann?', start_since_months_after_last_done_date: 12, end_since_months_after_last_done_date: 24 },

  // ---- 42 Arzttermin nach dem Darmkrebs-Check: an individual step, dated by the health check itself; no months.
  { id: 145, prevention: 42, step: 1, type: INDIVIDUAL, details_page_question: 'Du hast den Darmkrebs-Check gemacht. Bitte sprich mit Deiner Ärztin oder Deinem Arzt über Dein Ergebnis. Hast Du den Termin schon wahrgenommen? Wenn ja, wann?' },

  // ---- 43 Fissurenversiegelung: calculator sequence. [IP-RL] first permanent molars erupt at about 6 (72-108),
  // the second ones at about 12 (144-180).
  { id: 118, prevention: 43, step: 1, type: SINCE_BIRTH, details_page_question: 'Wurden die ersten bleibenden Backenzähne (etwa mit 6 Jahren) schon versiegelt? Wenn ja, wann?', start_since_months_after_birth: 72, end_since_months_after_birth: 108 },
  { id: 119, prevention: 43, step: 2, type: SINCE_BIRTH, details_page_question: 'Wurden die zweiten bleibenden Backenzähne (etwa mit 12 Jahren) schon versiegelt? Wenn ja, wann?', start_since_months_after_birth: 144, end_since_months_after_birth: 180 },

  // ---- 44 Pneumokokken (ab 60): calculator sequence. [STIKO 09/2023] once from 60 (720) with PCV20.
  { id: 61, prevention: 44, step: 1, type: SINCE_BIRTH, details_page_question: 'Ab 60 Jahren wird eine einmalige Impfung gegen Pneumokokken empfohlen. Wurde sie schon gegeben? Wenn ja, wann?', start_since_months_after_birth: 720, end_since_months_after_birth: 732 },
];
