import type { Observable, Subscription } from 'rxjs';
import { Bloc } from '../../bloc/bloc';
import { AppLogger } from '../../common/app_logger';
import type { AchievementHistory } from '../../database/models/achievement_history';
import type { Appointment } from '../../database/models/appointment';
import type { CustomAppointment } from '../../database/models/custom_appointment';
import type { Profile } from '../../database/models/profile';
import type { ProfileDao } from '../../database/profile_dao';
import type { Preferences } from '../../platform/preferences/port';
import { AppTab } from '../../ui/models/app_tab';
import { TutorialScreens } from '../../ui/components/tour/platform_free/tutorial_screens';
import type { AchievementBloc } from '../achievement/achievement_bloc';
import {
  CreateAchievementsForProfile,
  HealthCheckAchievement,
  HealthRadarCompletionAchievement,
  RemoveAchievementsForProfile,
  RestoreAchievementsForProfile,
  UObservationAchievement,
  UpdateAppointmentAchievement,
  YearlyAchievement,
} from '../achievement/achievement_event';
import { AchievementsDeleted, HealthRadarAchievementAwarded } from '../achievement/achievement_state';
import type { AnnouncementBloc } from '../announcement/announcement_bloc';
import { CheckForAnnouncement, PrepareYearlyAnnouncement } from '../announcement/announcement_event';
import { FetchProfileDataForAnnouncement } from '../announcement/announcement_state';
import type { AppointmentBloc } from '../appointment/appointment_bloc';
import { AppointmentsShowDueSoon, ShowCompletionScreenForNewProfile } from '../appointment/appointment_event';
import { AppointmentCompletedState, AppointmentRevertedState } from '../appointment/appointment_state';
import type { CustomAppointmentBloc } from '../custom_appointment/custom_appointment_bloc';
import {
  DeleteCustomAppointmentsOfProfile,
  RestoreCustomAppointmentsOfProfile,
} from '../custom_appointment/custom_appointment_event';
import {
  CompletedCustomAppointmentState,
  CreatedCustomAppointmentState,
  CustomAppointmentEntryUpdatedState,
  DeletedCustomAppointmentState,
  DeletedCustomAppointmentsOfProfileState,
  UpdatedCustomAppointmentState,
} from '../custom_appointment/custom_appointment_state';
import type { AppointmentsFilterBloc } from '../filter/appointments_filter_bloc';
import { HandleAppointmentProfileDeletion } from '../filter/appointments_filter_event';
import type { HealthCheckBloc } from '../health_check/health_check_bloc';
import { NotifyingAchievementBloc } from '../health_check/health_check_state';
import type { HealthRadarBloc } from '../health_radar/health_radar_bloc';
import { HealthRadarIsCompleted } from '../health_radar/health_radar_state';
import type { NotificationBloc } from '../notification/notification_bloc';
import { CancelNotification, ScheduleNotification } from '../notification/notification_event';
import { PreferenceKeys } from '../preference_keys';
import type { PreventionStepBloc } from '../prevention_step/prevention_step_bloc';
import {
  CreateAppointmentsForProfile,
  RedateFollowUp,
  RemoveAppointmentsForProfile,
  RestoreAppointmentsForProfile,
  UpdateAppointmentPreventionStep,
} from '../prevention_step/prevention_step_event';
import {
  AppointmentsSavedState,
  DeletedAppointmentsOfProfileState,
  UpdatedAppointmentState,
} from '../prevention_step/prevention_step_state';
import type { ProfileBloc } from '../profile/profile_bloc';
import { DeleteProfile } from '../profile/profile_event';
import { InitiatedProfileDelete, ProfileDeleted, ProfileSaved } from '../profile/profile_state';
import type { TabBloc } from '../tab/tab_bloc';
import { UpdateTab } from '../tab/tab_event';
import type { TutorialBloc } from '../tutorial/tutorial_bloc';
import { ChooseTutorialLayer } from '../tutorial/tutorial_event';
import {
  NotifyAnnouncementBloc,
  StartAppointmentTutorial,
  StartHealthChecksTutorial,
  StartPreventionTutorial,
  StartProfileDetailsTutorial,
  StartProfileTutorial,
  TutorialStopped,
} from '../tutorial/tutorial_state';
import {
  TriggerAchievementCreation,
  TriggerAchievementCreationForAllProfiles,
  TriggerAchievementDeletion,
  TriggerAppointmentAchievementUpdate,
  TriggerAppointmentCompletion,
  TriggerAppointmentCreation,
  TriggerAppointmentDeletion,
  TriggerCustomAppointmentsOfProfileDeletion,
  TriggerFetchingProfileData,
  TriggerHealthCheckAchievementReward,
  TriggerHealthRadarAchievement,
  TriggerNotificationCanceling,
  TriggerNotificationScheduling,
  TriggerProfileDeletion,
  TriggerUObservationAchievement,
  TriggerYearlyAchievements,
  type LinkingEvent,
} from './linking_event';
import {
  InitialLinkingState,
  TriggeredAppointmentCompletion,
  TriggeredNotificationScheduling,
  TriggeredNotificationsCanceling,
  TriggeredProfileDeletion,
  WaitingForAchievementCreation,
  WaitingForAppointmentCreation,
  WaitingForAchievementReward,
  WaitingForAchievementsDeletion,
  WaitingForAppointmentsDeletion,
  WaitingForCustomAppointmentsOfProfileDeletion,
  type LinkingState,
} from './linking_state';

/** The blocs and services the chains run through. */
export interface LinkingBlocDeps {
  readonly profileBloc: ProfileBloc;
  readonly preventionStepBloc: PreventionStepBloc;
  readonly notificationBloc: NotificationBloc;
  readonly customAppointmentBloc: CustomAppointmentBloc;
  readonly appointmentBloc: AppointmentBloc;
  readonly tabBloc: TabBloc;
  readonly appointmentsFilterBloc: AppointmentsFilterBloc;
  readonly tutorialBloc: TutorialBloc;
  readonly profileDao: Pick<ProfileDao, 'getProfileById' | 'getAllProfiles'> &
    Partial<Pick<ProfileDao, 'beginChain' | 'chainsSettled' | 'rollBackChain'>>;
  readonly achievementBloc: AchievementBloc;
  readonly healthCheckBloc: HealthCheckBloc;
  readonly healthRadarBloc: HealthRadarBloc;
  readonly announcementBloc: AnnouncementBloc;
  /** Where "tutorial_seen" is read. */
  readonly preferences: Preferences;
}

/** The step a profile deletion waits on: the result state of the bloc doing it. */
type DeletionStep = 'badges' | 'appointments' | 'series' | 'reminders' | 'row';

interface Deletion {
  readonly profile: Profile;
  step: DeletionStep;
  /** What the steps removed so far, as it was stored: put back when a later step fails. */
  badges?: readonly AchievementHistory[];
  appointments?: readonly Appointment[];
  series?: readonly CustomAppointment[];
}

/**
 * Drives the work that spans blocs. It listens to the states of nine blocs
 * and answers each state that ends one step of a chain by sending the next
 * step's events: a saved profile gets its appointments, badges and
 * reminders; a deleted profile loses its badges, appointments, series and
 * reminders before its row goes; a completed appointment gets its
 * follow-up, its badges and its reminder moved; series changes move
 * reminders; finished checks, a full radar and the New-Year announcement
 * reach the badge and announcement blocs; tutorial steps switch tabs.
 *
 * States reach the reactions in the order each bloc published them, one
 * microtask later, so a reaction never runs inside another bloc's emit.
 *
 * Each chain keeps what it needs for itself, so chains that overlap cannot
 * take over each other's data:
 * - a creation remembers its profile until its appointments are stored;
 * - deletions run one after the other, and the profile to delete travels
 *   in the events of its own chain, so a cancel from elsewhere never
 *   deletes a profile;
 * - a deletion is all or nothing: each step hands over what it removed,
 *   and when a later step fails (its bloc publishes a failure, or the row
 *   cannot be deleted) the series, appointments and badges are stored
 *   again as they were (the deletion's chain is rolled back whole) and the
 *   appointments get their reminders back;
 * - a new profile's reminders are requested once its chain is stored: a
 *   chain rolled back leaves no appointments to remind of;
 * - a completion cancels the done appointment's reminder itself, whether
 *   or not a follow-up gets stored;
 * - a reverted appointment, open again, gets its reminder requested anew;
 * - a changed done date of a prevention appointment moves its open
 *   follow-up, which then gets its reminder like a new follow-up.
 */
export class LinkingBloc extends Bloc<LinkingEvent, LinkingState> {
  readonly typeName = 'LinkingBloc';

  readonly profileBloc: ProfileBloc;
  readonly preventionStepBloc: PreventionStepBloc;
  readonly notificationBloc: NotificationBloc;
  readonly customAppointmentBloc: CustomAppointmentBloc;
  readonly appointmentBloc: AppointmentBloc;
  readonly tabBloc: TabBloc;
  readonly appointmentsFilterBloc: AppointmentsFilterBloc;
  readonly tutorialBloc: TutorialBloc;
  readonly profileDao: LinkingBlocDeps['profileDao'];
  readonly achievementBloc: AchievementBloc;
  readonly healthCheckBloc: HealthCheckBloc;
  readonly healthRadarBloc: HealthRadarBloc;
  readonly announcementBloc: AnnouncementBloc;
  private readonly preferences: Preferences;
  private readonly logger = new AppLogger();
  private readonly profileBlocSubscription: Subscription;
  private readonly achievementBlocSubscription: Subscription;
  private readonly healthCheckBlocSubscription: Subscription;
  private readonly healthRadarBlocSubscription: Subscription;
  private readonly tutorialBlocSubscription: Subscription;
  private readonly preventionStepBlocSubscription: Subscription;
  private readonly customAppointmentBlocSubscription: Subscription;
  private readonly appointmentBlocSubscription: Subscription;
  private readonly announcementBlocSubscription: Subscription;

  /** New profiles whose appointments are being created, oldest first. */
  private readonly creations: Profile[] = [];
  /** The deletion under way, and the profiles waiting for theirs. */
  private deletion: Deletion | undefined;
  private readonly deletionQueue: Profile[] = [];

  constructor(deps: LinkingBlocDeps) {
    super(new InitialLinkingState());
    this.profileBloc = deps.profileBloc;
    this.preventionStepBloc = deps.preventionStepBloc;
    this.notificationBloc = deps.notificationBloc;
    this.customAppointmentBloc = deps.customAppointmentBloc;
    this.appointmentBloc = deps.appointmentBloc;
    this.tabBloc = deps.tabBloc;
    this.appointmentsFilterBloc = deps.appointmentsFilterBloc;
    this.tutorialBloc = deps.tutorialBloc;
    this.profileDao = deps.profileDao;
    this.achievementBloc = deps.achievementBloc;
    this.healthCheckBloc = deps.healthCheckBloc;
    this.healthRadarBloc = deps.healthRadarBloc;
    this.announcementBloc = deps.announcementBloc;
    this.preferences = deps.preferences;

    this.profileBlocSubscription = this.listen(this.profileBloc, (s) => this.onProfileState(s));
    this.achievementBlocSubscription = this.listen(this.achievementBloc, (s) => this.onAchievementState(s));
    this.healthCheckBlocSubscription = this.listen(this.healthCheckBloc, (s) => this.onHealthCheckState(s));
    this.healthRadarBlocSubscription = this.listen(this.healthRadarBloc, (s) => this.onHealthRadarState(s));
    this.tutorialBlocSubscription = this.listen(this.tutorialBloc, (s) => this.onTutorialState(s));
    this.preventionStepBlocSubscription = this.listen(this.preventionStepBloc, (s) =>
      this.onPreventionStepState(s),
    );
    this.customAppointmentBlocSubscription = this.listen(this.customAppointmentBloc, (s) =>
      this.onCustomAppointmentState(s),
    );
    this.appointmentBlocSubscription = this.listen(this.appointmentBloc, (s) => this.onAppointmentState(s));
    this.announcementBlocSubscription = this.listen(this.announcementBloc, (s) =>
      this.onAnnouncementState(s),
    );

    this.on(TriggerAppointmentCreation, (e, emit) => {
      this.whenSettled(this.preventionStepBloc.add(new CreateAppointmentsForProfile(e.profile)), () =>
        this.creationEnded(e.profile),
      );
      emit(new WaitingForAppointmentCreation());
    });
    this.on(TriggerAchievementCreation, (e, emit) => {
      void this.achievementBloc.add(new CreateAchievementsForProfile(e.profile.id));
      emit(new WaitingForAchievementCreation());
    });
    this.on(TriggerAchievementCreationForAllProfiles, async (_e, emit) => {
      for (const profile of await this.profileDao.getAllProfiles()) {
        void this.achievementBloc.add(new CreateAchievementsForProfile(profile.id));
      }
      emit(new WaitingForAchievementCreation());
    });
    this.on(TriggerAppointmentAchievementUpdate, (e, emit) => {
      void this.achievementBloc.add(new UpdateAppointmentAchievement(e.item));
      emit(new WaitingForAchievementReward());
    });
    this.on(TriggerHealthCheckAchievementReward, (e, emit) => {
      void this.achievementBloc.add(new HealthCheckAchievement(e.healthCheckId, e.profileId));
      emit(new WaitingForAchievementReward());
    });
    this.on(TriggerHealthRadarAchievement, (e, emit) => {
      void this.achievementBloc.add(new HealthRadarCompletionAchievement(e.profileId));
      emit(new WaitingForAchievementReward());
    });
    this.on(TriggerNotificationScheduling, (e, emit) => {
      for (const appointment of e.appointments) {
        void this.notificationBloc.add(new ScheduleNotification(appointment, e.profile));
      }
      emit(new TriggeredNotificationScheduling());
    });
    this.on(TriggerCustomAppointmentsOfProfileDeletion, (e, emit) => {
      this.watchDeletionStep(
        this.customAppointmentBloc.add(new DeleteCustomAppointmentsOfProfile(e.profileId)),
        'series',
      );
      emit(new WaitingForCustomAppointmentsOfProfileDeletion());
    });
    this.on(TriggerAppointmentDeletion, (e, emit) => {
      this.watchDeletionStep(
        this.preventionStepBloc.add(new RemoveAppointmentsForProfile(e.profile)),
        'appointments',
      );
      emit(new WaitingForAppointmentsDeletion());
    });
    this.on(TriggerAchievementDeletion, (e, emit) => {
      this.watchDeletionStep(
        this.achievementBloc.add(new RemoveAchievementsForProfile(e.profile.id)),
        'badges',
      );
      emit(new WaitingForAchievementsDeletion());
    });
    this.on(TriggerNotificationCanceling, (e, emit) => {
      for (const appointment of e.appointments) {
        void this.notificationBloc.add(new CancelNotification(appointment.id));
      }
      emit(new TriggeredNotificationsCanceling());
      if (e.profileToDelete !== undefined) void this.add(new TriggerProfileDeletion(e.profileToDelete));
    });
    this.on(TriggerProfileDeletion, (e, emit) => {
      const d = this.deletion;
      if (d?.profile.id === e.profile.id) d.step = 'row';
      // The filter lets go of the profile once its row is gone (see onProfileState).
      this.watchDeletionStep(this.profileBloc.add(new DeleteProfile(e.profile)), 'row');
      emit(new TriggeredProfileDeletion());
    });
    this.on(TriggerAppointmentCompletion, (e, emit) => {
      void this.preventionStepBloc.add(new UpdateAppointmentPreventionStep(e.item));
      emit(new TriggeredAppointmentCompletion());
    });
    this.on(TriggerUObservationAchievement, (e, emit) => {
      void this.achievementBloc.add(new UObservationAchievement(e.item));
      emit(new WaitingForAchievementReward());
    });
    this.on(TriggerYearlyAchievements, async (e, emit) => {
      const profile = await this.profileDao.getProfileById(e.profileId);
      void this.achievementBloc.add(new YearlyAchievement(profile.id));
      emit(new WaitingForAchievementReward());
    });
    this.on(TriggerFetchingProfileData, (e) => {
      // Returns at once; the read and the announcement follow.
      this.react('announcement profile data', async () => {
        const [first] = await this.profileDao.getAllProfiles();
        if (first !== undefined) {
          void this.announcementBloc.add(new PrepareYearlyAnnouncement(first.name, first.id, e.year));
        }
      });
    });
  }

  override close(): void {
    this.profileBlocSubscription.unsubscribe();
    this.preventionStepBlocSubscription.unsubscribe();
    this.customAppointmentBlocSubscription.unsubscribe();
    this.appointmentBlocSubscription.unsubscribe();
    this.tutorialBlocSubscription.unsubscribe();
    this.achievementBlocSubscription.unsubscribe();
    this.healthCheckBlocSubscription.unsubscribe();
    this.healthRadarBlocSubscription.unsubscribe();
    // Kept as well, so that a closed bloc leaves no listener behind.
    this.announcementBlocSubscription.unsubscribe();
    super.close();
  }

  // ---- reactions ------------------------------------------------------------

  private onProfileState(state: unknown): void {
    if (state instanceof ProfileSaved) {
      this.creations.push(state.profile);
      void this.add(new TriggerAppointmentCreation(state.profile));
      void this.add(new TriggerAchievementCreation(state.profile));
    } else if (state instanceof InitiatedProfileDelete) {
      this.queueDeletion(state.profile);
    } else if (state instanceof ProfileDeleted) {
      const d = this.deletion;
      if (d?.step !== 'row' || d.profile.id !== state.profileId) return;
      void this.appointmentsFilterBloc.add(new HandleAppointmentProfileDeletion(d.profile));
      this.nextDeletion();
    }
  }

  private onAchievementState(state: unknown): void {
    if (state instanceof AchievementsDeleted) {
      const d = this.deletion;
      if (d?.step !== 'badges' || d.profile.id !== state.profileId) return;
      d.step = 'appointments';
      d.badges = state.rows;
      void this.add(new TriggerAppointmentDeletion(d.profile));
    } else if (state instanceof HealthRadarAchievementAwarded) {
      const profileId = state.companion.profileId;
      if (profileId.present) void this.add(new TriggerYearlyAchievements(profileId.value));
    }
  }

  private onHealthCheckState(state: unknown): void {
    if (state instanceof NotifyingAchievementBloc) {
      void this.add(new TriggerHealthCheckAchievementReward(state.healthCheckId, state.profileId));
    }
  }

  private onHealthRadarState(state: unknown): void {
    if (state instanceof HealthRadarIsCompleted) {
      void this.add(new TriggerHealthRadarAchievement(state.profileId));
    }
  }

  private onTutorialState(state: unknown): void {
    if (state instanceof NotifyAnnouncementBloc) {
      void this.announcementBloc.add(new CheckForAnnouncement(PreferenceKeys.healthRadar));
    } else if (state instanceof StartProfileTutorial) {
      void this.tabBloc.add(new UpdateTab(AppTab.profiles));
    } else if (state instanceof StartHealthChecksTutorial) {
      void this.tabBloc.add(new UpdateTab(AppTab.checks));
    } else if (state instanceof StartPreventionTutorial) {
      void this.tabBloc.add(new UpdateTab(AppTab.info));
    } else if (state instanceof StartProfileDetailsTutorial) {
      void this.tabBloc.add(new UpdateTab(AppTab.profiles));
      void this.tutorialBloc.add(new ChooseTutorialLayer(TutorialScreens.profile_details));
    } else if (state instanceof StartAppointmentTutorial) {
      void this.appointmentBloc.add(new AppointmentsShowDueSoon());
      void this.tabBloc.add(new UpdateTab(AppTab.appointments));
    } else if (state instanceof TutorialStopped) {
      void this.tabBloc.add(new UpdateTab(AppTab.appointments));
    }
  }

  private onPreventionStepState(state: unknown): void {
    if (state instanceof AppointmentsSavedState) {
      this.appointmentsSaved(state.appointments);
    } else if (state instanceof DeletedAppointmentsOfProfileState) {
      const d = this.deletion;
      if (d?.step !== 'appointments' || state.appointments.some((a) => a.profile !== d.profile.id)) return;
      d.step = 'series';
      d.appointments = state.appointments;
      void this.add(new TriggerCustomAppointmentsOfProfileDeletion(d.profile.id));
    } else if (state instanceof UpdatedAppointmentState) {
      // The done appointment's reminder went with the completion; the follow-up gets its own.
      const followUp = state.newAppointment;
      this.react('stored follow-up', async () => {
        const profile = await this.profileDao.getProfileById(followUp.profile);
        void this.add(new TriggerNotificationScheduling([followUp], profile));
      });
    }
  }

  private onCustomAppointmentState(state: unknown): void {
    if (state instanceof CreatedCustomAppointmentState) {
      void this.add(new TriggerNotificationScheduling([state.appointment], state.profile));
    } else if (
      state instanceof CompletedCustomAppointmentState ||
      state instanceof DeletedCustomAppointmentState ||
      state instanceof UpdatedCustomAppointmentState ||
      state instanceof CustomAppointmentEntryUpdatedState
    ) {
      // A changed done date removed the open entry for a new one (scheduled at its
      // CreatedCustomAppointmentState); the removed one's reminder would open nothing.
      // A series without an open entry has no reminder to cancel.
      if (state.appointment !== null) void this.add(new TriggerNotificationCanceling([state.appointment]));
      // A prevention appointment's new done date moves its open follow-up.
      if (state instanceof CustomAppointmentEntryUpdatedState) this.redateFollowUp(state);
    } else if (state instanceof DeletedCustomAppointmentsOfProfileState) {
      const d = this.deletion;
      if (d?.step !== 'series' || d.profile.id !== state.profileId) return;
      d.step = 'reminders';
      d.series = state.series;
      void this.add(new TriggerNotificationCanceling(d.appointments ?? [], d.profile));
    }
  }

  private redateFollowUp(state: CustomAppointmentEntryUpdatedState): void {
    const item = state.item;
    const changed = item?.appointment;
    if (item == null || changed == null || changed.customAppointment !== null || changed.prevention === null)
      return;
    void this.preventionStepBloc.add(new RedateFollowUp(item));
  }

  private onAppointmentState(state: unknown): void {
    if (state instanceof AppointmentCompletedState) {
      const item = state.item;
      void this.add(new TriggerAppointmentCompletion(item));
      void this.add(new TriggerAppointmentAchievementUpdate(item));
      void this.add(new TriggerUObservationAchievement(item));
      // Done (or answered and removed): its reminder must not fire, follow-up or not.
      if (item.appointment !== null) void this.add(new TriggerNotificationCanceling([item.appointment]));
    } else if (state instanceof AppointmentRevertedState) {
      // Open again: its reminder went at the completion or ignore; the notification
      // bloc schedules it when its date lies in the reminder window.
      const reopened = state.appointment;
      this.react('reverted appointment', async () => {
        const profile = await this.profileDao.getProfileById(reopened.profile);
        void this.add(new TriggerNotificationScheduling([reopened], profile));
      });
    }
  }

  private onAnnouncementState(state: unknown): void {
    if (state instanceof FetchProfileDataForAnnouncement) {
      void this.add(new TriggerFetchingProfileData(state.year));
    }
  }

  // ---- the creation chain -----------------------------------------------------

  /**
   * A new profile's appointments are stored: the tab switches when the tour
   * was seen, the past-due questions are asked, and every appointment gets
   * its reminder request, named after the profile as stored now.
   */
  private appointmentsSaved(appointments: readonly Appointment[]): void {
    const wanted = appointments[0]?.profile ?? this.creations[0]?.id;
    const index = this.creations.findIndex((p) => p.id === wanted);
    const created = this.creations[index];
    if (created === undefined) return;
    this.creations.splice(index, 1);
    const profileId = created.id;
    this.react('stored appointments', async () => {
      const store = await this.preferences.getInstance();
      if (store.getBool(PreferenceKeys.tutorialSeen) === true) {
        void this.tabBloc.add(new UpdateTab(AppTab.appointments));
      }
      void this.appointmentBloc.add(new ShowCompletionScreenForNewProfile(profileId));
      // Rolled back, the chain leaves no profile: the read fails and nothing is scheduled.
      await this.profileDao.chainsSettled?.();
      const profile = await this.profileDao.getProfileById(profileId);
      void this.add(new TriggerNotificationScheduling(appointments, profile));
    });
  }

  /** The creation handler ended; a profile still waiting got no result (the rules or the write failed). */
  private creationEnded(profile: Profile): void {
    const index = this.creations.findIndex((p) => p.id === profile.id);
    if (index < 0) return;
    this.creations.splice(index, 1);
    this.logger.e(
      `creating the appointments of profile ${profile.id} ended without result: `,
      'no reminders scheduled',
    );
  }

  // ---- the deletion chain -------------------------------------------------------

  private queueDeletion(profile: Profile): void {
    const known = (p: Profile): boolean => p.id === profile.id;
    if ((this.deletion !== undefined && known(this.deletion.profile)) || this.deletionQueue.some(known))
      return;
    this.deletionQueue.push(profile);
    if (this.deletion === undefined) this.nextDeletion();
  }

  private nextDeletion(): void {
    const profile = this.deletionQueue.shift();
    this.deletion = profile === undefined ? undefined : { profile, step: 'badges' };
    if (profile === undefined) return;
    // Badges, appointments, series and the row go together or not at all.
    this.profileDao.beginChain?.();
    void this.add(new TriggerAchievementDeletion(profile));
  }

  /**
   * A deletion step's handler ended. When the chain still waits on that
   * step, the step failed (its bloc published a failure or threw): the
   * deletion stops there, what the earlier steps removed is stored again,
   * and the next deletion goes on once that is done.
   */
  private watchDeletionStep(sent: Promise<void>, step: DeletionStep): void {
    const d = this.deletion;
    this.whenSettled(sent, () => {
      if (d === undefined || this.deletion !== d || d.step !== step) return;
      this.logger.e(
        `deleting profile ${d.profile.id} stopped at its ${step}: `,
        'the step failed, the profile is restored',
      );
      void this.restore(d).finally(() => {
        if (this.deletion === d) this.nextDeletion();
      });
    });
  }

  /**
   * Puts back what a stopped deletion removed. While its chain is open (it
   * is, unless the data access object has no chains), the chain is rolled
   * back whole, which leaves everything stored as it was, also when the
   * step stopped because a statement of it failed; the rest waits for its
   * end. Without a chain, the steps' rows are stored again, each step
   * waiting for the one before: the series first (their entries refer to
   * them), then the appointments in one batch, then the badge progress. A
   * failure is logged by the bloc that stores, and the rest still goes on.
   * Then every restored appointment is handed to the reminders again (the
   * notification bloc schedules those that want one).
   */
  private async restore(d: Deletion): Promise<void> {
    const { profile, series, appointments, badges } = d;
    try {
      const stopped = new Error(`deleting profile ${profile.id} stopped at its ${d.step}`);
      if (this.profileDao.rollBackChain?.(stopped) === true) {
        await this.profileDao.chainsSettled?.();
      } else {
        if (series !== undefined && series.length > 0) {
          await this.customAppointmentBloc.add(new RestoreCustomAppointmentsOfProfile(profile.id, series));
        }
        if (appointments !== undefined && appointments.length > 0) {
          await this.preventionStepBloc.add(new RestoreAppointmentsForProfile(profile, appointments));
        }
        if (badges !== undefined && badges.length > 0) {
          await this.achievementBloc.add(new RestoreAchievementsForProfile(profile.id, badges));
        }
      }
      if (appointments !== undefined && appointments.length > 0) {
        const owner = await this.profileDao.getProfileById(profile.id);
        void this.add(new TriggerNotificationScheduling(appointments, owner));
      }
    } catch (error) {
      this.logger.e(`restoring profile ${profile.id} failed: `, error);
    }
  }

  // ---- plumbing ---------------------------------------------------------------

  private listen<S>(bloc: { readonly stream: Observable<S> }, reaction: (state: S) => void): Subscription {
    return bloc.stream.subscribe((state) => {
      queueMicrotask(() => {
        if (this.isClosed) return;
        try {
          reaction(state);
        } catch (error) {
          this.logger.e('linking reaction failed: ', error);
        }
      });
    });
  }

  /** Runs a reaction that waits; a failure ends it (what it sent stays sent) and is logged. */
  private react(what: string, work: () => Promise<void>): void {
    work().catch((error: unknown) => {
      this.logger.e(`reaction to the ${what} failed: `, error);
    });
  }

  /**
   * Runs `then` after the handler behind `sent` ended, behind the reactions
   * to the states it published (those were queued before it ended).
   */
  private whenSettled(sent: Promise<void>, then: () => void): void {
    void sent.then(() => {
      queueMicrotask(then);
    });
  }
}
