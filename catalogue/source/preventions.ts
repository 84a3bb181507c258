/**
 * The preventive measures of the catalogue (table preventions).
 *
 * Sources (public German documents; each entry names the ones it follows,
 * all checked 12/2026). The info pages cite the same documents and editions.
 * - [STIKO 2026] Empfehlungen der Ständigen Impfkommission beim RKI 2026,
 *   Impfkalender 2026, Stand Januar 2026 (Epidemiologisches Bulletin,
 *   January 2026). It gathers the changes since the 2024 calendar: MenB 2+1
 *   for infants (Epid. Bull. 3/2024, January 2024); RSV prophylaxis with
 *   nirsevimab for all infants (Epid. Bull. 26/2024, June 2024); RSV from 75
 *   (Epid. Bull. 32/2024, August 2024); MenACWY once at 12-14 years with
 *   catch-up up to the 25th birthday, meningococcal C for toddlers withdrawn
 *   (30 October 2025).
 * - [KiRL 2016] Kinder-Richtlinie des G-BA, new version in force since
 *   01.09.2016: table "Zeitraum / Toleranzgrenze" of the examinations U1-U9.
 * - [JuGU] Richtlinie des G-BA zur Jugendgesundheitsuntersuchung (J1): between
 *   the completed 13th and 14th year, 12 months' tolerance on either side.
 * - [Kasse] U10, U11 and J2: programmes of the paediatricians' association
 *   and many insurers' contracts (Selektivverträge), not a statutory benefit
 *   everywhere.
 * - [GU-RL] Gesundheitsuntersuchungs-Richtlinie des G-BA (Check-up since
 *   01.04.2019; Hepatitis-B/C-Screening since 01.10.2021; ultrasound of the
 *   abdominal aorta for men from 65 since 01.01.2018).
 * - [KFE-RL] Krebsfrüherkennungs-Richtlinie des G-BA (skin from 35 every
 *   2 years; women genital examination from 20 and breast from 30 yearly;
 *   men prostate/genital from 45 yearly).
 * - [oKFE-RL] Richtlinie für organisierte Krebsfrüherkennungsprogramme des
 *   G-BA: cervical cancer (since 01.01.2020: 20-34 yearly cytology, from 35
 *   every 3 years co-test); mammography screening 50-75 every 2 years (upper
 *   limit 75 since 01.07.2024); colorectal cancer (since 01.04.2025: from 50
 *   for women and men a stool test every 2 years or 2 colonoscopies at least
 *   10 years apart; a first colonoscopy from 65 is the only one).
 * - [Chlam] Mutterschafts-Richtlinien / Richtlinie zur Empfängnisregelung:
 *   Chlamydien-Screening für Frauen bis zum vollendeten 25. Lebensjahr, einmal
 *   im Kalenderjahr.
 * - [FU-RL 2019] Richtlinie des G-BA über die Früherkennungsuntersuchungen auf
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
 * from birth + n months on the measure is no longer offered, and no
 * follow-up falls due on or after that day. They leave some slack after the
 * last window, so a late completion still finds its measure.
 *
 * Every measure has its own info asset: the info list groups
 * by asset, so a shared asset would hide a measure there.
 */
import { noonUtc, type PreventionRow } from './types';

const asset = (name: string): string => `assets/html/preventions/${name}.html`;

/** The edition of the vaccination calendar the catalogue follows; the vaccination pages cite it. */
export const STIKO_EDITION = 'Impfkalender 2026, Stand Januar 2026';

/** Varicella is a standard vaccination for children born after 31 July 2004 ([STIKO 2026]). */
export const VARICELLA_BORN_AFTER = 1091232000;

/**
 * Measles and rubella for adults concern only people born after 1970 ([STIKO 2026]: measles once
 * with unclear status, rubella for women of child-bearing age and occupations). 31 December 1970,
 * 12:00 UTC: a birth on 31 December 1970 falls before it and one on 1 January 1971 after it in
 * every zone from UTC-11 to UTC+11.
 */
export const MMR_ADULTS_BORN_AFTER = noonUtc(1970, 12, 31);

// One row per line, like a table.
// prettier-ignore
export const preventions: readonly PreventionRow[] = [
  // [STIKO 2026] Rotaviren: oral, from 6 weeks, series started by 12 weeks and complete by 24/32 weeks. One completion
  // question. From 8 months (the first whole month after the 32nd week) nothing can be given any more.
  { id: 1, name: 'Rotaviren', category: 'VACCINATION', prevention_asset: asset('rotaviren'), not_relevant_since_months_after_birth: 8 },
  // [STIKO 2026] Influenza: every autumn from 60 years.
  { id: 2, name: 'Grippe (Influenza)', category: 'VACCINATION', prevention_asset: asset('influenza') },
  // [STIKO 2026] Röteln (MMR): 11 and 15 months, catch-up to 17; adults: women of child-bearing age need 2 doses,
  // others only occupational, born after 1970. Women of child-bearing age today are all born after 1970.
  { id: 3, name: 'Röteln', category: 'VACCINATION', prevention_asset: asset('roeteln'), only_relevant_born_after: MMR_ADULTS_BORN_AFTER },
  // [STIKO 2026] Tetanus: 2, 4, 11 months, 5-6 and 9-16 years, then every 10 years.
  { id: 4, name: 'Tetanus', category: 'VACCINATION', prevention_asset: asset('tetanus') },
  // [STIKO 2026] FSME: indication vaccination for people exposed to ticks in risk areas, licensed from 1 year.
  { id: 5, name: 'FSME', category: 'VACCINATION', prevention_asset: asset('fsme') },
  // [STIKO 2026] Diphtherie: as tetanus.
  { id: 6, name: 'Diphtherie', category: 'VACCINATION', prevention_asset: asset('diphtherie') },
  // [KiRL 2016] U1-U9, [Kasse] U10, U11. Step 30 (U11) closes the series.
  { id: 7, name: 'U-Untersuchungen', category: 'PREVENTION', prevention_asset: asset('u_untersuchungen'), not_relevant_since_months_after_birth: 144 },
  // [STIKO 2026] Keuchhusten: 2, 4, 11 months, 5-6 and 9-16 years, once as adult (Tdap).
  { id: 8, name: 'Keuchhusten (Pertussis)', category: 'VACCINATION', prevention_asset: asset('pertussis') },
  // [STIKO 2026] Herpes zoster: 2 doses of the inactivated vaccine 2-6 months apart, from 60 (with risk from 18).
  { id: 9, name: 'Gürtelrose (Herpes zoster)', category: 'VACCINATION', prevention_asset: asset('herpes_zoster') },
  // [STIKO 2026] Hib: 2, 4, 11 months; not for healthy children from 5 years on.
  { id: 10, name: 'Hib (Haemophilus influenzae Typ b)', category: 'VACCINATION', prevention_asset: asset('hib'), not_relevant_since_months_after_birth: 60 },
  // [STIKO 2026] Hepatitis B: 2, 4, 11 months; catch-up until the 18th birthday.
  { id: 11, name: 'Hepatitis B', category: 'VACCINATION', prevention_asset: asset('hepatitis_b'), not_relevant_since_months_after_birth: 216 },
  // [STIKO 2026] Polio: 2, 4, 11 months, 9-16 years; adults complete a missing basic immunisation.
  { id: 12, name: 'Kinderlähmung (Polio)', category: 'VACCINATION', prevention_asset: asset('polio') },
  // [STIKO 2026] Pneumokokken (conjugate vaccine): 2, 4, 11 months; catch-up for healthy children up to the 2nd
  // birthday (24), after which the completion question no longer applies.
  { id: 13, name: 'Pneumokokken Kleinkind', category: 'VACCINATION', prevention_asset: asset('pneumokokken_kleinkind'), not_relevant_since_months_after_birth: 24 },
  // [STIKO 2026] MenACWY once at 12-14 years, catch-up up to the 25th birthday = 300 months (since 30.10.2025; MenC at
  // 12 months withdrawn). The limit keeps the completion question from adults past the catch-up.
  { id: 14, name: 'Meningokokken ACWY', category: 'VACCINATION', prevention_asset: asset('meningokokken_acwy'), not_relevant_since_months_after_birth: 300 },
  // [STIKO 2026] Masern (MMR): 11 and 15 months; adults born after 1970 with unclear status once.
  { id: 15, name: 'Masern', category: 'VACCINATION', prevention_asset: asset('masern'), only_relevant_born_after: MMR_ADULTS_BORN_AFTER },
  // [STIKO 2026] Mumps (MMR): 11 and 15 months, catch-up to 17 (up to the 18th birthday = 216 months). Adults only
  // with an occupational indication (born after 1970), which the app cannot tell; the page says so.
  { id: 16, name: 'Mumps', category: 'VACCINATION', prevention_asset: asset('mumps'), not_relevant_since_months_after_birth: 216 },
  // [STIKO 2026] Windpocken: 11 and 15 months, standard for children born after 31 July 2004.
  { id: 17, name: 'Windpocken (Varizellen)', category: 'VACCINATION', prevention_asset: asset('varizellen'), only_relevant_born_after: VARICELLA_BORN_AFTER },
  // [STIKO 2026] HPV: girls and boys 9-14 years, 2 doses 5 months apart; catch-up up to the 18th birthday. The app
  // keeps the measure up to the 25th birthday (300): a series begun late is completed with its later doses, and many
  // insurers pay the vaccination for young adults (often up to the 26th birthday). The page says both.
  { id: 18, name: 'HPV', category: 'VACCINATION', prevention_asset: asset('hpv'), not_relevant_since_months_after_birth: 300 },
  // [FU-RL 2019] FU1a-c: dental early examinations in the 6th-9th, 10th-20th, 21st-33rd month of life.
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
  // [oKFE-RL 07/2024] Mammography screening every 2 years at 50-75 (up to the 76th birthday = 912 months).
  { id: 25, name: 'Mammographie-Screening', category: 'PREVENTION', only_for_gender: 'FEMALE', prevention_asset: asset('mammographie'), not_relevant_since_months_after_birth: 912 },
  // [GU-RL] Health check-up once at 18-34, every 3 years from 35.
  { id: 26, name: 'Gesundheits-Check-up', category: 'PREVENTION', prevention_asset: asset('gesundheits_check_up') },
  // [oKFE-RL] Cervical screening: 20-34 yearly cytology, from 35 every 3 years combined test.
  { id: 27, name: 'Gebärmutterhalskrebs-Früherkennung', category: 'PREVENTION', only_for_gender: 'FEMALE', prevention_asset: asset('gebaermutterhalskrebs') },
  // [Kasse] J2 at 16-17 years.
  { id: 28, name: 'J2', category: 'PREVENTION', prevention_asset: asset('j2'), not_relevant_since_months_after_birth: 228 },
  // [KFE-RL] Men: prostate and genital examination yearly from 45.
  { id: 29, name: 'Krebsfrüherkennung Männer', category: 'PREVENTION', only_for_gender: 'MALE', prevention_asset: asset('krebsfrueherkennung_maenner') },
  // [STIKO 2026] COVID-19: yearly booster from 60, preferably in autumn. The only VIRUS entry;
  // the info list leaves this id out, its asset serves the info button of its appointments.
  { id: 30, name: 'COVID-19', category: 'VIRUS', prevention_asset: asset('covid_19') },
  // [STIKO 2026] Meningokokken B: 2, 4 and 12 months (since 01/2024); catch-up until the 5th birthday.
  { id: 31, name: 'Meningokokken B', category: 'VACCINATION', prevention_asset: asset('meningokokken_b'), not_relevant_since_months_after_birth: 60 },
  // [STIKO 2026] RSV prophylaxis (nirsevimab, since 06/2024) once before or in the first RSV season.
  { id: 32, name: 'RSV-Prophylaxe Säuglinge', category: 'VACCINATION', prevention_asset: asset('rsv_saeuglinge'), not_relevant_since_months_after_birth: 12 },
  // [STIKO 2026] RSV vaccination once from 75 (60-74 with risk factors), since 08/2024.
  { id: 33, name: 'RSV (ab 75 Jahren)', category: 'VACCINATION', prevention_asset: asset('rsv_erwachsene') },
  // [oKFE-RL 04/2025] Colorectal: stool test (iFOBT) every 2 years from 50, as the alternative to colonoscopy.
  { id: 34, name: 'Darmkrebs-Früherkennung: Stuhltest', category: 'PREVENTION', prevention_asset: asset('darmkrebs_stuhltest') },
  // [oKFE-RL 04/2025] Colorectal: two colonoscopies at least 10 years apart from 50; a first one from 65 is the only
  // one. The limit at the 75th birthday (900) says that: the second one falls due 10 years after the first, so after
  // a first at 65 or later it would fall on or after the limit and is not scheduled. Past 75 the app offers no first
  // colonoscopy either (the entitlement itself has no upper age); the page says so.
  { id: 35, name: 'Darmkrebs-Früherkennung: Darmspiegelung', category: 'PREVENTION', prevention_asset: asset('darmkrebs_darmspiegelung'), not_relevant_since_months_after_birth: 900 },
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
  // [STIKO 2026] Pneumokokken from 60: once with the 20-valent conjugate vaccine (PCV20).
  { id: 44, name: 'Pneumokokken', category: 'VACCINATION', prevention_asset: asset('pneumokokken') },
];
