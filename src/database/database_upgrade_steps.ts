import {
  DEFAULT_HEART_AGE_HOST,
  DEFAULT_HEART_AGE_TENANT,
  heartAgeTestAddress,
} from '../../catalogue/settings';
import { achievements as badgeCatalogue } from '../../catalogue/source/achievements';
import { AchievementsCalculator } from '../achievements_calculator/achievements_calculator';
import { AppointmentCalculator } from '../appointment_calculator/appointment_calculator';
import { AppointmentDates } from '../appointment_calculator/appointment_dates';
import { CurrentDateTime } from '../common/current_date_time';
import { DateTime } from '../common/date_time';
import { ServiceRegistry } from '../common/service_registry';
import type { AppDatabase } from './app_database';
import { AppointmentDao } from './appointment_dao';
import { AchievementsCompanion } from './models/achievements_companion';
import { AchievementsHistoryCompanion } from './models/achievements_history_companion';
import type { Appointment } from './models/appointment';
import { AppointmentsCompanion } from './models/appointments_companion';
import { Gender } from './models/gender';
import { HealthCheckQuestion } from './models/health_check_question';
import { HealthCheckResult } from './models/health_check_result';
import { PreventionStep } from './models/prevention_step';
import { PreventionWithPreventionStep } from './models/prevention_with_prevention_step';
import type { Profile } from './models/profile';
import { StepSubType } from './models/step_sub_type';
import { StepType } from './models/step_type';
import { Value } from './models/value';
import type { SchemaEditor } from './schema_editor';
import { storedSeconds } from './tables/ddl';
import { readProfilesOfOlderFile } from './upgrade_reads';
import type { UpgradeSteps } from './upgrade_steps';

// ---- catalogue ids and texts the steps write ------------------------------

const FSME = 5;
const FSME_BASIC_LAST_DOSE_STEP = 142;
const FSME_BOOSTER_STEPS: readonly number[] = [143, 144];
const FSME_CATCH_UP_STEP = 146;
const FSME_CATCH_UP_QUESTION =
  'Bist Du vollständig gegen FSME geimpft oder möchtest Du Dich dagegen impfen lassen?\n' +
  'Die Impfung wird Personen empfohlen, die einem erhöhten Infektionsrisiko ausgesetzt sind. ' +
  'Bitte überprüfe anhand der Informationsseite (siehe INFO-Button) dein Risiko. ' +
  'Im Zweifel konsultiere bitte Deinen Arzt.';

const HPV = 18;
const HPV_FIRST_STEP = 71;
const HPV_FIRST_QUESTION =
  'Wurde der erste empfohlene Impftermin im Alter von 9 bis 14 Jahren schon wahrgenommen? Wenn ja, wann?';

const PNEUMOCOCCI = 13;
const PNEUMOCOCCI_ADULTS = 44;
const PNEUMOCOCCI_ADULT_STEP = 61;
const MENINGOCOCCI = 14;
const VARICELLA = 17;
/** 31 July 2004, 00:00 UTC: only children born after it get the varicella vaccination. */
const VARICELLA_BORN_AFTER_MS = 1_091_232_000_000;
const GYNAECOLOGY = 41;
const CHECK_UP = 26;

/** The completion question of steps 104, 147 and 148. */
const SHARED_COMPLETION_QUESTION =
  'Bitte überprüfe anhand der Informationsseite (siehe INFO-Button), ob der Impfschutz vollständig ist. ' +
  'Falls nicht, lasse Dich oder Dein Kind bitte impfen. Im Zweifel konsultiere bitte den Kinderarzt. ' +
  'Ist der Impfschutz vollständig?';

/** The dropped doses of six combined-vaccination sequences, each with the step that takes its appointments. */
const DROPPED_DOSES: readonly (readonly [dropped: number, following: number])[] = [
  [2, 3],
  [9, 10],
  [36, 37],
  [43, 44],
  [47, 48],
  [52, 53],
];
/** The steps after a dropped dose, numbered one lower afterwards. */
const RENUMBERED_STEPS: readonly number[] = [
  3, 4, 5, 6, 7, 10, 11, 12, 13, 14, 37, 38, 39, 40, 41, 44, 45, 135, 48, 49, 50, 53, 54, 55, 56,
];

/** The sequences whose last step loses its appointment once the step before it is done. */
const COMPLETION_CLEANUP_PREVENTIONS: readonly number[] = [3, 10, 11, 12, 13, 14, 15, 16];

const INTESTINAL_CANCER_CHECK = 1;
const HEART_AGE_CHECK = 2;
const DIABETES_CHECK = 3;
const INTESTINAL_DIR = 'assets/html/health_checks/check_intestinal_cancer';

const ADULT_MONTHS = 216;
const RADAR_BADGE = 8;
const CHILDREN_EXAMINATION_BADGE = 7;

export interface DatabaseUpgradeStepsOptions {
  /** The clock; when left out, the clock service is looked up when a step starts. */
  readonly clock?: CurrentDateTime;
  /** The address of the heart-age web test stored for health check 2; the shipped catalogue's by default. */
  readonly heartAgeAddress?: string;
}

/**
 * The upgrade steps of files written by older versions of the app. Each one
 * runs inside the upgrade's one transaction and finishes every statement
 * before it returns; a failing statement or a missing catalogue row fails
 * the step and with it the whole upgrade. The steps read profiles with the
 * reader for older files, so a file that still lacks later columns reads.
 */
export class DatabaseUpgradeSteps implements UpgradeSteps {
  private readonly heartAgeAddress: string;

  constructor(private readonly options: DatabaseUpgradeStepsOptions = {}) {
    this.heartAgeAddress =
      options.heartAgeAddress ??
      heartAgeTestAddress({ heartAgeHost: DEFAULT_HEART_AGE_HOST, heartAgeTenant: DEFAULT_HEART_AGE_TENANT });
  }

  private clock(): CurrentDateTime {
    return this.options.clock ?? ServiceRegistry.instance.get(CurrentDateTime);
  }

  /**
   * The ignored-at column; the FSME catch-up question; HPV for both genders
   * up to 18; pneumococci split into small children (13) and a copy (44);
   * six combined sequences without their dropped dose; mumps' completion
   * question; the varicella limits; corrected diabetes answers.
   */
  async updateFrom1to2(db: AppDatabase, editor: SchemaEditor): Promise<void> {
    const clock = this.clock();
    const now = clock.now();
    const stepDao = db.preventionStepDao;
    const preventionDao = db.preventionDao;
    const appointmentDao = new AppointmentDao(db, clock);

    await editor.addColumn(db.appointments, 'ignored');
    const profiles = await readProfilesOfOlderFile(db, now);

    // Tick-borne encephalitis: a catch-up question before the boosters.
    await stepDao.addPreventionStep(
      new PreventionStep({
        id: FSME_CATCH_UP_STEP,
        prevention: FSME,
        step: 4,
        type: StepType.SINCE_BIRTH,
        subType: StepSubType.CATCH_UP_QUESTION,
        detailsPageQuestion: FSME_CATCH_UP_QUESTION,
        startSinceMonthsAfterBirth: 27,
        endSinceMonthsAfterBirth: 27,
      }),
    );
    await this.renumberStep(db, 143, 5);
    await this.renumberStep(db, 144, 6);
    for (const profile of profiles) await this.replaceEarlyFsmeBoosters(db, appointmentDao, profile, now);

    // HPV: both genders, up to 18 years.
    const hpv = (await preventionDao.getPreventionById(HPV)).copyWith({
      onlyForGender: null,
      notRelevantSinceMonthsAfterBirth: ADULT_MONTHS,
    });
    await preventionDao.updatePrevention(hpv);
    const firstHpvStep = await stepDao.getPreventionStepById(HPV_FIRST_STEP);
    await stepDao.updatePreventionStep(firstHpvStep.copyWith({ detailsPageQuestion: HPV_FIRST_QUESTION }));
    const hpvSteps = await stepDao.getPreventionStepsFromPrevention(hpv);
    for (const profile of profiles) {
      const adult = isOlderThan(profile, ADULT_MONTHS, now);
      if (profile.gender === Gender.FEMALE && adult) {
        // Her open HPV appointments go; the ones she has done stay in her history.
        const own = await appointmentDao.getAppointmentsByPreventionIdForProfile(HPV, profile.id);
        for (const appointment of own.filter(isOpen)) await appointmentDao.deleteAppointment(appointment);
      } else if (profile.gender === Gender.MALE && !adult) {
        await this.addInitialAppointments(
          db,
          clock,
          profile,
          new PreventionWithPreventionStep(hpv, hpvSteps),
        );
      }
    }

    // Pneumococci: the old measure becomes the small children's one; its adult step moves to a copy.
    const pneumococci = await preventionDao.getPreventionById(PNEUMOCOCCI);
    await preventionDao.updatePrevention(pneumococci.copyWith({ name: 'Pneumokokken Kleinkind' }));
    await preventionDao.addPrevention(pneumococci.copyWith({ id: PNEUMOCOCCI_ADULTS, name: 'Pneumokokken' }));
    const adultStep = await stepDao.getPreventionStepById(PNEUMOCOCCI_ADULT_STEP);
    await stepDao.updatePreventionStep(adultStep.copyWith({ prevention: PNEUMOCOCCI_ADULTS, step: 1 }));
    for (const appointment of await appointmentDao.getAppointmentListByPreventionStepId(
      PNEUMOCOCCI_ADULT_STEP,
    )) {
      if (appointment.prevention !== PNEUMOCOCCI) continue;
      await updateAppointmentColumns(db, appointment.id, { prevention: PNEUMOCOCCI_ADULTS });
    }

    // Combined vaccinations: the dropped dose's appointments move to the next dose, a month later.
    for (const [dropped, following] of DROPPED_DOSES) {
      for (const appointment of await appointmentDao.getAppointmentListByPreventionStepId(dropped)) {
        await updateAppointmentColumns(db, appointment.id, {
          prevention_step: following,
          due_date: storedSeconds(AppointmentDates.addMonthsToDate(appointment.dueDate, 1)),
          over_due_date:
            appointment.overDueDate === null
              ? null
              : storedSeconds(AppointmentDates.addMonthsToDate(appointment.overDueDate, 1)),
        });
      }
      await stepDao.deletePreventionStepByPreventionStepId(dropped);
    }
    for (const id of RENUMBERED_STEPS) {
      const step = await stepDao.getPreventionStepById(id);
      await stepDao.updatePreventionStep(step.copyWith({ step: step.step - 1 }));
    }

    // Mumps ends with a completion question.
    const mumps = await stepDao.getPreventionStepById(140);
    await stepDao.updatePreventionStep(mumps.copyWith({ subType: StepSubType.COMPLETION_QUESTION }));

    // Varicella: children born after July 2004, up to 18 years.
    const varicella = await preventionDao.getPreventionById(VARICELLA);
    await preventionDao.updatePrevention(
      varicella.copyWith({
        onlyRelevantBornAfter: DateTime.fromMillisecondsSinceEpoch(VARICELLA_BORN_AFTER_MS, true),
        notRelevantSinceMonthsAfterBirth: ADULT_MONTHS,
      }),
    );

    await this.correctDiabetesAnswers(db);
  }

  /**
   * The time-limited ignore and the end of a user series; question 13 of the
   * bowel-cancer check; completion questions for pneumococci and
   * meningococci and the appointments they bring; surplus appointments of
   * completed sequences removed; catalogue corrections.
   */
  async updateFrom2to3(db: AppDatabase, editor: SchemaEditor): Promise<void> {
    const clock = this.clock();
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
      for (const profile of profiles) await this.addInitialAppointments(db, clock, profile, entry);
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
      for (const steps of sequences) await this.removeSurplusLastAppointment(appointmentDao, profile, steps);
    }

    const hpv = await preventionDao.getPreventionById(HPV);
    await preventionDao.updatePrevention(hpv.copyWith({ notRelevantSinceMonthsAfterBirth: 300 }));
    const rotavirus = await stepDao.getPreventionStepById(104);
    await stepDao.updatePreventionStep(
      rotavirus.copyWith({ detailsPageQuestion: SHARED_COMPLETION_QUESTION }),
    );
    const varicella = await preventionDao.getPreventionById(VARICELLA);
    await preventionDao.updatePrevention(
      varicella.copyWith({ onlyForGender: null, notRelevantSinceMonthsAfterBirth: null }),
    );
    const gynaecology = await preventionDao.getPreventionById(GYNAECOLOGY);
    await preventionDao.updatePrevention(gynaecology.copyWith({ name: 'Gynäkologie' }));
  }

  /** The check-up's new name and the heart-age test address. */
  async updateFrom3to4(db: AppDatabase): Promise<void> {
    const checkUp = await db.preventionDao.getPreventionById(CHECK_UP);
    await db.preventionDao.updatePrevention(checkUp.copyWith({ name: 'Gesundheits-Check-up' }));
    await this.storeHeartAgeAddress(db);
  }

  /** The per-profile reminder switch, on for every existing profile. */
  async updateFrom4to5(db: AppDatabase, editor: SchemaEditor): Promise<void> {
    await editor.addColumn(db.profiles, 'notification_active');
  }

  /**
   * Badges: the creation time of profiles, the two achievement tables, the
   * badge catalogue, and every profile's progress as earned by its history.
   * What a half-made earlier attempt left (the creation-time column, either
   * achievement table) is removed first and built again.
   */
  async updateFrom6to7(db: AppDatabase, editor: SchemaEditor): Promise<void> {
    const clock = this.clock();
    if (await db.profileDao.doesColumnExist()) {
      await db.write('ALTER TABLE "profiles" DROP COLUMN "date_created";');
    }
    await db.write('DROP TABLE IF EXISTS "achievements_history";');
    await db.write('DROP TABLE IF EXISTS "achievements";');
    await this.storeHeartAgeAddress(db);
    await editor.addColumn(db.profiles, 'date_created');
    await editor.createTable(db.achievements);
    await editor.createTable(db.achievementsHistory);
    const profiles = await readProfilesOfOlderFile(db, clock.now());
    await this._createStaticAchievementInstances(db);
    await this._initAchievementMigrationProtocol(db, clock, profiles);
    await this._updateUUntersuchungenAchievementsForMigration(db, clock);
  }

  /** The fourteen badges, in id order, each with its id. */
  async _createStaticAchievementInstances(db: AppDatabase): Promise<void> {
    for (const badge of badgeCatalogue) {
      await db.achievementsDao.addAchievement(
        AchievementsCompanion.insert({
          id: Value.of(badge.id),
          title: badge.title,
          description: badge.description,
          imageUrl: Value.absentIfNull(badge.image_url),
          count: Value.absentIfNull(badge.count),
        }),
      );
    }
  }

  /**
   * Every profile's fourteen progress rows, with the count badges and the
   * radar badge its history has earned. Only appointments with a done date
   * count as done: an ignored appointment earns no badge.
   */
  async _initAchievementMigrationProtocol(
    db: AppDatabase,
    clock: CurrentDateTime,
    profiles: readonly Profile[],
  ): Promise<void> {
    const appointmentDao = new AppointmentDao(db, clock);
    const badges = db.achievementsDao;
    for (const profile of profiles) {
      const done = await appointmentDao.getCountOfCompletedAppointmentsByProfileId(profile.id);
      const total = await appointmentDao.getCountOfAllAppointmentsByProfileId(profile.id);
      const histories = await badges.getAchievementsHistoryOfProfile(profile.id);
      const catalogue = await badges.getAchievements();
      const calculator = new AchievementsCalculator(profile.id, clock);
      for (const row of calculator.createAchievements(histories, catalogue)) {
        await badges.addAchievementHistory(row);
      }
      const items = await badges.getAchievementWithHistoryOfProfile(profile.id);
      for (const row of calculator.appointmentsAchievements(done, total, items)) {
        await badges.updateAchievementHistory(row);
      }
      const radar = await badges.getUniqueAchievementHistoryOfProfile(profile.id, RADAR_BADGE);
      const radarRow = calculator.healthRadarAchievements(done, total, radar);
      if (radarRow !== null) await badges.updateAchievementHistory(radarRow);
    }
  }

  /** The children's examination badge for every profile with an appointment of its last examination. */
  async _updateUUntersuchungenAchievementsForMigration(
    db: AppDatabase,
    clock: CurrentDateTime,
  ): Promise<void> {
    const appointmentDao = new AppointmentDao(db, clock);
    for (const appointment of await appointmentDao.getAllAppointmentsWithU11Untersuchungen()) {
      const history = await db.achievementsDao.getUniqueAchievementHistoryOfProfile(
        appointment.profile,
        CHILDREN_EXAMINATION_BADGE,
      );
      await db.achievementsDao.updateAchievementHistory(
        new AchievementsHistoryCompanion({
          id: Value.of(history.id),
          completed: Value.of(1),
          status: Value.of(true),
          achievedAtDatetime: Value.of(clock.now()),
          achievementId: Value.of(history.achievementId),
          profileId: Value.of(history.profileId),
        }),
      );
    }
  }

  // ---- helpers ------------------------------------------------------------

  private async renumberStep(db: AppDatabase, id: number, step: number): Promise<void> {
    const row = await db.preventionStepDao.getPreventionStepById(id);
    await db.preventionStepDao.updatePreventionStep(row.copyWith({ step }));
  }

  /**
   * A profile that has not finished the basic FSME immunisation (no done
   * third dose, wherever it is stored) loses its open booster appointments
   * and, when it had any, gets the catch-up question a month from today.
   */
  private async replaceEarlyFsmeBoosters(
    db: AppDatabase,
    appointmentDao: AppointmentDao,
    profile: Profile,
    now: DateTime,
  ): Promise<void> {
    const own = await db.preventionStepDao.getAppointmentsOfProfile(profile);
    const basicDone = own.some((a) => a.preventionStep === FSME_BASIC_LAST_DOSE_STEP && !isOpen(a));
    if (basicDone) return;
    const early = own.filter(
      (a) => a.preventionStep !== null && FSME_BOOSTER_STEPS.includes(a.preventionStep) && isOpen(a),
    );
    for (const appointment of early) await appointmentDao.deleteAppointment(appointment);
    if (early.length === 0) return;
    // Only the columns this file has at this point: the ignore-until column comes with the next step.
    await db.preventionStepDao.addAppointment(
      new AppointmentsCompanion({
        profile: Value.of(profile.id),
        prevention: Value.of(FSME),
        preventionStep: Value.of(FSME_CATCH_UP_STEP),
        dueDate: Value.of(AppointmentDates.addMonthsToDate(now, 1)),
        overDueDate: Value.of(null),
      }),
    );
  }

  /** The prevention's initial appointments for the profile, except those of steps it already has. */
  private async addInitialAppointments(
    db: AppDatabase,
    clock: CurrentDateTime,
    profile: Profile,
    entry: PreventionWithPreventionStep,
  ): Promise<void> {
    const stored = await db.preventionStepDao.getAppointmentsOfProfile(profile);
    const storedSteps = new Set(stored.map((a) => a.preventionStep));
    const computed = new AppointmentCalculator(profile, [entry], clock).calculateInitialAppointments();
    await db.preventionStepDao.addMultipleAppointments(
      computed.filter((c) => !storedSteps.has(c.preventionStep.valueOr(null))),
    );
  }

  /**
   * Once the second-last step of a sequence is done, the open appointments
   * of its last step are surplus. Done ones stay: they are history.
   */
  private async removeSurplusLastAppointment(
    appointmentDao: AppointmentDao,
    profile: Profile,
    steps: readonly PreventionStep[],
  ): Promise<void> {
    const [secondLast, last] = steps.slice(-2);
    if (secondLast === undefined || last === undefined) return;
    const own = await appointmentDao.getAppointmentsByPreventionIdForProfile(
      secondLast.prevention,
      profile.id,
    );
    if (!own.some((a) => a.preventionStep === secondLast.id && !isOpen(a))) return;
    for (const appointment of own) {
      if (appointment.preventionStep === last.id && isOpen(appointment)) {
        await appointmentDao.deleteAppointment(appointment);
      }
    }
  }

  private async correctDiabetesAnswers(db: AppDatabase): Promise<void> {
    const check = await db.healthCheckDao.getHealthCheckById(DIABETES_CHECK);
    for (const { results } of await db.healthCheckDao.getQuestionsWithResults(check)) {
      for (const result of results) {
        const corrected = correctedDiabetesAnswer(result);
        if (corrected !== null) await db.healthCheckDao.updateHealthCheckResult(corrected);
      }
    }
  }

  private async storeHeartAgeAddress(db: AppDatabase): Promise<void> {
    await db.write(
      db.kysely
        .updateTable('health_checks')
        .set({ web_view_url: this.heartAgeAddress })
        .where('id', '=', HEART_AGE_CHECK),
    );
  }
}

function isOpen(appointment: Appointment): boolean {
  return appointment.doneDate === null;
}

/** Whether now lies strictly after the profile's date of birth plus `months`. */
function isOlderThan(profile: Profile, months: number, now: DateTime): boolean {
  return now.isAfter(AppointmentDates.addMonthsToDate(profile.dateOfBirth, months));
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

/** The corrected form of a diabetes answer option, or null for one that stays as it is. */
function correctedDiabetesAnswer(result: HealthCheckResult): HealthCheckResult | null {
  const keep = {
    id: result.id,
    question: result.question,
    resultAsset: result.resultAsset,
    onlyForGender: result.onlyForGender,
  };
  switch (result.id) {
    case 24:
      return new HealthCheckResult({
        ...keep,
        resultValue: 3,
        resultOptionText: 'Ja',
        nextQuestionStep: null,
      });
    case 25:
      return new HealthCheckResult({
        ...keep,
        resultValue: 0,
        resultOptionText: 'Nein',
        nextQuestionStep: 5,
      });
    case 29:
      return new HealthCheckResult({ ...result.toFields(), resultOptionText: 'Täglich' });
    case 30:
      return new HealthCheckResult({ ...result.toFields(), resultOptionText: 'Selten' });
    default:
      return null;
  }
}

/** Writes only the given columns of one appointment: an older file may lack columns a whole-row write names. */
async function updateAppointmentColumns(
  db: AppDatabase,
  id: number,
  columns: {
    readonly prevention?: number;
    readonly prevention_step?: number;
    readonly due_date?: number;
    readonly over_due_date?: number | null;
  },
): Promise<void> {
  await db.write(db.kysely.updateTable('appointments').set(columns).where('id', '=', id));
}
