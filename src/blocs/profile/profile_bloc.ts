import type { Observable } from 'rxjs';
import { Bloc, type Emitter } from '../../bloc/bloc';
import { AppLogger } from '../../common/app_logger';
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
>;

/**
 * Stores, changes and deletes profiles and hands out the live list of all
 * of them. A new profile's name must be free. Deleting is two-step: the
 * screens only announce it, and the linking bloc sends `DeleteProfile`
 * once the profile's badges, appointments, series and reminders are gone.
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
      const id = await this.profileDao.addProfile(event.companion);
      emit(new ProfileSaved(await this.profileDao.getProfileById(id)));
    } catch (error) {
      this.logger.e('saving profile failed: ', error);
      emit(new ProfileInvalid());
    }
  }

  /** Whether a profile with exactly this name (case counts) is stored. */
  async _checkUsernameTaken(name: string): Promise<boolean> {
    return (await this.profileDao.findProfileByName(name)).length > 0;
  }

  private async updateProfile(event: UpdateProfile, emit: Emitter<ProfileState>): Promise<void> {
    emit(new ProfileSaving());
    try {
      // A name another profile has is refused by the table's unique constraint.
      await this.profileDao.updateProfile(event.companion);
      emit(new ProfileUpdated());
    } catch (error) {
      this.logger.e('updating profile failed: ', error);
      emit(new ProfileInvalid());
    }
  }

  private async deleteProfile(event: DeleteProfile, emit: Emitter<ProfileState>): Promise<void> {
    emit(new DeletingProfile());
    try {
      await this.profileDao.deleteProfile(event.profile);
      emit(new ProfileDeleted());
    } catch (error) {
      this.logger.e('deleting profile failed: ', error);
      emit(new ProfileDeleteFailed());
    }
  }

  private async refreshProfileDetails(
    event: RefreshProfileDetails,
    emit: Emitter<ProfileState>,
  ): Promise<void> {
    try {
      emit(new ProfileDetailsUpdated(await this.profileDao.getProfileById(event.profileId)));
    } catch (error) {
      this.logger.e('refreshing profile details failed: ', error);
    }
  }
}
