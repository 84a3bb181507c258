import { Bloc, type Emitter } from '../../bloc/bloc';
import type { Profile } from '../../database/models/profile';
import type { ProfileDao } from '../../database/profile_dao';
import type { Preferences } from '../../platform/preferences/port';
import { TutorialScreens } from '../../ui/components/tour/platform_free/tutorial_screens';
import { PreferenceKeys } from '../preference_keys';
import { unawaited } from '../unawaited';
import {
  ChooseTutorialLayer,
  FailedTutorial,
  ProfileListEmpty,
  RestartTutorial,
  SkipTutorial,
  StartProfileDetails,
  StartTutorial,
  StopTutorial,
  type TutorialEvent,
} from './tutorial_event';
import {
  EmptyProfileList,
  InitialTutorialBlocState,
  NotifyAnnouncementBloc,
  StartAppointmentTutorial,
  StartHealthChecksTutorial,
  StartNotificationTutorial,
  StartPreventionTutorial,
  StartProfileAppointmentTutorial,
  StartProfileDetailsTutorial,
  StartProfileTutorial,
  SwitchToProfileDetails,
  TutorialSkipped,
  TutorialStarted,
  TutorialStopped,
  type TutorialState,
} from './tutorial_state';

/** Preference: the tour has been offered (written true only, never false). */
export const tutorialSeenKey = PreferenceKeys.tutorialSeen;

type Layer = { readonly targetKey: string | undefined } & (
  | { readonly kind: 'fixed'; readonly state: () => TutorialState }
  | { readonly kind: 'firstProfile'; readonly state: (first: Profile) => TutorialState }
);

/** Per layer: the list entry the tour points at, and the state that switches the app to it. */
const layers: Readonly<Record<TutorialScreens, Layer>> = {
  [TutorialScreens.appointment]: {
    targetKey: 'appointmentAppointment',
    kind: 'fixed',
    state: () => new StartAppointmentTutorial(),
  },
  [TutorialScreens.notification]: {
    targetKey: 'notificationToggleSingle',
    kind: 'fixed',
    state: () => new StartNotificationTutorial(),
  },
  [TutorialScreens.prevention]: {
    targetKey: 'infoGlossaryEntry',
    kind: 'fixed',
    state: () => new StartPreventionTutorial(),
  },
  [TutorialScreens.health_checks]: {
    targetKey: 'intestinalCancer',
    kind: 'fixed',
    state: () => new StartHealthChecksTutorial(),
  },
  [TutorialScreens.profile_appointment]: {
    targetKey: undefined,
    kind: 'firstProfile',
    state: (first) => new StartProfileAppointmentTutorial(first),
  },
  [TutorialScreens.profile]: { targetKey: undefined, kind: 'fixed', state: () => new StartProfileTutorial() },
  [TutorialScreens.profile_details]: {
    targetKey: undefined,
    kind: 'firstProfile',
    state: (first) => new SwitchToProfileDetails(first),
  },
};

/**
 * Drives the guided tour: whether it is offered, that it was seen, the
 * state that switches the app to each layer, and the list entry the
 * current layer points at.
 */
export class TutorialBloc extends Bloc<TutorialEvent, TutorialState> {
  readonly typeName = 'TutorialBloc';

  /** The key text of the list entry the current layer points at; absent for none. */
  tutorialTargetKey: string | undefined;
  readonly tutorialSeenKey = tutorialSeenKey;

  constructor(
    private readonly profileDao: Pick<ProfileDao, 'getAllProfiles'>,
    private readonly preferences: Preferences,
  ) {
    super(new InitialTutorialBlocState());
    this.on(StartTutorial, (_e, emit) => this.handleStartTutorial(emit));
    this.on(StopTutorial, (_e, emit) => this.handleStopTutorial(emit));
    this.on(ChooseTutorialLayer, (e, emit) => this.handleChooseTutorialLayer(e.layer, emit));
    this.on(RestartTutorial, (_e, emit) => this.handleRestartTutorial(emit));
    this.on(ProfileListEmpty, (_e, emit) => emit(new EmptyProfileList()));
    this.on(SkipTutorial, async (_e, emit) => {
      await this.markSeen();
      emit(new TutorialSkipped());
    });
    this.on(StartProfileDetails, (_e, emit) => emit(new StartProfileDetailsTutorial()));
    this.on(FailedTutorial, (_e, emit) => this.handleStopTutorial(emit));
  }

  private async handleStartTutorial(emit: Emitter<TutorialState>): Promise<void> {
    const store = await this.preferences.getInstance();
    if (store.getBool(tutorialSeenKey) === true) {
      emit(new NotifyAnnouncementBloc());
      emit(new TutorialStopped());
      return;
    }
    unawaited(store.setBool(tutorialSeenKey, true));
    emit(new TutorialStarted());
  }

  private async handleStopTutorial(emit: Emitter<TutorialState>): Promise<void> {
    await this.markSeen();
    emit(new TutorialStopped());
  }

  private async handleRestartTutorial(emit: Emitter<TutorialState>): Promise<void> {
    const profiles = await this.profileDao.getAllProfiles();
    emit(profiles.length === 0 ? new EmptyProfileList() : new TutorialStarted());
  }

  private async handleChooseTutorialLayer(
    layer: TutorialScreens,
    emit: Emitter<TutorialState>,
  ): Promise<void> {
    const entry = layers[layer];
    this.tutorialTargetKey = entry.targetKey;
    if (entry.kind === 'fixed') {
      emit(entry.state());
      return;
    }
    const [first] = await this.profileDao.getAllProfiles();
    emit(first === undefined ? new EmptyProfileList() : entry.state(first));
  }

  /** Records the tour as seen; the write is not waited for. */
  private async markSeen(): Promise<void> {
    const store = await this.preferences.getInstance();
    unawaited(store.setBool(tutorialSeenKey, true));
  }
}
