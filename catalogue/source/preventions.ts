/**
 * The preventive measures of the catalogue (table preventions).
 *
 * Sources (public German documents; each entry names the ones it follows,
 * all checked 12/2026):
 * - [STIKO] Empfehlungen der Ständigen Impfkommission beim RKI, Impfkalender
 *   Stand Januar 2025 (Epid. Bull. 4/2025), with the changes up to the 2026
 *   calendar (Januar 2026): meningococcal C for toddlers withdrawn and
 *   MenACWY at 12-14 years (STIKO, Oktober 2025); RSV prophylaxis with
 *   nirsevimab for all infants (Epid. Bull. 26/2024, Juni 2024); MenB 2+1
 *   (Epid. Bull. 3/2024, Januar 2024).
 * - [KiRL] Kinder-Richtlinie des G-BA (in Kraft seit 01.09.2016), table
 *   "Zeitraum / Toleranzgrenze" of the examinations U1-U9.
 * - [JuGU] Richtlinie des G-BA zur Jugendgesundheitsuntersuchung (J1).
 * - [Kasse] U10, U11 and J2: programmes of the paediatricians' association
 *   and many insurers' contracts (Selektivverträge), not a statutory benefit
 *   everywhere.
 * - [GU-RL] Gesundheitsuntersuchungs-Richtlinie des G-BA (Check-up seit
 *   01.04.2019; Hepatitis-B/C-Screening seit 01.10.2021; Ultraschall der
 *   Bauchaorta für Männer ab 65 seit 01.01.2018).
 * - [KFE-RL] Krebsfrüherkennungs-Richtlinie des G-BA (Hautkrebs ab 35 alle
 *   2 Jahre; Frauen Genitaluntersuchung ab 20 und Brust ab 30 jährlich;
 *   Männer Prostata/Genital ab 45 jährlich; Mammographie-Screening 50-75
 *   alle 2 Jahre, Altersgrenze 75 seit 01.07.2024).
 * - [oKFE-RL] Richtlinie für organisierte Krebsfrüherkennungsprogramme:
 *   Gebärmutterhalskrebs (seit 01.01.2020: 20-34 jährlich Zytologie, ab 35
 *   alle 3 Jahre Ko-Test) und Darmkrebs (Stand 04/2025: ab 50 für Frauen und
 *   Männer Stuhltest alle 2 Jahre oder 2 Darmspiegelungen im Abstand von
 *   mindestens 10 Jahren).
 * - [Chlam] Mutterschafts-Richtlinien / Richtlinie zur Empfängnisregelung:
 *   Chlamydien-Screening für Frauen bis zum vollendeten 25. Lebensjahr, einmal
 *   im Kalenderjahr.
 * - [FU-RL] Richtlinie des G-BA über die Früherkennungsuntersuchungen auf
 *   Zahn-, Mund- und Kieferkrankheiten (FU1a-c im 6.-9., 10.-20. und
 *   21.-33. Lebensmonat seit 01.07.2019; FU2 vom 34. Lebensmonat bis zum
 *   vollendeten 6. Lebensjahr, Abstand mindestens 12 Monate).
 * - [IP-RL] Individualprophylaxe-Richtlinie des G-BA (6-17 Jahre einmal je
 *   Kalenderhalbjahr; Fissurenversiegelung der bleibenden Backenzähne).
 * - [Bonus] § 55 SGB V / Behandlungsrichtlinie: Erwachsene halbjährliche
 *   Kontrolle, für das Bonusheft mindestens einmal im Kalenderjahr.
 * - [Augen] Empfehlung der augenärztlichen Fachgesellschaften (DOG, BVA) zur
 *   Glaukom-Früherkennung ab 40; keine Kassenleistung ohne Anlass (IGeL).
 *
 * Age limits (not_relevant_since_months_after_birth) count completed months:
 * from birth + n months on the measure is no longer offered. They leave some
 * slack after the last window, so a late completion still finds its measure
 * and its follow-up can be computed.
 *
 * Every measure has its own info asset: the info list groups
 * by asset, so a shared asset would hide a measure there.
 */
import type { PreventionRow } from './types';

const asset = (name: string): string => `assets/html/preventions/${name}.html`;

/** Varicella is a standard vaccination for children born after 31 July 2004 ([STIKO]). */
export const VARICELLA_BORN_AFTER = 1091232000;

// One row per line, like a table.
// prettier-ignore
export const preventions: readonly PreventionRow[] = [
  // [STIKO] Rotaviren: oral, from 6 weeks, series complete by 24/32 weeks. One completion question.
  { id: 1, name: 'Rotaviren', category: 'VACCINATION', prevention_asset: asset('rotaviren'), not_relevant_since_months_after_birth: 12 },
  // [STIKO] Influenza: every autumn from 60 years.
  { id: 2, name: 'Grippe (Influenza)', category: 'VACCINATION', prevention_asset: asset('influenza') },
  // [STIKO] Röteln (MMR): 11 and 15 months; adults: women of child-bearing age need 2 doses.
  { id: 3, name: 'Röteln', category: 'VACCINATION', prevention_asset: asset('roeteln') },
  // [STIKO] Tetanus: 2, 4, 11 months, 5-6 and 9-16 years, then every 10 years.
  { id: 4, name: 'Tetanus', category: 'VACCINATION', prevention_asset: asset('tetanus') },
  // [STIKO] FSME: indication vaccination for people exposed to ticks in risk areas.
  { id: 5, name: 'FSME', category: 'VACCINATION', prevention_asset: asset('fsme') },
  // [STIKO] Diphtherie: as tetanus.
  { id: 6, name: 'Diphtherie', category: 'VACCINATION', prevention_asset: asset('diphtherie') },
  // [KiRL] U1-U9, [Kasse] U10, U11. Step 30 (U11) closes the series.
  { id: 7, name: 'U-Untersuchungen', category: 'PREVENTION', prevention_asset: asset('u_untersuchungen'), not_relevant_since_months_after_birth: 144 },
  // [STIKO] Keuchhusten: 2, 4, 11 months, 5-6 and 9-16 years, once as adult (Tdap).
  { id: 8, name: 'Keuchhusten (Pertussis)', category: 'VACCINATION', prevention_asset: asset('pertussis') },
  // [STIKO] Herpes zoster: 2 doses of the inactivated vaccine 2-6 months apart, from 60.
  { id: 9, name: 'Gürtelrose (Herpes zoster)', category: 'VACCINATION', prevention_asset: asset('herpes_zoster') },
  // [STIKO] Hib: 2, 4, 11 months; not for healthy children from 5 years on.
  { id: 10, name: 'Hib (Haemophilus influenzae Typ b)', category: 'VACCINATION', prevention_asset: asset('hib'), not_relevant_since_months_after_birth: 60 },
  // [STIKO] Hepatitis B: 2, 4, 11 months; catch-up until the 18th birthday.
  { id: 11, name: 'Hepatitis B', category: 'VACCINATION', prevention_asset: asset('hepatitis_b'), not_relevant_since_months_after_birth: 216 },
  // [STIKO] Polio: 2, 4, 11 months, 9-16 years; adults complete a missing basic immunisation.
  { id: 12, name: 'Kinderlähmung (Polio)', category: 'VACCINATION', prevention_asset: asset('polio') },
  // [STIKO] Pneumokokken (conjugate vaccine): 2, 4, 11 months; catch-up for healthy children until 24 months.
  { id: 13, name: 'Pneumokokken Kleinkind', category: 'VACCINATION', prevention_asset: asset('pneumokokken_kleinkind'), not_relevant_since_months_after_birth: 60 },
  // [STIKO] MenACWY once at 12-14 years, catch-up until the 25th birthday (since 10/2025; MenC at 12 months withdrawn).
  { id: 14, name: 'Meningokokken ACWY', category: 'VACCINATION', prevention_asset: asset('meningokokken_acwy') },
  // [STIKO] Masern (MMR): 11 and 15 months; adults born after 1970 with unclear status once.
  { id: 15, name: 'Masern', category: 'VACCINATION', prevention_asset: asset('masern') },
  // [STIKO] Mumps (MMR): 11 and 15 months.
  { id: 16, name: 'Mumps', category: 'VACCINATION', prevention_asset: asset('mumps') },
  // [STIKO] Windpocken: 11 and 15 months, standard for children born after 31 July 2004.
  { id: 17, name: 'Windpocken (Varizellen)', category: 'VACCINATION', prevention_asset: asset('varizellen'), only_relevant_born_after: VARICELLA_BORN_AFTER },
  // [STIKO] HPV: girls and boys 9-14 years, 2 doses 5 months apart; catch-up until 17.
  { id: 18, name: 'HPV', category: 'VACCINATION', prevention_asset: asset('hpv'), not_relevant_since_months_after_birth: 300 },
  // [FU-RL] FU1a-c: dental early examinations in the 6th-9th, 10th-20th, 21st-33rd month of life.
  { id: 19, name: 'Zahnärztliche Früherkennung (6.–33. Monat)', category: 'DENTIST', prevention_asset: asset('zahn_frueherkennung_kleinkind'), not_relevant_since_months_after_birth: 48 },
  // [IP-RL] Individual prophylaxis 6-17 years, once per half year.
  { id: 20, name: 'Zahnvorsorge Kinder und Jugendliche', category: 'DENTIST', prevention_asset: asset('zahnvorsorge_kinder'), not_relevant_since_months_after_birth: 216 },
  // [Bonus] Adults from 18: check-up once per half year, at least once a calendar year.
  { id: 21, name: 'Zahnvorsorge Erwachsene', category: 'DENTIST', prevention_asset: asset('zahnvorsorge_erwachsene') },
  // [KFE-RL] Skin cancer screening every 2 years from 35.
  { id: 22, name: 'Hautkrebs-Screening', category: 'PREVENTION', prevention_asset: asset('hautkrebs_screening') },
  // [JuGU] J1 at 12-14 years (regular 13-14).
  { id: 23, name: 'J1', category: 'PREVENTION', prevention_asset: asset('j1'), not_relevant_since_months_after_birth: 192 },
  // [KFE-RL] Breast palpation by the gynaecologist yearly from 30.
  { id: 24, name: 'Brustkrebs-Früherkennung (Tastuntersuchung)', category: 'PREVENTION', only_for_gender: 'FEMALE', prevention_asset: asset('brust_tastuntersuchung') },
  // [KFE-RL]/[oKFE-RL] Mammography screening every 2 years at 50-75 (76th birthday = 912 months).
  { id: 25, name: 'Mammographie-Screening', category: 'PREVENTION', only_for_gender: 'FEMALE', prevention_asset: asset('mammographie'), not_relevant_since_months_after_birth: 912 },
  // [GU-RL] Health check-up once at 18-34, every 3 years from 35.
  { id: 26, name: 'Gesundheits-Check-up', category: 'PREVENTION', prevention_asset: asset('gesundheits_check_up') },
  // [oKFE-RL] Cervical screening: 20-34 yearly cytology, from 35 every 3 years combined test.
  { id: 27, name: 'Gebärmutterhalskrebs-Früherkennung', category: 'PREVENTION', only_for_gender: 'FEMALE', prevention_asset: asset('gebaermutterhalskrebs') },
  // [Kasse] J2 at 16-17 years.
  { id: 28, name: 'J2', category: 'PREVENTION', prevention_asset: asset('j2'), not_relevant_since_months_after_birth: 228 },
  // [KFE-RL] Men: prostate and genital examination yearly from 45.
  { id: 29, name: 'Krebsfrüherkennung Männer', category: 'PREVENTION', only_for_gender: 'MALE', prevention_asset: asset('krebsfrueherkennung_maenner') },
  // [STIKO] COVID-19: yearly booster from 60, preferably in autumn. The only VIRUS entry;
  // the info list leaves this id out, its asset serves the info button of its appointments.
  { id: 30, name: 'COVID-19', category: 'VIRUS', prevention_asset: asset('covid_19') },
  // [STIKO] Meningokokken B: 2, 4 and 12 months; catch-up until the 5th birthday.
  { id: 31, name: 'Meningokokken B', category: 'VACCINATION', prevention_asset: asset('meningokokken_b'), not_relevant_since_months_after_birth: 60 },
  // [STIKO] RSV prophylaxis (nirsevimab) once before or in the first RSV season.
  { id: 32, name: 'RSV-Prophylaxe Säuglinge', category: 'VACCINATION', prevention_asset: asset('rsv_saeuglinge'), not_relevant_since_months_after_birth: 12 },
  // [STIKO] RSV vaccination once from 75 (60-74 with risk factors).
  { id: 33, name: 'RSV (ab 75 Jahren)', category: 'VACCINATION', prevention_asset: asset('rsv_erwachsene') },
  // [oKFE-RL] Colorectal: stool test (iFOBT) every 2 years from 50.
  { id: 34, name: 'Darmkrebs-Früherkennung: Stuhltest', category: 'PREVENTION', prevention_asset: asset('darmkrebs_stuhltest') },
  // [oKFE-RL] Colorectal: two colonoscopies at least 10 years apart from 50.
  { id: 35, name: 'Darmkrebs-Früherkennung: Darmspiegelung', category: 'PREVENTION', prevention_asset: asset('darmkrebs_darmspiegelung') },
  // [GU-RL] Men from 65: one ultrasound of the abdominal aorta.
  { id: 36, name: 'Ultraschall der Bauchaorta', category: 'PREVENTION', only_for_gender: 'MALE', prevention_asset: asset('bauchaorta') },
  // [GU-RL] Hepatitis B and C screening once from 35 (with the check-up).
  { id: 37, name: 'Hepatitis-B/C-Screening', category: 'PREVENTION', prevention_asset: asset('hepatitis_screening') },
  // [Augen] Eye examination (glaucoma) from 40; the step text carries the note on costs.
  { id: 38, name: 'Augenvorsorge', category: 'PREVENTION', prevention_asset: asset('augenvorsorge') },
  // [Chlam] Chlamydia screening for women up to the 25th birthday, yearly.
  { id: 39, name: 'Chlamydien-Screening', category: 'PREVENTION', only_for_gender: 'FEMALE', prevention_asset: asset('chlamydien'), not_relevant_since_months_after_birth: 300 },
  // [FU-RL] FU2: three dental early examinations from the 34th month to 6 years.
  { id: 40, name: 'Zahnärztliche Früherkennung (34. Monat–6 Jahre)', category: 'DENTIST', prevention_asset: asset('zahn_frueherkennung_vorschule'), not_relevant_since_months_after_birth: 84 },
  // [KFE-RL] Women: genital examination yearly from 20.
  { id: 41, name: 'Gynäkologie', category: 'PREVENTION', only_for_gender: 'FEMALE', prevention_asset: asset('gynaekologie') },
  // The talk with a doctor booked after the bowel-cancer check. No limits (its completion must
  // find it relevant); no calculator takes its step, so it has no follow-up. Not in the info list.
  { id: 42, name: 'Arzttermin nach dem Darmkrebs-Check', category: 'PREVENTION', prevention_asset: asset('arzttermin_darmkrebs_check') },
  // [IP-RL] Fissure sealing of the permanent molars (6-year and 12-year molars).
  { id: 43, name: 'Fissurenversiegelung', category: 'DENTIST', prevention_asset: asset('fissurenversiegelung'), not_relevant_since_months_after_birth: 216 },
  // [STIKO] Pneumokokken from 60: once with the 20-valent conjugate vaccine (PCV20).
  { id: 44, name: 'Pneumokokken', category: 'VACCINATION', prevention_asset: asset('pneumokokken') },
];
