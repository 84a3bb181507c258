import { readFileSync } from 'node:fs';
import { DEFAULT_HEART_AGE_HOST } from '../../../catalogue/settings';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedDateTime } from '../../common/current_date_time';
import { DateTime } from '../../common/date_time';
import { Duration } from '../../common/duration';
import type { AppDatabase } from '../../database/app_database';
import { AppointmentsCompanion } from '../../database/models/appointments_companion';
import { Gender } from '../../database/models/gender';
import { HealthCheck } from '../../database/models/health_check';
import { HealthCheckEndResult } from '../../database/models/health_check_end_result';
import { HealthCheckQuestion } from '../../database/models/health_check_question';
import { HealthCheckQuestionStep } from '../../database/models/health_check_question_step';
import { HealthCheckResult } from '../../database/models/health_check_result';
import type { Profile } from '../../database/models/profile';
import { Value } from '../../database/models/value';
import { recordBlocErrors, recordLog, recordStates, type StateRecord } from '../testing/bloc_recording';
import { catalogueAssetUrl, openCatalogueDatabase, storeProfile } from '../testing/catalogue_database';
import {
  HealthCheckBloc,
  type HealthCheckBlocAppointmentDao,
  type HealthCheckBlocDao,
} from './health_check_bloc';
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
} from './health_check_event';
import {
  NotifyingAchievementBloc,
  ShowHealthCheckEndResultState,
  ShowHealthCheckResultState,
  ShowOptionHealthCheckQuestionState,
  ShowYesNoHealthCheckQuestionState,
  type HealthCheckState,
} from './health_check_state';
import { defaultHeartAgeAllowedHost } from './heart_age_allowed_host';

const NOW = DateTime.local(2025, 6, 15, 10);
const heartAgeAddress = 'https://herzalter.kelvora.example/herzalter-test?fullreport=1&tenantid=kelvora';

let db: AppDatabase;
let clock: FixedDateTime;
let errors: ReturnType<typeof recordBlocErrors>;
let log: ReturnType<typeof recordLog>;

beforeEach(() => {
  errors = recordBlocErrors();
  log = recordLog();
});
afterEach(() => {
  log.restore();
  errors.restore();
});

async function openCatalogue(): Promise<void> {
  ({ db, clock } = await openCatalogueDatabase(new Uint8Array(readFileSync(catalogueAssetUrl)), NOW));
}

function newBloc(appointments: HealthCheckBlocAppointmentDao = db.preventionStepDao): HealthCheckBloc {
  return new HealthCheckBloc(db.healthCheckDao, appointments, clock);
}

/** A profile whose age today is `age` (born on this day `age` years ago). */
function profileAged(age: number, name = `Profil ${age}`, gender = Gender.FEMALE): Promise<Profile> {
  return storeProfile(db, name, DateTime.local(NOW.year - age, NOW.month, NOW.day), gender);
}

/** The catalogue tab, the start page and the profile selection, as the screens send them. */
async function openFor(
  bloc: HealthCheckBloc,
  checkId: number,
  who: Profile | { gender: Gender; age: number },
) {
  await bloc.add(new HealthCheckOpen(await db.healthCheckDao.getHealthCheckById(checkId)));
  await bloc.add(new HealthCheckSelectProfile());
  if ('id' in who) {
    await bloc.add(new HealthCheckSetProfile(who));
  } else {
    await bloc.add(new HealthCheckShowGenderSelection());
    await bloc.add(new HealthCheckSetGender(who.gender));
    await bloc.add(new HealthCheckShowAgeSelection());
    await bloc.add(new HealthCheckSetAge(who.age));
  }
}

/** "Ja" or "Nein" on a yes/no page, or the id of the option chosen on an option page. */
type Answer = 'ja' | 'nein' | number;

/**
 * Answers the pages as the screens do, one answer per question page; a
 * result page is continued without answer. Stops when the answers run out
 * or no question or result page is shown.
 */
async function answer(bloc: HealthCheckBloc, answers: readonly Answer[]): Promise<void> {
  const pending = [...answers];
  for (let guard = 0; guard < 60; guard++) {
    const s = bloc.state;
    if (s instanceof ShowHealthCheckResultState) {
      await bloc.add(new HealthCheckShowNextStep());
      continue;
    }
    if (!(s instanceof ShowYesNoHealthCheckQuestionState || s instanceof ShowOptionHealthCheckQuestionState))
      return;
    const next = pending.shift();
    if (next === undefined) return;
    if (s instanceof ShowYesNoHealthCheckQuestionState) {
      if (next === 'nein') await bloc.add(new HealthCheckShowNextStep());
      else if (s.question.healthCheck === 3) await bloc.add(new HealthCheckShowNextStep(s.option));
      else await bloc.add(new HealthCheckShowResult(s.option));
    } else {
      const option = s.options.find((o) => o.id === next);
      if (option === undefined) throw new Error(`option ${String(next)} is not offered`);
      await bloc.add(new HealthCheckShowNextStep(option));
    }
  }
}

/** What the screens were shown: "q<step>" for a question page, "r<option id>" for a result page, else the state. */
function pages(rec: StateRecord<HealthCheckState>): string[] {
  return rec.states.map((s) => {
    if (s instanceof ShowYesNoHealthCheckQuestionState || s instanceof ShowOptionHealthCheckQuestionState) {
      return `q${s.question.step}`;
    }
    if (s instanceof ShowHealthCheckResultState) return `r${s.answer.id}`;
    if (s instanceof ShowHealthCheckEndResultState) return `end${s.endResult.id}:${s.score}`;
    if (s instanceof NotifyingAchievementBloc) return `badge${s.healthCheckId}:${s.profileId}`;
    return s.typeName;
  });
}

const nein = (n: number): Answer[] => Array.from({ length: n }, () => 'nein');

/** The follow-up appointments of the intestinal-cancer check stored for the profile, once the bookings are done. */
async function followUps(profile: Profile, bloc: HealthCheckBloc) {
  await bloc.bookingsSettled();
  return (await db.preventionStepDao.getAppointmentsOfProfile(profile)).filter((a) => a.prevention === 42);
}

describe('HealthCheckBloc over the shipped catalogue', () => {
  beforeEach(openCatalogue);
  afterEach(() => db.close());

  describe('intestinal-cancer check (1)', () => {
    it('walks a profile of 55: the age answers question 1, badge, end result and a follow-up in 14 days', async () => {
      const profile = await profileAged(55);
      const bloc = newBloc();
      const rec = recordStates(bloc);
      await openFor(bloc, 1, profile);
      await bloc.add(new HealthCheckStart());
      await answer(bloc, ['nein', 'ja', ...nein(10)]);
      expect(pages(rec)).toEqual([
        'OpeningHealthCheckState',
        'LoadedHealthCheckState',
        'ShowProfileSelectionScreenState',
        'ProfileSet',
        'r1',
        'q2',
        'q3',
        'r3',
        ...[4, 5, 6, 7, 8, 9, 10, 11, 12, 13].map((n) => `q${n}`),
        `badge1:${profile.id}`,
        'LoadingHealthCheckEndResultState',
        'end2:3',
      ]);
      expect(bloc.chosenResults.map((r) => r.id)).toEqual([1, 3]);
      const [booked, ...more] = await followUps(profile, bloc);
      expect(more).toEqual([]);
      expect([booked?.preventionStep, booked?.doneDate, booked?.customAppointment]).toEqual([
        145,
        null,
        null,
      ]);
      expect(booked?.dueDate.secondsSinceEpoch).toBe(NOW.add(Duration.days(14)).secondsSinceEpoch);
    });

    it('walks anonymously at 49: the age question is skipped, no badge, no appointment', async () => {
      const bloc = newBloc();
      const rec = recordStates(bloc);
      await openFor(bloc, 1, { gender: Gender.MALE, age: 49 });
      await bloc.add(new HealthCheckStart());
      await answer(bloc, nein(12));
      expect(pages(rec)).toEqual([
        'OpeningHealthCheckState',
        'LoadedHealthCheckState',
        'ShowProfileSelectionScreenState',
        'ShowGenderQuestionState',
        'GenderSet',
        'ShowAgeQuestionState',
        'AgeSet',
        ...[2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13].map((n) => `q${n}`),
        'LoadingHealthCheckEndResultState',
        'end1:0',
      ]);
      expect(bloc.profile).toBeNull();
    });

    it.each([
      [49, 'q2', []],
      [50, 'r1', [1]],
    ])('at age %i starts with %s', async (age, first, recorded) => {
      const bloc = newBloc();
      await openFor(bloc, 1, await profileAged(age));
      const rec = recordStates(bloc);
      await bloc.add(new HealthCheckStart());
      expect(pages(rec)).toEqual([first]);
      await bloc.add(new HealthCheckShowNextStep());
      expect(bloc.chosenResults.map((r) => r.id)).toEqual(recorded);
    });

    it.each([
      ['question 3', ['nein', 'ja'], 14],
      ['question 9', [...nein(7), 'ja'], 183],
    ] as const)(
      'books the follow-up by the first answer, from %s in %i days',
      async (_name, answers, days) => {
        const profile = await profileAged(45);
        const bloc = newBloc();
        await openFor(bloc, 1, profile);
        await bloc.add(new HealthCheckStart());
        await answer(bloc, [...answers, ...nein(12)]);
        const booked = await followUps(profile, bloc);
        expect(booked.map((a) => a.dueDate.secondsSinceEpoch)).toEqual([
          NOW.add(Duration.days(days)).secondsSinceEpoch,
        ]);
      },
    );

    it('books nothing when the profile has an appointment of that prevention, or nothing was answered', async () => {
      const withOne = await profileAged(45, 'Mit Termin');
      await db.preventionStepDao.addAppointment(
        new AppointmentsCompanion({
          profile: Value.of(withOne.id),
          prevention: Value.of(42),
          preventionStep: Value.of(145),
          dueDate: Value.of(NOW.subtract(Duration.days(400))),
          doneDate: Value.of(NOW.subtract(Duration.days(390))),
        }),
      );
      const silent = await profileAged(45, 'Ohne Antwort');
      const bloc = newBloc();
      for (const [profile, answers] of [
        [withOne, ['ja']],
        [silent, []],
      ] as const) {
        await openFor(bloc, 1, profile);
        await bloc.add(new HealthCheckStart());
        await answer(bloc, [...answers, ...nein(12)]);
        expect(bloc.state).toBeInstanceOf(ShowHealthCheckEndResultState);
        await bloc.add(new HealthCheckClose());
      }
      expect(await followUps(withOne, bloc)).toHaveLength(1);
      expect(await followUps(silent, bloc)).toEqual([]);
    });

    it('books one follow-up when two runs of one profile end before the first booking is stored', async () => {
      const profile = await profileAged(45);
      const dao = db.preventionStepDao;
      let answerReads = (): void => undefined;
      const busy = new Promise<void>((resolve) => (answerReads = resolve));
      const bloc = newBloc({
        // The answers stay out, as from a busy database, until both runs ended:
        // a second booking must not read before the first is stored.
        getAppointmentsOfProfile: async (p) => {
          const stored = await dao.getAppointmentsOfProfile(p);
          await busy;
          return stored;
        },
        addAppointment: (c) => dao.addAppointment(c),
      });
      await openFor(bloc, 1, profile);
      await bloc.add(new HealthCheckStart());
      await answer(bloc, ['ja', ...nein(12)]);
      await bloc.add(new HealthCheckStart());
      await answer(bloc, ['ja', ...nein(12)]);
      answerReads();
      expect(await followUps(profile, bloc)).toHaveLength(1);
    });

    it('reports a failed booking to the observer and in the log; the end result is shown all the same', async () => {
      const profile = await profileAged(45);
      const bloc = newBloc({
        getAppointmentsOfProfile: (p) => db.preventionStepDao.getAppointmentsOfProfile(p),
        addAppointment: () => Promise.reject(new Error('read-only')),
      });
      await openFor(bloc, 1, profile);
      await bloc.add(new HealthCheckStart());
      await answer(bloc, ['ja', ...nein(12)]);
      expect(bloc.state).toBeInstanceOf(ShowHealthCheckEndResultState);
      expect(await followUps(profile, bloc)).toEqual([]);
      expect(errors.errors).toEqual([new Error('read-only')]);
      expect(log.errors()).toEqual(['[E] booking health check appointment failed: Error: read-only']);
    });
  });

  describe('diabetes check (3)', () => {
    it.each([
      [34, 13],
      [35, 14],
      [44, 14],
      [45, 15],
      [54, 15],
      [55, 16],
      [64, 16],
      [65, 17],
    ])(
      'records the age band of %i at once (option %i) and shows the next question',
      async (age, optionId) => {
        const bloc = newBloc();
        await openFor(bloc, 3, { gender: Gender.MALE, age });
        const rec = recordStates(bloc);
        await bloc.add(new HealthCheckStart());
        expect(pages(rec)).toEqual(['q2']);
        expect(bloc.chosenResults.map((r) => r.id)).toEqual([optionId]);
      },
    );

    it.each([
      ['anonymously', null],
      ['with a profile', 'profile'],
    ] as const)('walks %s: jumps, score and end result', async (_name, who) => {
      const profile = await profileAged(40, 'Dora', Gender.FEMALE);
      const bloc = newBloc();
      await openFor(bloc, 3, who === null ? { gender: Gender.FEMALE, age: 40 } : profile);
      const rec = recordStates(bloc);
      await bloc.add(new HealthCheckStart());
      // Waist 80-88 (3), no exercise "Nein" jumps to step 5, ... BMI over 30 (3); with age band 1: 17.
      await answer(bloc, [19, 25, 28, 30, 31, 33, 38]);
      expect(pages(rec)).toEqual([
        'q2',
        'q3',
        'q5',
        'q6',
        'q7',
        'q8',
        'q9',
        ...(who === null ? [] : [`badge3:${profile.id}`]),
        'LoadingHealthCheckEndResultState',
        'end6:17',
      ]);
      expect(await db.preventionStepDao.getAppointmentsOfProfile(profile)).toEqual([]);
    });

    it.each([
      [0, 3],
      [6, 3],
      [7, 4],
      [14, 5],
      [15, 6],
      [21, 7],
      [40, 7],
    ])('picks for score %i the end result %i', async (score, endResultId) => {
      const bloc = newBloc();
      const check = await db.healthCheckDao.getHealthCheckById(3);
      expect((await bloc._getEndResult(check, score))?.id).toBe(endResultId);
    });
  });

  describe('heart-age test (2)', () => {
    it('builds the address from the profile and awards the badge when the test is left', async () => {
      const profile = await profileAged(40, 'Emil', Gender.MALE);
      const bloc = newBloc();
      expect(bloc._getHeartAgeCheckUrl()).toBeNull();
      const rec = recordStates(bloc);
      await openFor(bloc, 2, profile);
      expect(bloc.numberOfSteps).toBe(0);
      expect(bloc._getHeartAgeCheckUrl()).toBe(`${heartAgeAddress}&age=40&gender=male`);
      await bloc.add(new HealthCheckStart());
      await bloc.add(new HealthCheckClose());
      expect(pages(rec).slice(-2)).toEqual([`badge2:${profile.id}`, 'InitialHealthCheckState']);
      expect(bloc._getHeartAgeCheckUrl()).toBeNull();
    });

    it('builds the address anonymously and leaves without a badge', async () => {
      const bloc = newBloc();
      await bloc.add(new HealthCheckOpen(await db.healthCheckDao.getHealthCheckById(2)));
      expect(bloc._getHeartAgeCheckUrl()).toBe(heartAgeAddress);
      await bloc.add(new HealthCheckSetGender(Gender.FEMALE));
      expect(bloc._getHeartAgeCheckUrl()).toBe(heartAgeAddress);
      await bloc.add(new HealthCheckSetAge(63));
      expect(bloc._getHeartAgeCheckUrl()).toBe(`${heartAgeAddress}&age=63&gender=female`);
      const rec = recordStates(bloc);
      await bloc.add(new HealthCheckClose());
      expect(pages(rec)).toEqual(['InitialHealthCheckState']);
    });

    // The address comes from the database, which a restore replaces.
    it.each([
      ['http', 'http://herzalter.kelvora.example/herzalter-test?x=1', 'is not https'],
      ['another host', 'https://evil.example/herzalter-test?x=1', 'names the host evil.example'],
      ['a look-alike host', 'https://herzalter.kelvora.example.evil.example/t?x=1', 'names the host'],
      ['another port', 'https://herzalter.kelvora.example:8443/t?x=1', 'names the host'],
      ['credentials', 'https://user:pw@herzalter.kelvora.example/t?x=1', 'carries credentials'],
      ['a script', 'javascript:alert(1)', 'is not https'],
      ['no address', 'herzalter-test', 'is not an address'],
    ])('does not open a stored address with %s, and logs why', async (_name, address, reason) => {
      const bloc = newBloc();
      const check = new HealthCheck({
        id: 2,
        name: 'Herzalter',
        organisation: '',
        description: '',
        webViewUrl: address,
      });
      await bloc.add(new HealthCheckOpen(check));
      await bloc.add(new HealthCheckSetGender(Gender.MALE));
      await bloc.add(new HealthCheckSetAge(40));
      expect(bloc._getHeartAgeCheckUrl()).toBeNull();
      expect(log.errors()).toEqual([
        expect.stringMatching(new RegExp(`^\\[E\\] web test of health check 2 not opened: .*${reason}`)),
      ]);
    });

    it('opens an address on the configured host, its default port included, and on a host given to it', async () => {
      const open = async (address: string, host?: string) => {
        const bloc = new HealthCheckBloc(
          db.healthCheckDao,
          db.preventionStepDao,
          clock,
          host === undefined ? undefined : { host },
        );
        const check = new HealthCheck({
          id: 2,
          name: 'Herzalter',
          organisation: '',
          description: '',
          webViewUrl: address,
        });
        await bloc.add(new HealthCheckOpen(check));
        return bloc._getHeartAgeCheckUrl();
      };
      expect(await open('https://HERZALTER.kelvora.example:443/t?x=1')).toBe(
        'https://HERZALTER.kelvora.example:443/t?x=1',
      );
      expect(await open('https://test.example.org:8443/t?x=1', 'test.example.org:8443')).toBe(
        'https://test.example.org:8443/t?x=1',
      );
      expect(await open(heartAgeAddress, 'test.example.org:8443')).toBeNull();
    });

    it('has the default host the catalogue builder writes into the shipped address', () => {
      expect(defaultHeartAgeAllowedHost.host).toBe(DEFAULT_HEART_AGE_HOST);
      expect(heartAgeAddress.startsWith(`https://${DEFAULT_HEART_AGE_HOST}/`)).toBe(true);
    });

    it.each([-1, 40.5, Number.NaN])('refuses the age %d: no address change, an error', async (age) => {
      const bloc = newBloc();
      await openFor(bloc, 2, { gender: Gender.MALE, age: 30 });
      await bloc.add(new HealthCheckSetAge(age));
      expect(errors.errors).toEqual([expect.any(RangeError)]);
      expect(bloc._getHeartAgeCheckUrl()).toBe(`${heartAgeAddress}&age=30&gender=male`);
    });
  });

  describe('runs one after another', () => {
    it('forgets the profile after a close: a later anonymous run earns nothing', async () => {
      const profile = await profileAged(55);
      const bloc = newBloc();
      await openFor(bloc, 1, profile);
      await bloc.add(new HealthCheckStart());
      await bloc.add(new HealthCheckClose());
      const rec = recordStates(bloc);
      await openFor(bloc, 1, { gender: Gender.FEMALE, age: 45 });
      await bloc.add(new HealthCheckStart());
      await answer(bloc, ['ja', ...nein(11)]);
      expect(pages(rec).filter((p) => p.startsWith('badge'))).toEqual([]);
      // The result page of the earlier run (option 1) was never recorded.
      expect(bloc.chosenResults.map((r) => r.id)).toEqual([2]);
      expect(await followUps(profile, bloc)).toEqual([]);
    });

    it('opens a second check in place of one still running, without its profile or answers', async () => {
      const profile = await profileAged(55);
      const bloc = newBloc();
      await openFor(bloc, 1, profile);
      await bloc.add(new HealthCheckStart());
      await answer(bloc, ['nein', 'ja']);
      await bloc.add(new HealthCheckOpen(await db.healthCheckDao.getHealthCheckById(3)));
      expect(bloc.healthCheck?.id).toBe(3);
      expect(bloc.questionSteps?.map((s) => s.question.healthCheck)).toEqual(Array(9).fill(3));
      expect([bloc.profile, bloc.age, bloc.gender, bloc.chosenResults]).toEqual([null, null, null, []]);
      const rec = recordStates(bloc);
      // Nobody chosen yet: the run does not start.
      await bloc.add(new HealthCheckStart());
      expect(rec.names()).toEqual([]);
    });

    it('keeps the check opened last when two opens overlap', async () => {
      const bloc = newBloc();
      const rec = recordStates(bloc);
      const [first, second] = [
        await db.healthCheckDao.getHealthCheckById(1),
        await db.healthCheckDao.getHealthCheckById(3),
      ];
      await Promise.all([bloc.add(new HealthCheckOpen(first)), bloc.add(new HealthCheckOpen(second))]);
      expect(bloc.healthCheck?.id).toBe(3);
      expect(bloc.numberOfSteps).toBe(9);
      expect(rec.names()).toEqual(['OpeningHealthCheckState', 'LoadedHealthCheckState']);
    });
  });

  it.each([
    [DateTime.local(1970, 6, 15), 55],
    [DateTime.local(1970, 6, 16), 54],
    [DateTime.local(1970, 7, 1), 54],
    [DateTime.local(1970, 5, 31), 55],
    [DateTime.local(2024, 6, 15), 1],
  ])('counts the age of a birth on %s as %i', (birth, age) => {
    expect(newBloc()._calculateAge(birth)).toBe(age);
  });
});

describe('HealthCheckBloc over a small catalogue', () => {
  // One check of four steps: step 2 offers jumps, step 3 shows nothing.
  const check = new HealthCheck({ id: 7, name: 'Test', organisation: '', description: '', webViewUrl: null });
  const question = (id: number, step: number, showIfAnonymous = true, ageRequired = false) =>
    new HealthCheckQuestion({
      id,
      healthCheck: 7,
      step,
      questionAsset: `q${id}.html`,
      showIfAnonymous,
      ageRequired,
    });
  const option = (
    id: number,
    questionId: number,
    nextQuestionStep: number | null,
    resultValue: number | null,
  ) =>
    new HealthCheckResult({
      id,
      question: questionId,
      nextQuestionStep,
      resultValue,
      resultOptionText: null,
      resultAsset: null,
      onlyForGender: null,
    });
  const endResult = (id: number, scoreValue: number | null) =>
    new HealthCheckEndResult({ id, healthCheck: 7, scoreValue, resultAsset: null });

  function smallBloc(ends: HealthCheckEndResult[] = [], steps?: HealthCheckQuestionStep[]): HealthCheckBloc {
    const dao: HealthCheckBlocDao = {
      watchAllHealthChecks: () => {
        throw new Error('not used');
      },
      getQuestionsWithResults: () =>
        Promise.resolve(
          steps ?? [
            new HealthCheckQuestionStep(question(1, 1), [option(1, 1, null, 1)]),
            new HealthCheckQuestionStep(question(2, 2), [option(2, 2, 4, 2), option(3, 2, 9, 0)]),
            new HealthCheckQuestionStep(question(3, 3, false, false), [option(4, 3, null, 0)]),
            new HealthCheckQuestionStep(question(4, 4), [option(5, 4, null, null)]),
          ],
        ),
      getHealthCheckEndResultsByHealthCheck: () => Promise.resolve(ends),
    };
    const appointments = { getAppointmentsOfProfile: vi.fn(), addAppointment: vi.fn() };
    return new HealthCheckBloc(dao, appointments, new FixedDateTime(NOW));
  }

  async function started(bloc: HealthCheckBloc): Promise<StateRecord<HealthCheckState>> {
    await bloc.add(new HealthCheckOpen(check));
    await bloc.add(new HealthCheckSetGender(Gender.MALE));
    const rec = recordStates(bloc);
    await bloc.add(new HealthCheckStart());
    return rec;
  }

  it('jumps to the step an answer names; the last step ends the run', async () => {
    const bloc = smallBloc([endResult(1, 0)]);
    const rec = await started(bloc);
    await answer(bloc, ['nein', 2]);
    expect(pages(rec)).toEqual(['q1', 'q2', 'q4']);
    await bloc.add(new HealthCheckShowNextStep());
    expect(pages(rec).slice(3)).toEqual(['LoadingHealthCheckEndResultState', 'end1:2']);
  });

  it('reports a step number no question has; the answer is recorded and the step stays', async () => {
    const bloc = smallBloc();
    const rec = await started(bloc);
    await answer(bloc, ['nein', 3]);
    expect(pages(rec)).toEqual(['q1', 'q2', 'HealthCheckQuestionNotFound']);
    expect(bloc.currentStep?.question.step).toBe(2);
    expect(bloc.chosenResults.map((r) => r.id)).toEqual([3]);
  });

  it('shows nothing for a question that is neither shown nor answered from the age', async () => {
    const bloc = smallBloc();
    const rec = await started(bloc);
    await answer(bloc, ['nein']);
    await bloc.add(new HealthCheckShowNextStep(option(2, 2, null, 2)));
    expect(pages(rec)).toEqual(['q1', 'q2']);
    expect(bloc.currentStep?.question.step).toBe(3);
  });

  it('stops without a state when nobody is chosen, or no steps are loaded', async () => {
    for (const bloc of [smallBloc(), smallBloc([], [])]) {
      await bloc.add(new HealthCheckOpen(check));
      if (bloc.numberOfSteps === 0) await bloc.add(new HealthCheckSetGender(Gender.MALE));
      const rec = recordStates(bloc);
      await bloc.add(new HealthCheckStart());
      expect(rec.names()).toEqual([]);
    }
  });

  it.each([
    ['7 among 0, 5, 10', [endResult(1, 0), endResult(2, 5), endResult(3, 10)], 7, 2],
    ['10 among 0, 5, 10', [endResult(1, 0), endResult(2, 5), endResult(3, 10)], 10, 3],
    ['-1 among 0, 5, 10', [endResult(1, 0), endResult(2, 5), endResult(3, 10)], -1, 1],
    ['read out of order', [endResult(3, 10), endResult(1, 0), endResult(2, 5)], 6, 2],
    ['equal values: the one read last', [endResult(1, 5), endResult(2, 5), endResult(3, 0)], 6, 2],
    ['below equal lowest: the one read first', [endResult(1, 0), endResult(2, 0)], -1, 1],
    ['without score value left out', [endResult(1, null), endResult(2, 3)], 1, 2],
    ['none', [], 4, null],
  ] as const)('picks the end result for score %s', async (_name, ends, score, expected) => {
    const bloc = smallBloc([...ends]);
    expect((await bloc._getEndResult(check, score))?.id ?? null).toBe(expected);
  });

  it('publishes no end result for a check without end results', async () => {
    const bloc = smallBloc([]);
    const rec = await started(bloc);
    await answer(bloc, ['nein', 2]);
    await bloc.add(new HealthCheckShowNextStep());
    expect(pages(rec).slice(-1)).toEqual(['LoadingHealthCheckEndResultState']);
  });
});
