import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppointmentDates } from '../src/appointment_calculator/appointment_dates';
import { DateTime } from '../src/common/date_time';
import { GenderConverter } from '../src/database/models/converters/gender_converter';
import { stepSubTypeConverter } from '../src/database/models/converters/step_sub_type_converter';
import { stepTypeConverter } from '../src/database/models/converters/step_type_converter';
import { CategoryConverter } from '../src/database/models/converters/category_converter';
import { SqliteEngine } from '../src/database/sqlite/sqlite_engine';
import { allTables, createTableSql } from '../src/database/tables';
import { buildCatalogueAsset, buildCatalogueImage, catalogueContent, REPO_ROOT } from './build';
import {
  CatalogueSettingsError,
  catalogueSettingsFrom,
  DEFAULT_HEART_AGE_HOST,
  DEFAULT_HEART_AGE_TENANT,
  heartAgeTestAddress,
  SHIPPED_DATE_CREATED_DEFAULT,
} from './settings';
import {
  achievements,
  healthCheckEndResults,
  healthCheckQuestions,
  healthCheckResults,
  healthChecks,
  preventionSteps,
  preventions,
} from './source';
import { STIKO_EDITION } from './source/preventions';
import { EYE_COST_SENTENCE, SHARED_VACCINATION_COMPLETION_TEXT } from './source/prevention_steps';
import {
  CATCH_UP_QUESTION,
  COMPLETION_QUESTION,
  FIX_EVERY_YEAR,
  ONLY_ONCE,
  REPEAT,
  SINCE_BIRTH,
  SINCE_LAST_DONE,
  START_FIX_INJECTION,
  type PreventionStepRow,
} from './source/types';

const settings = catalogueSettingsFrom({});
const address = heartAgeTestAddress(settings);
const checks = healthChecks(address);

const byId = <T extends { id: number }>(rows: readonly T[], id: number): T => {
  const row = rows.find((r) => r.id === id);
  if (row === undefined) throw new Error(`no row ${String(id)}`);
  return row;
};
const stepsOf = (prevention: number): PreventionStepRow[] =>
  preventionSteps.filter((s) => s.prevention === prevention).sort((a, b) => a.step - b.step);

// ---- The acceptance rules of the eight step calculators, in calculator order, as the rules describe them.
const isSB = (s: PreventionStepRow): boolean => s.type === SINCE_BIRTH;
const isLD = (s: PreventionStepRow): boolean => s.type === SINCE_LAST_DONE;
const plain = (s: PreventionStepRow): boolean => s.sub_type == null;
const sub = (s: PreventionStepRow, t: string): boolean => s.sub_type === t;

const acceptance: ReadonlyArray<readonly [string, (steps: PreventionStepRow[]) => boolean]> = [
  [
    'sequence+repeat',
    (steps) => {
      let flag = false;
      let counter = 0;
      for (const s of steps) {
        if (isSB(s) && plain(s) && s.step < steps.length) flag = true;
        else if (flag && isLD(s) && sub(s, REPEAT)) counter++;
        else flag = false;
      }
      return flag && counter === 1;
    },
  ],
  [
    'sequence+completion question',
    (steps) => {
      let flag = false;
      for (const s of steps)
        flag = (isSB(s) && s.step < steps.length) || (flag && isSB(s) && sub(s, COMPLETION_QUESTION));
      return flag;
    },
  ],
  ['sequence', (steps) => steps.length > 0 && steps.every((s) => isSB(s) && plain(s))],
  [
    'completion question',
    (steps) => {
      const last = steps.at(-1);
      return last !== undefined && isSB(last) && sub(last, COMPLETION_QUESTION) && last.step === 1;
    },
  ],
  [
    'start-fix injection',
    (steps) => {
      let flag = false;
      for (const s of steps) {
        if (isSB(s) && sub(s, START_FIX_INJECTION) && s.step === 1) flag = true;
        else if (flag && isLD(s) && sub(s, ONLY_ONCE) && s.step >= 2) flag = true;
        else if (flag && isSB(s) && sub(s, COMPLETION_QUESTION) && s.step === steps.length) flag = true;
        else flag = false;
      }
      return flag;
    },
  ],
  [
    'yearly',
    (steps) => {
      const last = steps.at(-1);
      return last !== undefined && last.type === FIX_EVERY_YEAR && sub(last, REPEAT);
    },
  ],
  [
    'changing repeat',
    (steps) => {
      let flag = false;
      let counter = 0;
      for (const s of steps) {
        if (!flag && isSB(s) && plain(s) && s.step === 1) flag = true;
        else if (flag && isLD(s) && sub(s, REPEAT)) counter++;
        else flag = false;
      }
      return flag && counter >= 2;
    },
  ],
  [
    'catch-up',
    (steps) => {
      let open = false;
      let dose = false;
      let question = false;
      let counter = 0;
      for (const s of steps) {
        if (!open && isSB(s) && plain(s) && s.step === 1) open = true;
        else if (open && isLD(s) && sub(s, ONLY_ONCE) && s.step < steps.length) dose = true;
        else if (open && dose && isSB(s) && sub(s, CATCH_UP_QUESTION) && s.step < steps.length)
          question = true;
        else if (open && isLD(s) && sub(s, REPEAT)) counter++;
        else open = false;
      }
      return open && dose && question && counter >= 2;
    },
  ],
];
const acceptingCalculators = (prevention: number): string[] =>
  acceptance.filter(([, accepts]) => accepts(stepsOf(prevention))).map(([name]) => name);

describe('ids the logic names', () => {
  const newProfileQuestionIds = [4, 6, 8, 19, 20, 21, 22, 24, 25, 26, 27, 29, 34, 35, 37, 38, 41];

  it.each(newProfileQuestionIds)(
    'prevention %i (asked about for a new profile) has a since-birth first step',
    (id) => {
      expect(byId(preventions, id).category).not.toBeNull();
      expect(stepsOf(id)[0]?.type).toBe(SINCE_BIRTH);
    },
  );

  it('step 30 is the last step of the children examinations (prevention 7)', () => {
    const series = stepsOf(7);
    expect(byId(preventions, 7).category).toBe('PREVENTION');
    expect(series.at(-1)?.id).toBe(30);
    expect(series.at(-1)?.details_page_question).toContain('U11');
  });

  it('prevention 42 has exactly step 145, individual, without limits', () => {
    const prevention = byId(preventions, 42);
    expect(prevention).not.toHaveProperty('only_for_gender');
    expect(prevention).not.toHaveProperty('only_relevant_born_after');
    expect(prevention).not.toHaveProperty('not_relevant_since_months_after_birth');
    expect(stepsOf(42).map((s) => [s.id, s.step, s.type])).toEqual([[145, 1, 'individual']]);
  });

  it('health checks 1-3 in this order, unique names, only check 2 with the heart-age address', () => {
    expect(checks.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(new Set(checks.map((c) => c.name)).size).toBe(3);
    expect(checks.map((c) => c.web_view_url ?? null)).toEqual([null, address, null]);
    expect(address).toBe(
      `https://${DEFAULT_HEART_AGE_HOST}/herzalter-test?fullreport=1&tenantid=${DEFAULT_HEART_AGE_TENANT}`,
    );
  });

  it.each([
    [1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 22]],
    [2, []],
    [3, [13, 14, 15, 16, 17, 18, 19, 20, 21]],
  ])('check %i has the questions %j at steps 1..n', (check, ids) => {
    const questions = healthCheckQuestions
      .filter((q) => q.health_check === check)
      .sort((a, b) => a.step - b.step);
    expect(questions.map((q) => q.id)).toEqual(ids);
    expect(questions.map((q) => q.step)).toEqual(ids.map((_, i) => i + 1));
  });

  it('the age questions are answered from the age, every other question is shown', () => {
    for (const q of healthCheckQuestions) {
      const isAge = q.id === 1 || q.id === 13;
      expect([q.id, q.age_required, q.show_if_anonymous]).toEqual([q.id, isAge ? 1 : 0, isAge ? 0 : 1]);
    }
  });

  it('options come in id order: check 3 age options 0-4, one valued option with a page per check-1 question', () => {
    const optionsOf = (question: number) =>
      healthCheckResults.filter((r) => r.question === question).sort((a, b) => a.id - b.id);
    expect(optionsOf(13).map((o) => o.result_value)).toEqual([0, 1, 2, 3, 4]);
    for (const q of healthCheckQuestions.filter((x) => x.health_check === 1)) {
      const options = optionsOf(q.id);
      expect(options).toHaveLength(1);
      expect(options[0]?.result_value).toBeGreaterThan(0);
      expect(options[0]?.result_asset).toMatch(/intermediate_results\/result_\d+\.html$/);
    }
  });

  it('answer options as the upgrades write them: 24, 25, 29, 30, 36', () => {
    expect(byId(healthCheckResults, 24)).toMatchObject({
      question: 15,
      result_value: 3,
      result_option_text: 'Ja',
    });
    expect(byId(healthCheckResults, 24)).not.toHaveProperty('next_question_step');
    expect(byId(healthCheckResults, 25)).toMatchObject({
      question: 15,
      next_question_step: 5,
      result_value: 0,
      result_option_text: 'Nein',
    });
    expect(byId(healthCheckResults, 29).result_option_text).toBe('Täglich');
    expect(byId(healthCheckResults, 30).result_option_text).toBe('Selten');
    expect(byId(healthCheckResults, 36)).toEqual({
      id: 36,
      question: 22,
      result_value: 1,
      result_asset: 'assets/html/health_checks/check_intestinal_cancer/intermediate_results/result_13.html',
    });
    expect(byId(healthCheckQuestions, 22)).toEqual({
      id: 22,
      health_check: 1,
      step: 13,
      question_asset: 'assets/html/health_checks/check_intestinal_cancer/questions/question_13.html',
      show_if_anonymous: 1,
      age_required: 0,
    });
  });

  it('diabetes scores reach 26 at most; end results match the bands and the lights', () => {
    const maxOf = (question: number) =>
      Math.max(...healthCheckResults.filter((r) => r.question === question).map((r) => r.result_value ?? 0));
    // The close-relatives question adds to the relatives' 3; waist counts once (one gender).
    const max = [13, 14, 15, 16, 17, 18, 19, 20, 21].reduce((sum, q) => sum + maxOf(q), 0);
    expect(max).toBe(26);
    expect(healthCheckEndResults.filter((e) => e.health_check === 3).map((e) => e.score_value)).toEqual([
      0, 7, 12, 15, 21,
    ]);
    expect(healthCheckEndResults.filter((e) => e.health_check === 1).map((e) => e.score_value)).toEqual([
      0, 1,
    ]);
  });

  it('badges 1-14 with their images and counts', () => {
    expect(achievements.map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    expect(achievements.map((a) => a.count ?? null)).toEqual([
      3,
      10,
      3,
      10,
      3,
      10,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(byId(achievements, 7)).toMatchObject({
      title: 'Gesund durchs Leben',
      image_url: 'assets/icons/achievements/ucheck_1_color.png',
    });
    expect(byId(achievements, 13).title).toBe('Wie die Zeit vergeht...');
  });
});

describe('the catalogue as the upgrade steps leave it', () => {
  it.each([
    [13, 'Pneumokokken Kleinkind'],
    [26, 'Gesundheits-Check-up'],
    [41, 'Gynäkologie'],
    [44, 'Pneumokokken'],
  ])('prevention %i is named %s', (id, name) => {
    expect(byId(preventions, id).name).toBe(name);
  });

  it('chickenpox: born after 31 July 2004 00:00 UTC, no gender, no age limit; HPV and meningococci opened', () => {
    expect(byId(preventions, 17)).toMatchObject({ only_relevant_born_after: Date.UTC(2004, 6, 31) / 1000 });
    for (const id of [14, 17, 18]) expect(byId(preventions, id)).not.toHaveProperty('only_for_gender');
    expect(byId(preventions, 17)).not.toHaveProperty('not_relevant_since_months_after_birth');
    expect(byId(preventions, 18).not_relevant_since_months_after_birth).toBe(300);
    // Not written by an upgrade (which opens MenACWY to every age): the catch-up ends at the 25th birthday.
    expect(byId(preventions, 14).not_relevant_since_months_after_birth).toBe(300);
  });

  it('the steps the upgrades write', () => {
    expect(byId(preventionSteps, 146)).toMatchObject({
      prevention: 5,
      step: 4,
      type: SINCE_BIRTH,
      sub_type: CATCH_UP_QUESTION,
      start_since_months_after_birth: 27,
      end_since_months_after_birth: 27,
    });
    expect(byId(preventionSteps, 146).details_page_question.split('\n')).toHaveLength(2);
    expect([byId(preventionSteps, 143).step, byId(preventionSteps, 144).step]).toEqual([5, 6]);
    for (const [id, prevention, step, months] of [
      [147, 13, 4, 15],
      [148, 14, 2, 216],
    ] as const) {
      expect(byId(preventionSteps, id)).toMatchObject({
        prevention,
        step,
        type: SINCE_BIRTH,
        sub_type: COMPLETION_QUESTION,
        details_page_question: SHARED_VACCINATION_COMPLETION_TEXT,
        start_since_months_after_birth: months,
        end_since_months_after_birth: months,
      });
    }
    expect(byId(preventionSteps, 104).details_page_question).toBe(SHARED_VACCINATION_COMPLETION_TEXT);
    expect(byId(preventionSteps, 61)).toMatchObject({ prevention: 44, step: 1 });
    expect(byId(preventionSteps, 71).details_page_question).toBe(
      'Wurde der erste empfohlene Impftermin im Alter von 9 bis 14 Jahren schon wahrgenommen? Wenn ja, wann?',
    );
    for (const id of [45, 140]) expect(byId(preventionSteps, id).sub_type).toBe(COMPLETION_QUESTION);
    expect(byId(preventionSteps, 45).details_page_question).not.toContain(' Wenn ja, wann?');
    expect(preventionSteps.filter((s) => [2, 9, 36, 43, 47, 52].includes(s.id))).toEqual([]);
  });

  it('step 45 closes one of the sequences the completion-question cleanup walks', () => {
    const owner = byId(preventionSteps, 45).prevention;
    expect([3, 10, 11, 12, 13, 14, 15, 16]).toContain(owner);
    expect(stepsOf(owner).at(-1)?.id).toBe(45);
    for (const id of [3, 10, 11, 12, 13, 14, 15, 16]) expect(stepsOf(id).length).toBeGreaterThan(1);
  });
});

describe('whole-catalogue rules', () => {
  it('ids are unique per table', () => {
    for (const rows of [
      preventions,
      preventionSteps,
      checks,
      healthCheckQuestions,
      healthCheckResults,
      healthCheckEndResults,
      achievements,
    ]) {
      expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    }
  });

  it('every prevention has a category and an info asset of its own', () => {
    expect(preventions.filter((p) => p.category == null)).toEqual([]);
    const assets = preventions.map((p) => p.prevention_asset);
    expect(assets.every((a) => typeof a === 'string')).toBe(true);
    expect(new Set(assets).size).toBe(preventions.length);
  });

  it('every stored enumeration text is one the converters read', () => {
    const genderConverter = new GenderConverter();
    const categoryConverter = new CategoryConverter();
    for (const p of preventions) {
      if (p.category != null) categoryConverter.fromSql(p.category);
      if (p.only_for_gender != null) genderConverter.fromSql(p.only_for_gender);
    }
    for (const s of preventionSteps) {
      stepTypeConverter.fromSql(s.type);
      if (s.sub_type != null) stepSubTypeConverter.fromSql(s.sub_type);
    }
    for (const r of healthCheckResults)
      if (r.only_for_gender != null) genderConverter.fromSql(r.only_for_gender);
  });

  it.each(preventions.map((p) => [p.id, p.name] as const))(
    'prevention %i (%s): steps numbered 1..n',
    (id) => {
      const steps = stepsOf(id);
      expect(steps.length).toBeGreaterThan(0);
      expect(steps.map((s) => s.step)).toEqual(steps.map((_, i) => i + 1));
    },
  );

  it.each(preventions.filter((p) => p.id !== 42).map((p) => [p.id, p.name] as const))(
    'prevention %i (%s) is taken by exactly one step calculator',
    (id) => {
      expect(acceptingCalculators(id)).toHaveLength(1);
    },
  );

  it('prevention 42 is taken by no calculator (it has no follow-up)', () => {
    expect(acceptingCalculators(42)).toEqual([]);
  });

  it('every step carries the months its rule reads', () => {
    for (const s of preventionSteps) {
      const label = `step ${String(s.id)}`;
      if (s.type === SINCE_BIRTH) {
        expect([
          label,
          typeof s.start_since_months_after_birth,
          typeof s.end_since_months_after_birth,
        ]).toEqual([label, 'number', 'number']);
        expect(s.end_since_months_after_birth!).toBeGreaterThanOrEqual(s.start_since_months_after_birth!);
      }
      if (s.type === SINCE_LAST_DONE) {
        expect([
          label,
          typeof s.start_since_months_after_last_done_date,
          typeof s.end_since_months_after_last_done_date,
        ]).toEqual([label, 'number', 'number']);
        expect(s.end_since_months_after_last_done_date!).toBeGreaterThanOrEqual(
          s.start_since_months_after_last_done_date!,
        );
      }
      if (s.type === FIX_EVERY_YEAR) {
        expect([
          label,
          typeof s.fixed_date_start,
          typeof s.fixed_date_end,
          typeof s.start_since_months_after_birth,
        ]).toEqual([label, 'number', 'number', 'number']);
      }
    }
    // Repeats whose interval changes with age need the start of their age phase.
    for (const id of [5, 27]) {
      for (const s of stepsOf(id).filter((x) => sub(x, REPEAT)))
        expect(typeof s.start_since_months_after_birth).toBe('number');
    }
  });

  it('a child-only series without a closing question has an age limit', () => {
    // Chickenpox (17) keeps no limit, as older files get it: unvaccinated teenagers and adults born
    // after July 2004 are meant to catch up, so its late second dose is worth showing.
    for (const p of preventions.filter((x) => x.id !== 17)) {
      const steps = stepsOf(p.id);
      const last = steps.at(-1);
      const childOnly =
        steps.every(isSB) &&
        (last?.end_since_months_after_birth ?? 0) < 216 &&
        !sub(last!, COMPLETION_QUESTION);
      if (childOnly) expect([p.id, typeof p.not_relevant_since_months_after_birth]).toEqual([p.id, 'number']);
    }
  });

  it('a limit leaves room after the last since-birth window', () => {
    for (const p of preventions) {
      const limit = p.not_relevant_since_months_after_birth;
      if (limit == null) continue;
      const lastEnd = Math.max(...stepsOf(p.id).map((s) => s.end_since_months_after_birth ?? 0));
      expect([p.id, limit > lastEnd]).toEqual([p.id, true]);
    }
  });

  it('question texts keep the markers the question pages cut', () => {
    const cq = preventionSteps.filter(
      (s) => sub(s, COMPLETION_QUESTION) && byId(preventions, s.prevention).category === 'VACCINATION',
    );
    for (const s of cq) expect(s.details_page_question).toContain(' Ist der Impfschutz vollständig?');
    expect(byId(preventionSteps, 110).details_page_question.endsWith(EYE_COST_SENTENCE)).toBe(true);
  });
});

describe('age windows', () => {
  const birth = DateTime.local(2024, 1, 15);
  const plus = (months: number) => AppointmentDates.addMonthsToDate(birth, months);
  const window = (id: number) => {
    const s = byId(preventionSteps, id);
    return [s.start_since_months_after_birth, s.end_since_months_after_birth];
  };

  // Children's guideline: period from the k-th month of life, tolerance to the end of the m-th month (ordinal).
  it.each([
    ['U4', 22, 3, 4.5],
    ['U5', 23, 6, 8],
    ['U6', 24, 10, 14],
    ['U7', 25, 21, 27],
    ['U7a', 26, 34, 38],
    ['U8', 27, 46, 50],
    ['U9', 28, 60, 66],
    ['FU1a', 73, 6, 9],
    ['FU1b', 74, 10, 20],
    ['FU1c', 75, 21, 33],
  ])(
    '%s: due on the first day of the period, overdue from the first day after the tolerance',
    (_, id, k, m) => {
      const [start, end] = window(id);
      // The k-th month of life begins when k-1 months are completed.
      expect(plus(start!)).toEqual(plus(k - 1));
      // The m-th month ends when m months are completed; a half month is rounded down (never shown late).
      expect(plus(end!)).toEqual(plus(Math.floor(m)));
    },
  );

  it('U4 of a child born 15 January 2024: due 15 March, overdue 15 May (tolerance to about 30 May)', () => {
    const [start, end] = window(22);
    expect(plus(start!)).toEqual(DateTime.utc(2024, 3, 15));
    expect(plus(end!)).toEqual(DateTime.utc(2024, 5, 15));
  });

  it.each([
    ['first six-fold dose, mit 2 Monaten', 1, 2, 3],
    ['second dose, mit 4 Monaten', 3, 4, 5],
    ['third dose, mit 11 Monaten, until the U6 tolerance ends', 4, 11, 14],
    ['booster 5-6 Jahre', 5, 60, 84],
    ['booster 9-16 Jahre', 6, 108, 204],
    ['MenB third dose, mit 12 Monaten', 99, 12, 14],
    ['MMR first dose', 62, 11, 14],
    ['MMR second dose, until the end of the 2nd year', 63, 15, 23],
    ['MenACWY 12-14 Jahre', 60, 144, 180],
    ['HPV 9-14 Jahre', 71, 108, 180],
    ['J1 13-14 Jahre, tolerance to 15', 82, 156, 180],
    ['Check-up once at 18-34', 87, 216, 420],
    ['Mammographie from 50', 85, 600, 624],
  ])('%s (completed ages): %i is %i-%i', (_, id, start, end) => {
    expect(window(id)).toEqual([start, end]);
  });

  it('mammography is offered until the day before the 76th birthday', () => {
    expect(plus(byId(preventions, 25).not_relevant_since_months_after_birth!)).toEqual(
      DateTime.utc(2100, 1, 15),
    );
  });

  it.each(['Europe/Berlin', 'America/New_York', 'Asia/Tokyo'])(
    'yearly windows read as 1 Oct - 15 Dec in %s',
    (timeZone) => {
      const day = (seconds: number) =>
        new Intl.DateTimeFormat('en-CA', { timeZone, month: '2-digit', day: '2-digit' }).format(
          new Date(seconds * 1000),
        );
      for (const id of [15, 96]) {
        const s = byId(preventionSteps, id);
        expect([day(s.fixed_date_start!), day(s.fixed_date_end!)]).toEqual(['10-01', '12-15']);
      }
    },
  );
});

describe('assets the rows name', () => {
  const onDisk = (path: string) => existsSync(join(REPO_ROOT, path));
  const named = [
    ...preventions.map((p) => p.prevention_asset),
    ...checks.map((c) => c.description),
    ...healthCheckQuestions.map((q) => q.question_asset),
    ...healthCheckResults.map((r) => r.result_asset),
    ...healthCheckEndResults.map((e) => e.result_asset),
    ...achievements.map((a) => a.image_url),
  ].filter((p): p is string => typeof p === 'string');
  const fixedByTheScreens = [
    'assets/html/preventions/infotext.html',
    'assets/html/health_checks/health_checks_info_text.html',
    'assets/html/health_checks/check_intestinal_cancer/intestinal_cancer_quick_description.html',
    'assets/html/health_checks/check_heart_age/heart_age_quick_description.html',
    'assets/html/health_checks/check_diabetes/diabetes_quick_description.html',
    'assets/icons/health_checks/colorectal_cancer.svg',
    'assets/icons/health_checks/heart_age.svg',
    'assets/icons/health_checks/diabetes.svg',
    'assets/icons/health_checks/traffic_light_red.svg',
    'assets/icons/health_checks/traffic_light_yellow.svg',
    'assets/icons/health_checks/traffic_light_green.svg',
  ];

  it('every path lies under assets/ and exists', () => {
    const missing = [...named, ...fixedByTheScreens].filter((p) => !p.startsWith('assets/') || !onDisk(p));
    expect(missing).toEqual([]);
  });

  it('the HTML texts are German "Du" texts without scripts', () => {
    for (const path of [...named, ...fixedByTheScreens].filter((p) => p.endsWith('.html'))) {
      const html = readFileSync(join(REPO_ROOT, path), 'utf8');
      expect([path, /<script|on\w+=|javascript:/i.test(html)]).toEqual([path, false]);
      expect([path, /\b(Sie|Ihr|Ihre|Ihnen)\b/.test(html)]).toEqual([path, false]);
    }
  });

  it('every info page names its source with an edition or date; vaccinations cite the calendar the catalogue follows', () => {
    const pages = [
      ...preventions.map((p) => [p.prevention_asset!, p.category] as const),
      ['assets/html/preventions/infotext.html', null] as const,
    ];
    const months = 'Januar|Februar|März|April|Mai|Juni|Juli|August|September|Oktober|November|Dezember';
    const stand = new RegExp(`<small>Quelle: [^<]*Stand (${months}) 20\\d\\d[^<]*</small>`);
    for (const [path, category] of pages) {
      const html = readFileSync(join(REPO_ROOT, path), 'utf8');
      expect([path, stand.test(html)]).toEqual([path, true]);
      const calendars = html.match(/Impfkalender \d{4}(, Stand \S+ \d{4})?/g) ?? [];
      const expected = category === 'VACCINATION' || category === 'VIRUS' || path.endsWith('infotext.html');
      expect([path, calendars]).toEqual([path, expected ? [STIKO_EDITION] : []]);
    }
    // The source's own comments cite the same edition (its leading comment, before the code).
    const source = readFileSync(join(REPO_ROOT, 'catalogue/source/preventions.ts'), 'utf8');
    expect(source.slice(0, source.indexOf('import ')).replace(/\n \* +/g, ' ')).toContain(STIKO_EDITION);
  });

  it('badge images are PNG files', () => {
    for (const a of achievements) {
      const bytes = readFileSync(join(REPO_ROOT, a.image_url!));
      expect([a.id, bytes.subarray(1, 4).toString('latin1')]).toEqual([a.id, 'PNG']);
    }
  });
});

describe('the built asset', () => {
  let engine: SqliteEngine;
  let image: Uint8Array;

  beforeAll(async () => {
    image = await buildCatalogueImage(catalogueContent(settings));
    engine = await SqliteEngine.openMemory(image);
  });
  afterAll(() => {
    engine.close();
  });

  it('has schema version 8 and exactly the eleven tables', () => {
    expect(engine.all('PRAGMA user_version')).toEqual([{ user_version: 8 }]);
    expect(engine.tableNames().sort()).toEqual(allTables.map((t) => t.name).sort());
  });

  it.each(allTables.map((t) => [t.name, t] as const))(
    "%s has the table definition's own DDL and columns",
    async (name, table) => {
      const expectedText = createTableSql(table, {
        currentTime: DateTime.fromSecondsSinceEpoch(SHIPPED_DATE_CREATED_DEFAULT, true),
      });
      expect(engine.all("SELECT sql FROM sqlite_schema WHERE type = 'table' AND name = ?", [name])).toEqual([
        { sql: expectedText.replace(/^CREATE TABLE IF NOT EXISTS /, 'CREATE TABLE ').replace(/;$/, '') },
      ]);
      const fresh = await SqliteEngine.openMemory();
      try {
        fresh.exec(expectedText);
        const info = `PRAGMA table_info("${name}")`;
        expect(engine.all(info)).toEqual(fresh.all(info));
        expect(engine.all(info).map((c) => c.name)).toEqual(table.columns.map((c) => c.name));
      } finally {
        fresh.close();
      }
    },
  );

  it('user tables are empty; the catalogue tables hold the source rows', () => {
    for (const name of ['profiles', 'appointments', 'custom_appointments', 'achievements_history']) {
      expect(engine.all(`SELECT COUNT(*) AS n FROM "${name}"`)).toEqual([{ n: 0 }]);
    }
    expect(engine.all('SELECT COUNT(*) AS n FROM achievements')).toEqual([{ n: 14 }]);
    expect(engine.all('SELECT id, web_view_url FROM health_checks ORDER BY id')).toEqual([
      { id: 1, web_view_url: null },
      { id: 2, web_view_url: address },
      { id: 3, web_view_url: null },
    ]);
    expect(engine.all('SELECT COUNT(*) AS n FROM preventions WHERE local_reminder_enabled = 1')).toEqual([
      { n: preventions.length },
    ]);
    expect(engine.all('SELECT COUNT(*) AS n FROM prevention_steps')).toEqual([{ n: preventionSteps.length }]);
  });

  it('the info list statement lists every prevention but 30 and 42, each once', () => {
    const rows = engine.all(
      'SELECT * FROM preventions WHERE NOT id = 30 AND NOT id = 42 GROUP BY prevention_asset ORDER BY name ASC;',
    );
    expect(rows).toHaveLength(preventions.length - 2);
  });

  it('building again gives the same bytes', async () => {
    const again = await buildCatalogueImage(catalogueContent(settings));
    expect(Buffer.from(again).equals(Buffer.from(image))).toBe(true);
  });

  it('a rebuild is skipped while the inputs are unchanged', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'catalogue-'));
    try {
      const assetPath = join(dir, 'kelvo_database.sqlite');
      expect((await buildCatalogueAsset({ settings, assetPath })).written).toBe(true);
      expect((await buildCatalogueAsset({ settings, assetPath })).written).toBe(false);
      const otherTenant = catalogueSettingsFrom({ KELVO_HEART_AGE_TENANT: 'other' });
      expect((await buildCatalogueAsset({ settings: otherTenant, assetPath })).written).toBe(true);
      expect(Buffer.from(readFileSync(assetPath)).equals(Buffer.from(image))).toBe(false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('settings', () => {
  it('take host and tenant from the environment', () => {
    const custom = catalogueSettingsFrom({
      KELVO_HEART_AGE_HOST: 'test.example.org:8443',
      KELVO_HEART_AGE_TENANT: 'abc-1',
    });
    expect(heartAgeTestAddress(custom)).toBe(
      'https://test.example.org:8443/herzalter-test?fullreport=1&tenantid=abc-1',
    );
  });

  it.each([
    { KELVO_HEART_AGE_HOST: "evil.example/x?y='" },
    { KELVO_HEART_AGE_HOST: 'https://host.example' },
    { KELVO_HEART_AGE_TENANT: "a'b" },
    { KELVO_HEART_AGE_TENANT: 'a&b=c' },
  ])('refuse a value that would change the address: %j', (env) => {
    expect(() => catalogueSettingsFrom(env)).toThrow(CatalogueSettingsError);
  });
});
