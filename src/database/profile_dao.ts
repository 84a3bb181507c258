import { sql } from 'kysely';
import type { Observable } from 'rxjs';
import type { AppDatabase } from './app_database';
import { single } from './errors';
import type { Profile } from './models/profile';
import type { ProfilesCompanion } from './models/profiles_companion';

/** Data access object of the family members' profiles. */
export class ProfileDao {
  constructor(readonly db: AppDatabase) {}

  /**
   * Opens the transaction the writes of a chain share (`AppDatabase.beginChain`):
   * call it right before the chain's first write.
   */
  beginChain(): void {
    this.db.beginChain();
  }

  /** Rolls the open chain back whole (`AppDatabase.rollBackChain`); false when none is open. */
  rollBackChain(cause: unknown): boolean {
    return this.db.rollBackChain(cause);
  }

  /** Resolves once the chains begun so far have ended: committed, or rolled back whole. */
  chainsSettled(): Promise<void> {
    return this.db.chainsSettled();
  }

  private get profiles(): AppDatabase['profiles'] {
    return this.db.profiles;
  }

  private query() {
    return this.db.kysely.selectFrom('profiles').selectAll();
  }

  /** All profiles in stored order, delivered again after every write to profiles. */
  watchAllProfiles(): Observable<Profile[]> {
    return this.db.watch(['profiles'], () => this.getAllProfiles());
  }

  /** All profiles in stored order. */
  async getAllProfiles(): Promise<Profile[]> {
    const rows = await this.db.select(this.query());
    return rows.map((r) => this.profiles.map(r));
  }

  /** The profile with this id; a `StateError` when there is none. */
  async getProfileById(id: number): Promise<Profile> {
    const rows = await this.db.select(this.query().where('id', '=', id));
    return single(rows.map((r) => this.profiles.map(r)));
  }

  /** The profiles whose name equals `name` exactly, case included: none or one. */
  async findProfileByName(name: string): Promise<Profile[]> {
    const rows = await this.db.select(this.query().where('name', '=', name));
    return rows.map((r) => this.profiles.map(r));
  }

  /**
   * Inserts a new profile; the new row's id. Fails with `InvalidDataError`
   * when a required field is missing and with `UniqueConstraintError` when
   * the name is taken; nothing is written then.
   */
  addProfile(profile: ProfilesCompanion): Promise<number> {
    return this.db.insert(this.profiles, profile);
  }

  /**
   * Replaces the profile with the value's id; true when a row changed. Every
   * column the value carries is written, the others keep their stored values.
   */
  updateProfile(profile: Profile | ProfilesCompanion): Promise<boolean> {
    return this.db.replace(this.profiles, profile);
  }

  /** Deletes the profile with this row's id; the number of rows deleted. */
  deleteProfile(profile: Profile): Promise<number> {
    return this.db.deleteRow(this.profiles, profile);
  }

  /** Whether the profiles table has the column date_created. */
  async doesColumnExist(): Promise<boolean> {
    const rows = await this.db.select(
      this.db.kysely
        .selectFrom(sql<{ name: string }>`pragma_table_info(${'profiles'})`.as('info'))
        .select('info.name')
        .where('info.name', '=', 'date_created'),
    );
    return rows.length > 0;
  }
}
