import type { Observable } from 'rxjs';
import { Bloc, type Emitter } from '../../bloc/bloc';
import { AppLogger } from '../../common/app_logger';
import { ConstraintError, StateError } from '../../database/errors';
import type { Profile } from '../../database/models/profile';
import type { ProfileDao } from '../../database/profile_dao';
import {
  DeleteProfile,
  InitiateDeleteProfile,
  RefreshProfileDetails,
  SaveProfile,
  UpdateProfile,
  type ProfileEvent,
} from './profile_event';
import {
  DeletingProfile,
  InitialProfileState,
  InitiatedProfileDelete,
  ProfileDeleteFailed,
  ProfileDeleted,
  ProfileDetailsUpdated,
  ProfileInvalid,
  ProfileNameTaken,
  ProfileSaved,
  ProfileSaving,
  ProfileUpdated,
  type ProfileState,
} from './profile_state';

export type ProfileBlocDao = Pick<
  ProfileDao,
  | 'watchAllProfiles'
  | 'findProfileByName'
  | 'addProfile'
  | 'getProfileById'
  | 'updateProfile'
  | 'deleteProfile'
> &
  Partial<Pick<ProfileDao, 'beginChain'>>;

/**
 * Stores, changes and deletes profiles and hands out the live list of all
 * of them. A new profile's name must be free. Deleting is two-step: the
 * screens only announce it, and the linking bloc sends `DeleteProfile`
 * once the profile's badges, appointments, series and reminders are gone.
 *
 * An update or deletion succeeds only when it changed a row. Logs name the
 * profile by its id and the error by its kind, never by values, so no name
 * or date of birth reaches them.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  readonly typeName = 'ProfileBloc';
  private readonly logger = new AppLogger();

  constructor(private readonly profileDao: ProfileBlocDao) {
    super(new InitialProfileState());
    this.on(SaveProfile, (e, emit) => this.saveProfile(e, emit));
    this.on(UpdateProfile, (e, emit) => this.updateProfile(e, emit));
    this.on(InitiateDeleteProfile, (e, emit) => emit(new InitiatedProfileDelete(e.profile)));
    this.on(DeleteProfile, (e, emit) => this.deleteProfile(e, emit));
    this.on(RefreshProfileDetails, (e, emit) => this.refreshProfileDetails(e, emit));
  }

  /** Every profile in stored order; a new list after every write to the profiles. */
  get profiles(): Observable<Profile[]> {
    return this.profileDao.watchAllProfiles();
  }

  private async saveProfile(event: SaveProfile, emit: Emitter<ProfileState>): Promise<void> {
    emit(new ProfileSaving());
    // A companion without a name is refused by the insert below.
    const name = event.companion.name;
    if (name.present && (await this._checkUsernameTaken(name.value))) {
      emit(new ProfileNameTaken());
      return;
    }
    try {
      // The profile, its appointments and its badge rows are stored together or not at all.
      this.profileDao.beginChain?.();
      const id = await this.profileDao.addProfile(event.companion);
      emit(new ProfileSaved(await this.profileDao.getProfileById(id)));
    } catch (error) {
      this.logger.e('saving profile failed: ', failureText(error));
      emit(new ProfileInvalid());
    }
  }

  /** Whether a profile with exactly this name (case counts) is stored. */
  async _checkUsernameTaken(name: string): Promise<boolean> {
    return (await this.profileDao.findProfileByName(name)).length > 0;
  }

  private async updateProfile(event: UpdateProfile, emit: Emitter<ProfileState>): Promise<void> {
    emit(new ProfileSaving());
    const id = event.companion.id.present ? String(event.companion.id.value) : 'without id';
    try {
      // A name another profile has is refused by the table's unique constraint.
      if (!(await this.profileDao.updateProfile(event.companion))) {
        this.logger.e('updating profile failed: ', `profile ${id}: no such profile`);
        emit(new ProfileInvalid());
        return;
      }
      emit(new ProfileUpdated());
    } catch (error) {
      this.logger.e('updating profile failed: ', `profile ${id}: ${failureText(error)}`);
      emit(new ProfileInvalid());
    }
  }

  private async deleteProfile(event: DeleteProfile, emit: Emitter<ProfileState>): Promise<void> {
    emit(new DeletingProfile());
    const id = event.profile.id;
    try {
      if ((await this.profileDao.deleteProfile(event.profile)) === 0) {
        this.logger.e('deleting profile failed: ', `profile ${id}: no such profile`);
        emit(new ProfileDeleteFailed(id));
        return;
      }
      emit(new ProfileDeleted(id));
    } catch (error) {
      this.logger.e('deleting profile failed: ', `profile ${id}: ${failureText(error)}`);
      emit(new ProfileDeleteFailed(id));
    }
  }

  private async refreshProfileDetails(
    event: RefreshProfileDetails,
    emit: Emitter<ProfileState>,
  ): Promise<void> {
    try {
      emit(new ProfileDetailsUpdated(await this.profileDao.getProfileById(event.profileId)));
    } catch (error) {
      this.logger.e(
        'refreshing profile details failed: ',
        `profile ${event.profileId}: ${failureText(error)}`,
      );
    }
  }
}

/**
 * An error as the profile logs show it: its kind, plus the text of errors
 * known to carry no values (SQLite's constraint texts name columns only).
 * Other texts may hold the profile itself ("Sorry, ProfilesCompanion(name:
 * ...) cannot be used"), so they stay out.
 */
function failureText(error: unknown): string {
  if (error instanceof ConstraintError || error instanceof StateError)
    return `${error.name}: ${error.message}`;
  if (error instanceof Error) return error.name || 'Error';
  return 'unknown failure';
}
