import type { Observable } from 'rxjs';
import { Bloc, type Emitter } from '../../bloc/bloc';
import { AppLogger } from '../../common/app_logger';
import { CurrentDateTime } from '../../common/current_date_time';
import type { DateTime } from '../../common/date_time';
import { Duration } from '../../common/duration';
import { encodeQueryValue } from '../../common/percent_encoding';
import { ServiceRegistry } from '../../common/service_registry';
import type { HealthCheckDao } from '../../database/health_check_dao';
import { AppointmentsCompanion } from '../../database/models/appointments_companion';
import { Gender } from '../../database/models/gender';
import type { HealthCheck } from '../../database/models/health_check';
import type { HealthCheckEndResult } from '../../database/models/health_check_end_result';
import type { HealthCheckQuestionStep } from '../../database/models/health_check_question_step';
import type { HealthCheckResult } from '../../database/models/health_check_result';
import type { Profile } from '../../database/models/profile';
import { Value } from '../../database/models/value';
import type { PreventionStepDao } from '../../database/prevention_step_dao';
import { SerialQueue } from '../serial_queue';
import {
  defaultHeartAgeAllowedHost,
  heartAgeAddressRefusal,
  type HeartAgeAllowedHost,
} from './heart_age_allowed_host';
import {
  HealthCheckClose,
  HealthCheckOpen,
  HealthCheckSelectProfile,
  HealthCheckSetAge,
  HealthCheckSetGender,
  HealthCheckSetProfile,
  HealthCheckShowAgeSelection,
  HealthCheckShowGenderSelection,
  HealthCheckShowNextStep,
  HealthCheckShowResult,
  HealthCheckStart,
  type HealthCheckEvent,
} from './health_check_event';
import {
  AgeSet,
  GenderSet,
  HealthCheckQuestionNotFound,
  InitialHealthCheckState,
  LoadedHealthCheckState,
  LoadingHealthCheckEndResultState,
  NotifyingAchievementBloc,
  OpeningHealthCheckState,
  ProfileSet,
  ShowAgeQuestionState,
  ShowGenderQuestionState,
  ShowHealthCheckEndResultState,
  ShowHealthCheckResultState,
  ShowOptionHealthCheckQuestionState,
  ShowProfileSelectionScreenState,
  ShowYesNoHealthCheckQuestionState,
  type HealthCheckState,
} from './health_check_state';

export type HealthCheckBlocDao = Pick<
  HealthCheckDao,
  'watchAllHealthChecks' | 'getQuestionsWithResults' | 'getHealthCheckEndResultsByHealthCheck'
>;

export type HealthCheckBlocAppointmentDao = Pick<
  PreventionStepDao,
  'getAppointmentsOfProfile' | 'addAppointment'
>;

/** The catalogue's checks, by id. */
export const HealthCheckId = { intestinalCancer: 1, heartAge: 2, diabetes: 3 } as const;

/** The appointment booked after an intestinal-cancer check of a profile. */
export const followUpPreventionId = 42;
export const followUpPreventionStepId = 145;

/** Questions of the intestinal-cancer check whose answer asks for a doctor's visit soon. */
const urgentQuestionIds = { from: 1, to: 8 } as const;
const urgentFollowUpDays = 14;

/** From this age on the intestinal-cancer check answers its age question with its option. */
const intestinalCancerAge = 50;

/** The diabetes check's age bands: the upper age of each, for options 0 to 3; older gives option 4. */
const diabetesAgeBands = [34, 44, 54, 64] as const;

/**
 * Runs the guided health checks of the catalogue, one at a time: loads the
 * open check's question steps, learns who takes it (a profile, or a gender
 * and an age), walks from step to step, answers the age questions itself,
 * records the answers, sums the score and picks the end result. After an
 * intestinal-cancer check of a profile it books the follow-up appointment;
 * a finished check of a profile is reported for its badge. For the
 * heart-age web test it builds the test's address.
 *
 * Opening a check always starts afresh, also while another one is open:
 * its questions replace the old ones, and nothing of the earlier run (who
 * took it, its answers) is carried over. Work that waits on the database
 * (loading the questions or the end results) is dropped when the check was
 * opened anew or closed in the meantime.
 */
export class HealthCheckBloc extends Bloc<HealthCheckEvent, HealthCheckState> {
  readonly typeName = 'HealthCheckBloc';
  readonly followUpDays = 183;
  private readonly logger = new AppLogger();
  /** Follow-up bookings one after another, so that two runs cannot both book one. */
  private readonly bookings = new SerialQueue();

  healthCheck: HealthCheck | null = null;
  currentStep: HealthCheckQuestionStep | null = null;
  selectedResult: HealthCheckResult | null = null;
  questionSteps: readonly HealthCheckQuestionStep[] | null = null;
  chosenResults: HealthCheckResult[] = [];
  profile: Profile | null = null;
  gender: Gender | null = null;
  age: number | null = null;

  /** Counts opens and closes; work that waited sees whether its run is still the one open. */
  private run = 0;

  constructor(
    private readonly healthCheckDao: HealthCheckBlocDao,
    private readonly preventionStepDao: HealthCheckBlocAppointmentDao,
    readonly currentDateTime: CurrentDateTime = ServiceRegistry.instance.get(CurrentDateTime),
    private readonly heartAgeSettings: HeartAgeAllowedHost = defaultHeartAgeAllowedHost,
  ) {
    super(new InitialHealthCheckState());
    this.on(HealthCheckOpen, (e, emit) => this._openHealthCheck(e.healthCheck, emit));
    this.on(HealthCheckStart, (_e, emit) => this._startHealthCheck(emit));
    this.on(HealthCheckShowResult, (e, emit) => this._showResult(e.answer, emit));
    this.on(HealthCheckShowNextStep, (e, emit) => {
      if (e.answer !== null) this.selectedResult = e.answer;
      return this._showNextStep(emit);
    });
    this.on(HealthCheckClose, (_e, emit) => this.leaveHealthCheck(emit));
    this.on(HealthCheckSelectProfile, (_e, emit) => emit(new ShowProfileSelectionScreenState()));
    this.on(HealthCheckShowGenderSelection, (_e, emit) => emit(new ShowGenderQuestionState()));
    this.on(HealthCheckShowAgeSelection, (_e, emit) => emit(new ShowAgeQuestionState()));
    this.on(HealthCheckSetProfile, (e, emit) => this._setProfileData(e.profile, emit));
    this.on(HealthCheckSetGender, (e, emit) => {
      this.gender = e.gender;
      emit(new GenderSet());
    });
    this.on(HealthCheckSetAge, (e, emit) => {
      if (!Number.isSafeInteger(e.age) || e.age < 0) {
        throw new RangeError(`health check: the age must be a whole number of years, not ${String(e.age)}`);
      }
      this.age = e.age;
      emit(new AgeSet());
    });
  }

  /** Every check of the catalogue; a new list after every write to the checks. */
  get healthChecks(): Observable<HealthCheck[]> {
    return this.healthCheckDao.watchAllHealthChecks();
  }

  /** The number of loaded question steps; 0 while none are loaded. */
  get numberOfSteps(): number {
    return this.questionSteps?.length ?? 0;
  }

  /**
   * The address of the open check's web test: the stored address as it is
   * while age or gender is unknown, otherwise with the age and the gender
   * added to its query. Null when no check is open, when it has no address,
   * and when the stored address is not https on the heart-age host (the
   * reason is logged): then the web test does not open.
   */
  _getHeartAgeCheckUrl(): string | null {
    const check = this.healthCheck;
    if (check === null) return null;
    const url = check.webViewUrl;
    if (url === null) return null;
    const refusal = heartAgeAddressRefusal(url, this.heartAgeSettings);
    if (refusal !== null) {
      this.logger.e(`web test of health check ${check.id} not opened: `, refusal);
      return null;
    }
    if (this.age === null || this.gender === null) return url;
    const gender = this.gender === Gender.FEMALE ? 'female' : 'male';
    return withQuery(url, `age=${encodeQueryValue(String(this.age))}&gender=${encodeQueryValue(gender)}`);
  }

  /** Settles once every follow-up booking started so far has been stored, skipped or has failed. */
  bookingsSettled(): Promise<void> {
    return this.bookings.run(() => Promise.resolve());
  }

  /** Whole years from the date of birth to now; a birthday today counts as completed. */
  _calculateAge(dateOfBirth: DateTime): number {
    const now = this.currentDateTime.now().toLocal();
    const birth = dateOfBirth.toLocal();
    let age = now.year - birth.year;
    if (now.month < birth.month || (now.month === birth.month && now.day < birth.day)) age -= 1;
    return age;
  }

  private async _openHealthCheck(healthCheck: HealthCheck, emit: Emitter<HealthCheckState>): Promise<void> {
    emit(new OpeningHealthCheckState());
    const run = this.startRun();
    this.healthCheck = healthCheck;
    const steps = await this.healthCheckDao.getQuestionsWithResults(healthCheck);
    if (run !== this.run) return;
    this.questionSteps = steps;
    emit(new LoadedHealthCheckState());
  }

  private _setProfileData(profile: Profile, emit: Emitter<HealthCheckState>): void {
    this.profile = profile;
    this.gender = profile.gender;
    this.age = this._calculateAge(profile.dateOfBirth);
    emit(new ProfileSet());
  }

  private async _startHealthCheck(emit: Emitter<HealthCheckState>): Promise<void> {
    this.chosenResults = [];
    this.selectedResult = null;
    if (this.numberOfSteps === 0) return;
    if (this.gender === null && (this.healthCheck?.webViewUrl ?? null) === null) return;
    const first = this._getStep(1);
    if (first === null) {
      emit(new HealthCheckQuestionNotFound());
      return;
    }
    await this._determineQuestionType(first, emit);
  }

  /** The first loaded step whose question has this step number. */
  _getStep(n: number): HealthCheckQuestionStep | null {
    return this.questionSteps?.find((s) => s.question.step === n) ?? null;
  }

  private async _determineQuestionType(step: HealthCheckQuestionStep, emit: Emitter<HealthCheckState>) {
    this.currentStep = step;
    const { question, results } = step;
    if (question.showIfAnonymous) {
      const [only] = results;
      if (results.length === 1 && only !== undefined) {
        emit(new ShowYesNoHealthCheckQuestionState(question, only));
      } else if (results.length >= 2) {
        emit(new ShowOptionHealthCheckQuestionState(question, results));
      }
    } else if (question.ageRequired && this.age !== null) {
      await this._handleAgeQuestion(step, this.age, emit);
    }
  }

  private async _handleAgeQuestion(
    step: HealthCheckQuestionStep,
    age: number,
    emit: Emitter<HealthCheckState>,
  ) {
    switch (this.healthCheck?.id) {
      case HealthCheckId.intestinalCancer:
        if (age < intestinalCancerAge) {
          await this._showNextStep(emit);
        } else {
          const option = optionAt(step, 0);
          this.selectedResult = option;
          emit(new ShowHealthCheckResultState(option));
        }
        return;
      case HealthCheckId.diabetes: {
        const band = diabetesAgeBands.findIndex((upper) => age <= upper);
        this.selectedResult = optionAt(step, band === -1 ? diabetesAgeBands.length : band);
        await this._showNextStep(emit);
        return;
      }
      default:
        return;
    }
  }

  private _showResult(answer: HealthCheckResult, emit: Emitter<HealthCheckState>): void {
    this.selectedResult = answer;
    emit(new ShowHealthCheckResultState(answer));
  }

  private async _showNextStep(emit: Emitter<HealthCheckState>): Promise<void> {
    const current = this.currentStep;
    if (current === null) throw new Error('health check: no question is shown');
    const number = current.question.step;
    if (number < this.numberOfSteps) {
      const answer = this.selectedResult;
      let next = number + 1;
      if (answer !== null) {
        next = answer.nextQuestionStep ?? next;
        this.chosenResults.push(answer);
        this.selectedResult = null;
      }
      const step = this._getStep(next);
      if (step === null) {
        emit(new HealthCheckQuestionNotFound());
        return;
      }
      await this._determineQuestionType(step, emit);
      return;
    }
    if (this.selectedResult !== null) {
      this.chosenResults.push(this.selectedResult);
      this.selectedResult = null;
    }
    if (this.profile !== null && this.healthCheck !== null) {
      emit(new NotifyingAchievementBloc(this.healthCheck.id, this.profile.id));
    }
    await this._showEndResult(emit);
  }

  private async _showEndResult(emit: Emitter<HealthCheckState>): Promise<void> {
    const check = this.healthCheck;
    if (check === null) throw new Error('health check: no check is open');
    const run = this.run;
    const profile = this.profile;
    const chosen = [...this.chosenResults];
    emit(new LoadingHealthCheckEndResultState());
    const score = this._calculateResultScore();
    const endResult = await this._getEndResult(check, score);
    // The run was finished, so its follow-up is booked even when the check was left meanwhile.
    if (profile !== null && check.id === HealthCheckId.intestinalCancer) {
      this._createIndividualAppointment(profile, chosen);
    }
    if (run !== this.run) return;
    if (endResult !== null) emit(new ShowHealthCheckEndResultState(endResult, score));
  }

  /** The sum of the recorded answers' values; an answer without value counts 0. */
  _calculateResultScore(): number {
    return this.chosenResults.reduce((sum, r) => sum + (r.resultValue ?? 0), 0);
  }

  /**
   * The end result with the highest score value not above the score; the
   * lowest one when the score lies below all. Among equal score values the
   * one read last wins the walk from the top, the one read first is the
   * lowest. End results without a score value take no part.
   */
  async _getEndResult(check: HealthCheck, score: number): Promise<HealthCheckEndResult | null> {
    const all = await this.healthCheckDao.getHealthCheckEndResultsByHealthCheck(check);
    const sorted = all
      .filter((r): r is HealthCheckEndResult & { scoreValue: number } => r.scoreValue !== null)
      .sort((a, b) => a.scoreValue - b.scoreValue);
    for (let i = sorted.length - 1; i >= 0; i--) {
      const candidate = sorted[i];
      if (candidate !== undefined && candidate.scoreValue <= score) return candidate;
    }
    return sorted[0] ?? null;
  }

  /**
   * Books the doctor's appointment after an intestinal-cancer check, unless
   * the profile has one of that prevention already. Runs detached from the
   * handler; a failure is logged and reported to the observer.
   */
  private _createIndividualAppointment(profile: Profile, chosen: readonly HealthCheckResult[]): void {
    if (chosen.length === 0) return;
    const dueDate = this._determineIndividualAppointmentDate(chosen);
    if (dueDate === null) {
      this.logger.i('health check: no answer of a question, no follow-up appointment');
      return;
    }
    const companion = new AppointmentsCompanion({
      profile: Value.of(profile.id),
      prevention: Value.of(followUpPreventionId),
      preventionStep: Value.of(followUpPreventionStepId),
      dueDate: Value.of(dueDate),
    });
    this.bookings
      .run(async () => {
        const stored = await this.preventionStepDao.getAppointmentsOfProfile(profile);
        if (stored.some((a) => a.prevention === followUpPreventionId)) return;
        await this.preventionStepDao.addAppointment(companion);
      })
      .catch((error: unknown) => {
        this.logger.e('booking health check appointment failed: ', error);
        this.reportError(error);
      });
  }

  /** Two weeks from now when the first answer of a question is one of questions 1 to 8, else `followUpDays`. */
  _determineIndividualAppointmentDate(chosen: readonly HealthCheckResult[]): DateTime | null {
    const first = chosen.find((r) => r.question > 0);
    if (first === undefined) return null;
    const urgent = first.question >= urgentQuestionIds.from && first.question <= urgentQuestionIds.to;
    return this.currentDateTime.now().add(Duration.days(urgent ? urgentFollowUpDays : this.followUpDays));
  }

  private leaveHealthCheck(emit: Emitter<HealthCheckState>): void {
    if (this.healthCheck?.id === HealthCheckId.heartAge && this.profile !== null) {
      emit(new NotifyingAchievementBloc(HealthCheckId.heartAge, this.profile.id));
    }
    this._closeHealthCheck(emit);
  }

  private _closeHealthCheck(emit: Emitter<HealthCheckState>): void {
    this.startRun();
    emit(new InitialHealthCheckState());
  }

  /** Forgets the open check and everything of its run; the number of the new run. */
  private startRun(): number {
    this.healthCheck = null;
    this.currentStep = null;
    this.selectedResult = null;
    this.questionSteps = null;
    this.chosenResults = [];
    this.profile = null;
    this.age = null;
    this.gender = null;
    return ++this.run;
  }
}

/** The option at this position of the step; an error naming the question when the catalogue lacks it. */
function optionAt(step: HealthCheckQuestionStep, index: number): HealthCheckResult {
  const option = step.results[index];
  if (option === undefined) {
    throw new Error(`health check: question ${step.question.id} has no option ${index}`);
  }
  return option;
}

/** The address with `query` added to its query, before any fragment. */
function withQuery(url: string, query: string): string {
  const hash = url.indexOf('#');
  const base = hash === -1 ? url : url.slice(0, hash);
  const fragment = hash === -1 ? '' : url.slice(hash);
  const separator = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${separator}${query}${fragment}`;
}
