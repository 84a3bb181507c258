import type { Observable } from 'rxjs';
import { DateTime } from '../common/date_time';
import type { AppDatabase } from './app_database';
import { single, UnexpectedNullError, UnexpectedValueError } from './errors';
import { CategoryConverter } from './models/converters/category_converter';
import { GenderConverter } from './models/converters/gender_converter';
import { Prevention } from './models/prevention';
import type { SqlRow, SqlValue } from './sqlite/connection';

/** Preventions without an info page of their own. */
const withoutOwnInfoPage: readonly number[] = [30, 42];

/** Data access object of the prevention catalogue. */
export class PreventionDao {
  private readonly genderConverter = new GenderConverter();
  private readonly categoryConverter = new CategoryConverter();

  constructor(readonly db: AppDatabase) {}

  private get preventions(): AppDatabase['preventions'] {
    return this.db.preventions;
  }

  /**
   * The catalogue list of the info area: one prevention per info asset, by
   * name, delivered again after every write to preventions.
   */
  watchAllPreventionsDistinctInfo(): Observable<Prevention[]> {
    return this.db.watch(['preventions'], async () => {
      // One entry per info page (the row SQLite keeps for each group).
      const rows = await this.db.select(
        this.db.kysely
          .selectFrom('preventions')
          .selectAll()
          .where((eb) => eb.and(withoutOwnInfoPage.map((id) => eb.not(eb('id', '=', id)))))
          .groupBy('prevention_asset')
          .orderBy('name', 'asc'),
      );
      return rows.map((r) => this.fromJson(r));
    });
  }

  /**
   * Reads one raw row of the catalogue list. The category must be a stored
   * category text; a gender restriction other than exactly "FEMALE" or
   * "MALE" reads as none; the reminder switch is on exactly when it holds 1.
   */
  fromJson(row: SqlRow): Prevention {
    const category = text(row, 'category');
    const bornAfter = optionalInteger(row, 'only_relevant_born_after');
    const gender = row['only_for_gender'];
    return new Prevention({
      id: integer(row, 'id'),
      name: text(row, 'name'),
      category: this.categoryConverter.fromSql(category),
      onlyForGender: this.genderConverter.fromSqlOrNull(typeof gender === 'string' ? gender : null),
      preventionAsset: optionalText(row, 'prevention_asset'),
      onlyRelevantBornAfter: bornAfter === null ? null : DateTime.fromSecondsSinceEpoch(bornAfter),
      notRelevantSinceMonthsAfterBirth: optionalInteger(row, 'not_relevant_since_months_after_birth'),
      localReminderEnabled: row['local_reminder_enabled'] === 1,
    });
  }

  /** The prevention with this id; a `StateError` when there is none. */
  async getPreventionById(id: number): Promise<Prevention> {
    const rows = await this.db.select(
      this.db.kysely.selectFrom('preventions').selectAll().where('id', '=', id),
    );
    return single(rows.map((r) => this.preventions.map(r)));
  }

  /** Replaces the prevention with the row's id; true when a row changed. */
  updatePrevention(prevention: Prevention): Promise<boolean> {
    return this.db.replace(this.preventions, prevention);
  }

  /** Inserts the prevention with its id; the row's id. */
  addPrevention(prevention: Prevention): Promise<number> {
    return this.db.insert(this.preventions, prevention);
  }
}

function value(row: SqlRow, column: string): SqlValue {
  const v = row[column];
  if (v === undefined || v === null) throw new UnexpectedNullError('preventions', column);
  return v;
}

function integer(row: SqlRow, column: string): number {
  const v = value(row, column);
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new UnexpectedValueError('preventions', column, v);
  return v;
}

function text(row: SqlRow, column: string): string {
  const v = value(row, column);
  if (typeof v !== 'string') throw new UnexpectedValueError('preventions', column, v);
  return v;
}

function optionalInteger(row: SqlRow, column: string): number | null {
  return row[column] == null ? null : integer(row, column);
}

function optionalText(row: SqlRow, column: string): string | null {
  return row[column] == null ? null : text(row, column);
}
