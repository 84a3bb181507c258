import type { AppDatabase } from '../app_database';
import { AppointmentDao } from '../appointment_dao';
import { HealthCheckQuestion } from '../models/health_check_question';
import { HealthCheckResult } from '../models/health_check_result';
import { PreventionStep } from '../models/prevention_step';
import { PreventionWithPreventionStep } from '../models/prevention_with_prevention_step';
import type { Profile } from '../models/profile';
import { StepSubType } from '../models/step_sub_type';
import { StepType } from '../models/step_type';
import type { SchemaEditor } from '../schema_editor';
import { readProfilesOfOlderFile } from '../upgrade_reads';
import {
  ADULT_MONTHS,
  HPV,
  MENINGOCOCCI,
  PNEUMOCOCCI,
  VARICELLA,
  addInitialAppointments,
  isOlderThan,
  isOpen,
  type UpgradeContext,
} from './upgrade_helpers';

const INTESTINAL_CANCER_CHECK = 1;
const INTESTINAL_DIR = 'assets/html/health_checks/check_intestinal_cancer';
const GYNAECOLOGY = 41;

/** The completion question of steps 104, 147 and 148. */
const SHARED_COMPLETION_QUESTION =
  'Bitte überprüfe anhand der Informationsseite (siehe INFO-Button), ob der Impfschutz vollständig ist. ' +
  'Falls nicht, lasse Dich oder Dein Kind bitte impfen. Im Zweifel konsultiere bitte den Kinderarzt. ' +
  'Ist der Impfschutz vollständig?';

/** The sequences whose last step loses its appointment once the step before it is done. */
const COMPLETION_CLEANUP_PREVENTIONS: readonly number[] = [3, 10, 11, 12, 13, 14, 15, 16];

/**
 * From version 2 to 3: the time-limited ignore and the end of a user series;
 * question 13 of the bowel-cancer check; completion questions for
 * pneumococci and meningococci and the appointments they bring; surplus
 * appointments of completed sequences removed; catalogue corrections.
 */
export async function updateFrom2to3(
  db: AppDatabase,
  editor: SchemaEditor,
  { clock }: UpgradeContext,
): Promise<void> {
  const now = clock.now();
  const stepDao = db.preventionStepDao;
  const preventionDao = db.preventionDao;
  const appointmentDao = new AppointmentDao(db, clock);

  await editor.addColumn(db.appointments, 'ignored_until');
  await editor.addColumn(db.customAppointments, 'fixed_date_end');

  // Bowel-cancer check: marked overweight.
  await db.healthCheckDao.addHealthCheckQuestion(
    new HealthCheckQuestion({
      id: 22,
      healthCheck: INTESTINAL_CANCER_CHECK,
      step: 13,
      questionAsset: `${INTESTINAL_DIR}/questions/question_13.html`,
      showIfAnonymous: true,
      ageRequired: false,
    }),
  );
  await db.healthCheckDao.addHealthCheckResult(
    new HealthCheckResult({
      id: 36,
      question: 22,
      resultValue: 1,
      resultAsset: `${INTESTINAL_DIR}/intermediate_results/result_13.html`,
    }),
  );

  // Pneumococci and meningococci get a completion question.
  const meningococci = await preventionDao.getPreventionById(MENINGOCOCCI);
  await preventionDao.updatePrevention(
    meningococci.copyWith({ onlyForGender: null, notRelevantSinceMonthsAfterBirth: null }),
  );
  await stepDao.addPreventionStep(completionQuestionStep(147, PNEUMOCOCCI, 4, 15));
  await stepDao.addPreventionStep(completionQuestionStep(148, MENINGOCOCCI, 2, ADULT_MONTHS));
  const profiles = await readProfilesOfOlderFile(db, now);
  const changed = [
    await preventionDao.getPreventionById(PNEUMOCOCCI),
    await preventionDao.getPreventionById(MENINGOCOCCI),
  ];
  for (const prevention of changed) {
    const entry = new PreventionWithPreventionStep(
      prevention,
      await stepDao.getPreventionStepsFromPrevention(prevention),
    );
    for (const profile of profiles) await addInitialAppointments(db, clock, profile, entry);
  }
  for (const [preventionId, months] of [
    [PNEUMOCOCCI, 14],
    [MENINGOCOCCI, ADULT_MONTHS],
  ] as const) {
    const steps = await stepDao.getPreventionStepsFromPreventionId(preventionId);
    const secondLast = steps.at(-2);
    if (secondLast === undefined) continue;
    for (const profile of profiles) {
      if (!isOlderThan(profile, months, now)) continue;
      const own = await appointmentDao.getAppointmentsByPreventionIdForProfile(preventionId, profile.id);
      for (const appointment of own) {
        if (appointment.preventionStep === secondLast.id && isOpen(appointment)) {
          await appointmentDao.deleteAppointment(appointment);
        }
      }
    }
  }

  // Completion questions: the Hib question asks no date; sequences lose their surplus last appointment.
  const hib = await stepDao.getPreventionStepById(45);
  await stepDao.updatePreventionStep(
    hib.copyWith({
      detailsPageQuestion: hib.detailsPageQuestion.split(' Wenn ja, wann?').join(''),
      subType: StepSubType.COMPLETION_QUESTION,
    }),
  );
  const sequences: PreventionStep[][] = [];
  for (const id of COMPLETION_CLEANUP_PREVENTIONS) {
    sequences.push(await stepDao.getPreventionStepsFromPreventionId(id));
  }
  for (const profile of profiles) {
    for (const steps of sequences) await removeSurplusLastAppointment(appointmentDao, profile, steps);
  }

  const hpv = await preventionDao.getPreventionById(HPV);
  await preventionDao.updatePrevention(hpv.copyWith({ notRelevantSinceMonthsAfterBirth: 300 }));
  const rotavirus = await stepDao.getPreventionStepById(104);
  await stepDao.updatePreventionStep(rotavirus.copyWith({ detailsPageQuestion: SHARED_COMPLETION_QUESTION }));
  const varicella = await preventionDao.getPreventionById(VARICELLA);
  await preventionDao.updatePrevention(
    varicella.copyWith({ onlyForGender: null, notRelevantSinceMonthsAfterBirth: null }),
  );
  const gynaecology = await preventionDao.getPreventionById(GYNAECOLOGY);
  await preventionDao.updatePrevention(gynaecology.copyWith({ name: 'Gynäkologie' }));
}

function completionQuestionStep(
  id: number,
  prevention: number,
  step: number,
  months: number,
): PreventionStep {
  return new PreventionStep({
    id,
    prevention,
    step,
    type: StepType.SINCE_BIRTH,
    subType: StepSubType.COMPLETION_QUESTION,
    detailsPageQuestion: SHARED_COMPLETION_QUESTION,
    startSinceMonthsAfterBirth: months,
    endSinceMonthsAfterBirth: months,
  });
}

/**
 * Once the second-last step of a sequence is done, the open appointments
 * of its last step are surplus. Done ones stay: they are history.
 */
async function removeSurplusLastAppointment(
  appointmentDao: AppointmentDao,
  profile: Profile,
  steps: readonly PreventionStep[],
): Promise<void> {
  const [secondLast, last] = steps.slice(-2);
  if (secondLast === undefined || last === undefined) return;
  const own = await appointmentDao.getAppointmentsByPreventionIdForProfile(secondLast.prevention, profile.id);
  if (!own.some((a) => a.preventionStep === secondLast.id && !isOpen(a))) return;
  for (const appointment of own) {
    if (appointment.preventionStep === last.id && isOpen(appointment)) {
      await appointmentDao.deleteAppointment(appointment);
    }
  }
}
