import {
  DEFAULT_HEART_AGE_HOST,
  DEFAULT_HEART_AGE_TENANT,
  heartAgeTestAddress,
} from '../../common/heart_age_settings';
import {
  achievements,
  healthCheckEndResults,
  healthCheckQuestions,
  healthCheckResults,
  healthChecks,
  preventionSteps,
  preventions,
} from '../../../catalogue/source';
import type { SqlValue } from '../sqlite/connection';

/** One stored row: column name to stored value. */
export type StoredRow = Readonly<Record<string, SqlValue>>;

/** The catalogue of one stored version, table by table, in insertion order. */
export type StoredCatalogue = ReadonlyMap<string, readonly StoredRow[]>;

export const catalogueTables = [
  'preventions',
  'prevention_steps',
  'health_checks',
  'health_check_questions',
  'health_check_results',
  'health_check_end_results',
  'achievements',
] as const;

export type CatalogueTable = (typeof catalogueTables)[number];

/** The heart-age test address the shipped catalogue holds. */
export const shippedHeartAgeAddress = heartAgeTestAddress({
  heartAgeHost: DEFAULT_HEART_AGE_HOST,
  heartAgeTenant: DEFAULT_HEART_AGE_TENANT,
});

/** The question for a date that the Hib completion step asked twice until version 2. */
export const ASK_FOR_DATE = ' Wenn ja, wann?';

function rows(source: readonly object[]): StoredRow[] {
  return source.map((r) => ({ ...(r as StoredRow) }));
}

/** The catalogue of the current version, as the shipped asset holds it. */
export function currentCatalogue(): Map<CatalogueTable, StoredRow[]> {
  return new Map<CatalogueTable, StoredRow[]>([
    ['preventions', rows(preventions)],
    ['prevention_steps', rows(preventionSteps)],
    ['health_checks', rows(healthChecks(shippedHeartAgeAddress))],
    ['health_check_questions', rows(healthCheckQuestions)],
    ['health_check_results', rows(healthCheckResults)],
    ['health_check_end_results', rows(healthCheckEndResults)],
    ['achievements', rows(achievements)],
  ]);
}

/** Small edits of a catalogue copy, by table and id. */
class CatalogueEditor {
  constructor(readonly tables: Map<CatalogueTable, StoredRow[]>) {}

  private list(table: CatalogueTable): StoredRow[] {
    const list = this.tables.get(table);
    if (list === undefined) throw new Error(`no table ${table} in this catalogue`);
    return list;
  }

  row(table: CatalogueTable, id: number): StoredRow {
    const row = this.list(table).find((r) => r['id'] === id);
    if (row === undefined) throw new Error(`no row ${id} in ${table}`);
    return row;
  }

  change(table: CatalogueTable, id: number, changes: StoredRow): this {
    const list = this.list(table);
    const index = list.findIndex((r) => r['id'] === id);
    if (index < 0) throw new Error(`no row ${id} in ${table}`);
    list[index] = { ...list[index], ...changes };
    return this;
  }

  /** Puts `row` in the place of the row with `id`, nothing of the old row kept. */
  replace(table: CatalogueTable, id: number, row: StoredRow): this {
    const list = this.list(table);
    const index = list.findIndex((r) => r['id'] === id);
    if (index < 0) throw new Error(`no row ${id} in ${table}`);
    list[index] = row;
    return this;
  }

  remove(table: CatalogueTable, id: number): this {
    const list = this.list(table);
    const index = list.findIndex((r) => r['id'] === id);
    if (index < 0) throw new Error(`no row ${id} in ${table}`);
    list.splice(index, 1);
    return this;
  }

  add(table: CatalogueTable, row: StoredRow): this {
    this.list(table).push(row);
    return this;
  }

  drop(table: CatalogueTable): this {
    this.tables.delete(table);
    return this;
  }
}

function copy(catalogue: ReadonlyMap<CatalogueTable, readonly StoredRow[]>): CatalogueEditor {
  return new CatalogueEditor(new Map([...catalogue].map(([t, list]) => [t, list.map((r) => ({ ...r }))])));
}

/** The doses that the combined-vaccination sequences had at 3 months until version 2. */
const droppedDoses: readonly { id: number; prevention: number; name: string }[] = [
  { id: 2, prevention: 4, name: 'Tetanus' },
  { id: 9, prevention: 6, name: 'Diphtherie' },
  { id: 36, prevention: 8, name: 'Keuchhusten' },
  { id: 43, prevention: 10, name: 'Hib' },
  { id: 47, prevention: 11, name: 'Hepatitis B' },
  { id: 52, prevention: 12, name: 'Kinderlähmung' },
];

/** The steps that followed a dropped dose; they were numbered one higher until version 2. */
const stepsAfterDroppedDoses: readonly number[] = [
  3, 4, 5, 6, 7, 10, 11, 12, 13, 14, 37, 38, 39, 40, 41, 44, 45, 135, 48, 49, 50, 53, 54, 55, 56,
];

/**
 * The catalogue a file of `version` shipped with. It is the current
 * catalogue with the edits of every later upgrade step taken back (and
 * those of today's catalogue that a step would overwrite), so that
 * each step turns the catalogue of its version into that of the next
 * (except where a step cannot reach today's catalogue; see the tests).
 */
export function catalogueAt(version: number): StoredCatalogue {
  const c = copy(currentCatalogue());
  if (version >= 8) return c.tables;

  // Today's catalogue ends MenACWY at the 25th birthday. No upgrade step writes that limit, and the
  // step from 2 to 3 opens the measure to every age: files of version 7 and before have no limit.
  c.change('preventions', 14, { not_relevant_since_months_after_birth: null });
  if (version >= 7) return c.tables;

  // Before badges: no badge catalogue.
  c.drop('achievements');
  if (version >= 4) return c.tables;

  // Before the check-up's new name and the heart-age address.
  c.change('preventions', 26, { name: 'Check-up ab 35' }).change('health_checks', 2, { web_view_url: null });
  if (version >= 3) return c.tables;

  // Before the completion questions of pneumococci and meningococci.
  const hib = c.row('prevention_steps', 45);
  const hibText = String(hib['details_page_question']).replace(
    'vollständig ist.',
    `vollständig ist.${ASK_FOR_DATE}`,
  );
  c.remove('health_check_results', 36)
    .remove('health_check_questions', 22)
    .change('preventions', 14, { only_for_gender: 'FEMALE', not_relevant_since_months_after_birth: 216 })
    .remove('prevention_steps', 147)
    .remove('prevention_steps', 148)
    .change('prevention_steps', 45, {
      details_page_question: hibText + ASK_FOR_DATE,
      sub_type: null,
    })
    .change('preventions', 18, { not_relevant_since_months_after_birth: 216 })
    .change('prevention_steps', 104, {
      details_page_question: 'Wurde die Impfung gegen Rotaviren schon gegeben? Wenn ja, wann?',
    })
    .change('preventions', 17, { only_for_gender: 'FEMALE', not_relevant_since_months_after_birth: 216 })
    .change('preventions', 41, { name: 'Frauenärztliche Vorsorge' });
  if (version >= 2) return c.tables;

  // Version 1: before the FSME catch-up question, HPV for boys, the pneumococci split and the 2+1 scheme.
  c.remove('prevention_steps', 146)
    .change('prevention_steps', 143, { step: 4 })
    .change('prevention_steps', 144, { step: 5 })
    .change('preventions', 18, { only_for_gender: 'FEMALE', not_relevant_since_months_after_birth: null })
    .change('prevention_steps', 71, {
      details_page_question: 'Wurde die erste HPV-Impfung schon gegeben? Wenn ja, wann?',
    });
  // One pneumococci measure for everyone: the one that is now 44, under id 13.
  const adults = c.row('preventions', 44);
  c.replace('preventions', 13, { ...adults, id: 13 }).remove('preventions', 44);
  c.change('prevention_steps', 61, { prevention: 13, step: 4 });
  for (const id of stepsAfterDroppedDoses) {
    c.change('prevention_steps', id, { step: Number(c.row('prevention_steps', id)['step']) + 1 });
  }
  for (const dose of droppedDoses) {
    c.add('prevention_steps', {
      id: dose.id,
      prevention: dose.prevention,
      step: 2,
      type: 'monthSinceDateOfBirth',
      details_page_question: `Wurde die zweite Impfung gegen ${dose.name} (mit 3 Monaten) schon gegeben? Wenn ja, wann?`,
      start_since_months_after_birth: 3,
      end_since_months_after_birth: 4,
    });
  }
  c.change('prevention_steps', 140, { sub_type: null })
    .change('preventions', 17, {
      only_relevant_born_after: null,
      not_relevant_since_months_after_birth: null,
    })
    .change('health_check_results', 24, {
      result_value: 2,
      result_option_text: 'Ja, bei Verwandten',
      next_question_step: 4,
    })
    .change('health_check_results', 25, { result_value: 5, next_question_step: 0 })
    .change('health_check_results', 29, { result_option_text: 'Jeden Tag' })
    .change('health_check_results', 30, { result_option_text: 'Nicht jeden Tag' });
  return c.tables;
}
