import { catchError, concatMap, EMPTY, from, ReplaySubject, type Observable, type Subscription } from 'rxjs';
import { Bloc, type Emitter } from '../../bloc/bloc';
import { AppLogger } from '../../common/app_logger';
import { CurrentDateTime } from '../../common/current_date_time';
import { DateTime } from '../../common/date_time';
import { appointmentIdFromPayload } from '../../common/notification_tap';
import { ServiceRegistry } from '../../common/service_registry';
import type { AppointmentDao } from '../../database/appointment_dao';
import { StateError } from '../../database/errors';
import { Appointment } from '../../database/models/appointment';
import type { AppointmentWithPreventionAndProfile } from '../../database/models/appointment_with_prevention_and_profile';
import type { Profile } from '../../database/models/profile';
import { StepSubType } from '../../database/models/step_sub_type';
import { SerialQueue } from '../serial_queue';
import {
  AppointmentsShowAll,
  AppointmentsShowAlreadyDone,
  AppointmentsShowDueSoon,
  CompleteAppointment,
  IgnoreAppointment,
  RevertAppointment,
  RevertIgnoredAppointment,
  ShowAppointments,
  ShowCompletionScreenForNewProfile,
  type AppointmentEvent,
} from './appointment_event';
import {
  AppointmentCompletedState,
  AppointmentIgnoreFailedState,
  AppointmentIgnoredState,
  AppointmentRevertedState,
  AppointmentUpdateFailedState,
  FailedAppointmentRevertState,
  FetchingAppointmentsToBeCompleted,
  FetchingAppointmentsToBeCompletedFailed,
  InitialAppointmentState,
  NoCompletionsNecessaryForNewProfileState,
  ShowAllAppointmentsState,
  ShowAlreadyDoneAppointmentsState,
  ShowCompletionScreensForNewProfileState,
  ShowDueSoonAppointmentsState,
  UpdatingAppointmentState,
  type AppointmentState,
} from './appointment_state';

export type AppointmentBlocDao = Pick<
  AppointmentDao,
  | 'watchDueSoonAppointmentsWithPreventionAndProfile'
  | 'watchDueSoonAppointmentsWithFilteredProfile'
  | 'watchOverDueAppointments'
  | 'watchOverDueAppointmentsWithFilteredProfile'
  | 'watchAllAppointmentsWithPreventionAndProfile'
  | 'watchAllAppointmentsWithFilteredProfile'
  | 'getAllAppointmentsWithFilteredProfile'
  | 'getAppointmentWithPreventionAndProfileById'
  | 'getPreviousAppointment'
  | 'getPenultimateAppointment'
  | 'getInitialCompletionAppointments'
  | 'updateAppointment'
  | 'updateOpenAppointment'
  | 'deleteAppointment'
  | 'beginChain'
>;

type ListMode = ShowDueSoonAppointmentsState | ShowAlreadyDoneAppointmentsState | ShowAllAppointmentsState;

/**
 * Behind the appointment lists and the completion, ignore and revert pages:
 * writes the user's answers about one appointment, picks the past-due
 * appointments a new profile is asked about, remembers the list mode of the
 * appointment tab, hands out the live lists, and turns a tapped reminder
 * into the loaded appointment that the home screen opens.
 *
 * Every writing handler publishes its outcome and then the remembered list
 * mode, so listeners see the outcome before the list returns.
 *
 * Completions run one at a time and write only a stored row that is not
 * done yet (checked by the write itself): an appointment that is done
 * already (its done date is changed on the change-date path, not here) or no
 * longer stored is left as it is and the failure state is published, so its
 * follow-up and badges are counted once.
 */
export class AppointmentBloc extends Bloc<AppointmentEvent, AppointmentState> {
  readonly typeName = 'AppointmentBloc';
  private readonly logger = new AppLogger();
  private readonly tapped = new ReplaySubject<AppointmentWithPreventionAndProfile>(1);
  private readonly tapSubscription: Subscription;
  /** Completions, one after the other: each sees what the one before stored. */
  private readonly completions = new SerialQueue();

  /** The list mode chosen last; absent until the first list-mode event. */
  lastSelectedScreenState: ListMode | undefined;

  constructor(
    private readonly appointmentDao: AppointmentBlocDao,
    tapStream: Observable<string>,
    private readonly currentDateTime: CurrentDateTime = ServiceRegistry.instance.get(CurrentDateTime),
  ) {
    super(new InitialAppointmentState());
    this.on(ShowAppointments, (_e, emit) => emit(this.listMode()));
    this.on(AppointmentsShowDueSoon, (_e, emit) =>
      this.chooseListMode(new ShowDueSoonAppointmentsState(), emit),
    );
    this.on(AppointmentsShowAlreadyDone, (_e, emit) =>
      this.chooseListMode(new ShowAlreadyDoneAppointmentsState(), emit),
    );
    this.on(AppointmentsShowAll, (_e, emit) => this.chooseListMode(new ShowAllAppointmentsState(), emit));
    this.on(CompleteAppointment, (e, emit) =>
      this.completions.run(() => this.completeAppointment(e.item, emit)),
    );
    this.on(IgnoreAppointment, (e, emit) => this.ignoreAppointment(e, emit));
    this.on(RevertAppointment, (e, emit) => this.revertAppointment(e.item, emit));
    this.on(RevertIgnoredAppointment, (e, emit) =>
      this.withListMode(
        emit,
        'revert appointment failed: ',
        () => new FailedAppointmentRevertState(),
        async () => {
          const open = reverted(e.appointment);
          await this.appointmentDao.updateAppointment(open);
          emit(new AppointmentRevertedState(open));
        },
      ),
    );
    this.on(ShowCompletionScreenForNewProfile, (e, emit) => this.showCompletionScreens(e.profileId, emit));

    // The tap stream replays, so a tap from before this bloc existed arrives at once.
    // Payloads are loaded one after the other; a bad one is reported and skipped.
    this.tapSubscription = tapStream
      .pipe(
        concatMap((payload) =>
          from(this.getNotificationAppointment(payload)).pipe(
            catchError((error: unknown) => {
              this.reportError(error);
              return EMPTY;
            }),
          ),
        ),
      )
      .subscribe((item) => {
        this.tapped.next(item);
      });
  }

  // ---- lists --------------------------------------------------------------

  get dueSoonAppointments(): Observable<AppointmentWithPreventionAndProfile[]> {
    return this.appointmentDao.watchDueSoonAppointmentsWithPreventionAndProfile();
  }

  dueSoonAppointmentsFiltered(
    profiles: readonly Profile[],
  ): Observable<AppointmentWithPreventionAndProfile[]> {
    return this.appointmentDao.watchDueSoonAppointmentsWithFilteredProfile(profiles);
  }

  /** The overdue list. */
  get alreadyDoneAppointments(): Observable<AppointmentWithPreventionAndProfile[]> {
    return this.appointmentDao.watchOverDueAppointments();
  }

  /** The overdue list of the given profiles. */
  alreadyDoneAppointmentsFiltered(
    profiles: readonly Profile[],
  ): Observable<AppointmentWithPreventionAndProfile[]> {
    return this.appointmentDao.watchOverDueAppointmentsWithFilteredProfile(profiles);
  }

  get allAppointments(): Observable<AppointmentWithPreventionAndProfile[]> {
    return this.appointmentDao.watchAllAppointmentsWithPreventionAndProfile();
  }

  allAppointmentsFiltered(profiles: readonly Profile[]): Observable<AppointmentWithPreventionAndProfile[]> {
    return this.appointmentDao.watchAllAppointmentsWithFilteredProfile(profiles);
  }

  /** The latest done date of the same profile and prevention (or series); null when none is done. */
  async getPreviousDoneDate(item: AppointmentWithPreventionAndProfile): Promise<DateTime | null> {
    const previous = await this.appointmentDao.getPreviousAppointment(appointmentOf(item));
    return previous?.doneDate ?? null;
  }

  /** The done date before the latest one; null unless two are done. */
  async getPenultimateDoneDate(item: AppointmentWithPreventionAndProfile): Promise<DateTime | null> {
    const latest = await this.appointmentDao.getPenultimateAppointment(appointmentOf(item));
    return latest.length === 2 ? (latest[1]?.doneDate ?? null) : null;
  }

  /** The appointment a reminder's payload (its id in decimal) names, with its prevention and profile. */
  getNotificationAppointment(payload: string): Promise<AppointmentWithPreventionAndProfile> {
    try {
      return this.appointmentDao.getAppointmentWithPreventionAndProfileById(
        appointmentIdFromPayload(payload),
      );
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  /** The appointment of the reminder tapped last; each new subscriber gets it at once. */
  get notificationAppointment(): Observable<AppointmentWithPreventionAndProfile> {
    return this.tapped.asObservable();
  }

  override close(): void {
    this.tapSubscription.unsubscribe();
    this.tapped.complete();
    super.close();
  }

  // ---- handlers -----------------------------------------------------------

  private listMode(): ListMode {
    return this.lastSelectedScreenState ?? new ShowDueSoonAppointmentsState();
  }

  private chooseListMode(mode: ListMode, emit: Emitter<AppointmentState>): void {
    this.lastSelectedScreenState = mode;
    emit(mode);
  }

  /**
   * The frame of the writing handlers: a failure is logged with `failureText`
   * and turned into the failure state; then, in every case, the list mode.
   */
  private async withListMode(
    emit: Emitter<AppointmentState>,
    failureText: string,
    failure: () => AppointmentState,
    work: () => Promise<void>,
  ): Promise<void> {
    try {
      await work();
    } catch (error) {
      try {
        this.logger.e(failureText, error);
        emit(failure());
      } finally {
        emit(this.listMode());
      }
      return;
    }
    emit(this.listMode());
  }

  private completeAppointment(
    item: AppointmentWithPreventionAndProfile,
    emit: Emitter<AppointmentState>,
  ): Promise<void> {
    return this.withListMode(
      emit,
      'complete appointment failed: ',
      () => new AppointmentUpdateFailedState(),
      async () => {
        emit(new UpdatingAppointmentState());
        const appointment = appointmentOf(item);
        // The done date, the follow-up and the badge progress are stored together or not at all.
        this.appointmentDao.beginChain();
        // One statement checks and writes: only a stored row that is not done yet is rewritten.
        if (!(await this.appointmentDao.updateOpenAppointment(appointment))) {
          await this.failNotOpen(appointment.id);
        }
        emit(new AppointmentCompletedState(item));
        if (appointment.doneDate !== null) return;
        // A catch-up question answered without a date: the question itself goes.
        if (item.preventionStep === null) {
          throw new Error(`appointment ${appointment.id} has no done date and no prevention step`);
        }
        if (item.preventionStep.subType === StepSubType.CATCH_UP_QUESTION) {
          await this.appointmentDao.deleteAppointment(appointment);
        }
      },
    );
  }

  /** Fails with why an appointment was not written: no longer stored, or done already. */
  private async failNotOpen(id: number): Promise<never> {
    let stored: Appointment | null;
    try {
      stored = (await this.appointmentDao.getAppointmentWithPreventionAndProfileById(id)).appointment;
    } catch (error) {
      if (!(error instanceof StateError)) throw error;
      stored = null;
    }
    if (stored === null) throw new Error(`appointment ${id} is no longer stored`);
    if (stored.doneDate !== null) throw new Error(`appointment ${id} is done already`);
    throw new Error(`appointment ${id} was not written`);
  }

  private ignoreAppointment(event: IgnoreAppointment, emit: Emitter<AppointmentState>): Promise<void> {
    return this.withListMode(
      emit,
      'ignore appointment failed: ',
      () => new AppointmentIgnoreFailedState(),
      async () => {
        const now = this.currentDateTime.now();
        // Local midnight of the same day a year on; 29 February rolls over to 1 March.
        const until = event.forOneYear ? DateTime.local(now.year + 1, now.month, now.day) : null;
        await this.appointmentDao.updateAppointment(
          new Appointment({ ...event.appointment.toFields(), ignoredAt: now, ignoredUntil: until }),
        );
        emit(new AppointmentIgnoredState());
      },
    );
  }

  private revertAppointment(
    item: AppointmentWithPreventionAndProfile,
    emit: Emitter<AppointmentState>,
  ): Promise<void> {
    return this.withListMode(
      emit,
      'revert appointment failed: ',
      () => new FailedAppointmentRevertState(),
      async () => {
        const appointment = appointmentOf(item);
        // Read while the appointment is still done, so it is not taken for its own follow-up.
        const open = await this.appointmentDao.getAllAppointmentsWithFilteredProfile([item.profile]);
        const followUp = open
          .map((o) => o.appointment)
          .find((a) => a !== null && isFollowUpOf(a, appointment));
        // Rewrite first, then drop the follow-up, each waited for: a failure of
        // either is reported, and none of them loses an open appointment.
        const reopened = reverted(appointment);
        this.appointmentDao.beginChain();
        await this.appointmentDao.updateAppointment(reopened);
        if (followUp !== undefined && followUp !== null)
          await this.appointmentDao.deleteAppointment(followUp);
        emit(new AppointmentRevertedState(reopened));
      },
    );
  }

  private showCompletionScreens(profileId: number, emit: Emitter<AppointmentState>): Promise<void> {
    return this.withListMode(
      emit,
      'fetching appointments for completion after profile creation failed: ',
      () => new FetchingAppointmentsToBeCompletedFailed(),
      async () => {
        emit(new FetchingAppointmentsToBeCompleted());
        const appointments = await this.appointmentDao.getInitialCompletionAppointments(profileId);
        emit(
          appointments.length > 0
            ? new ShowCompletionScreensForNewProfileState(appointments)
            : new NoCompletionsNecessaryForNewProfileState(),
        );
      },
    );
  }
}

function appointmentOf(item: AppointmentWithPreventionAndProfile): Appointment {
  if (item.appointment === null) throw new Error('the item carries no appointment');
  return item.appointment;
}

/** The open appointment that a completion of `done` brought: the same series, else the same prevention. */
function isFollowUpOf(candidate: Appointment, done: Appointment): boolean {
  if (candidate.id === done.id) return false;
  if (done.customAppointment !== null) return candidate.customAppointment === done.customAppointment;
  return done.prevention !== null && candidate.prevention === done.prevention;
}

/** The appointment as if never done nor ignored. */
function reverted(appointment: Appointment): Appointment {
  return new Appointment({ ...appointment.toFields(), doneDate: null, ignoredAt: null, ignoredUntil: null });
}
