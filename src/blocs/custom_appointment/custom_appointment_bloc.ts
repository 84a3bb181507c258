import type { Observable } from 'rxjs';
import { Bloc, type Emitter } from '../../bloc/bloc';
import { AppLogger } from '../../common/app_logger';
import type { CustomAppointmentDao } from '../../database/custom_appointment_dao';
import { loadInChain } from '../../database/chain_executor';
import type { Appointment } from '../../database/models/appointment';
import type { AppointmentWithPreventionAndProfile } from '../../database/models/appointment_with_prevention_and_profile';
import type { AppointmentsCompanion } from '../../database/models/appointments_companion';
import { allPresent } from '../../database/models/companion';
import type { CustomAppointment } from '../../database/models/custom_appointment';
import { CustomAppointmentsCompanion } from '../../database/models/custom_appointments_companion';
import type { Profile } from '../../database/models/profile';
import { customAppointmentsTable } from '../../database/tables/definitions';
import { SerialQueue } from '../serial_queue';
import {
  CompleteCustomAppointment,
  DeleteCustomAppointment,
  DeleteCustomAppointmentsOfProfile,
  RestoreCustomAppointmentsOfProfile,
  SaveCustomAppointment,
  UpdateCustomAppointment,
  UpdateCustomAppointmentEntry,
  type CustomAppointmentEvent,
} from './custom_appointment_event';
import {
  CompletedCustomAppointmentState,
  CompletingCustomAppointmentFailedState,
  CompletingCustomAppointmentState,
  CreatedCustomAppointmentState,
  CreatingCustomAppointmentFailedState,
  CreatingCustomAppointmentState,
  CustomAppointmentEntryUpdatedState,
  DeletedCustomAppointmentState,
  DeletedCustomAppointmentsOfProfileState,
  DeletingCustomAppointmentFailedState,
  DeletingCustomAppointmentState,
  DeletingCustomAppointmentsOfProfileState,
  FailedUpdatingCustomAppointmentEntry,
  InitialCustomAppointmentState,
  RestoredCustomAppointmentsOfProfileState,
  SavedCustomAppointmentState,
  SavingCustomAppointmentFailedState,
  SavingCustomAppointmentState,
  UpdatedCustomAppointmentState,
  UpdatingCustomAppointmentEntryState,
  UpdatingCustomAppointmentState,
  type CustomAppointmentState,
} from './custom_appointment_state';

/** The series' rules, loaded with the first entry a series gets: a start makes none. */
async function seriesRules() {
  return (await loadInChain(() => import('../../appointment_calculator/custom_appointment_calculator')))
    .CustomAppointmentCalculator;
}

export type CustomAppointmentBlocDao = Pick<
  CustomAppointmentDao,
  | 'watchCustomAppointmentsForProfile'
  | 'getCustomAppointmentById'
  | 'addCustomAppointment'
  | 'updateCustomAppointment'
  | 'deleteCustomAppointment'
  | 'deleteCustomAppointmentsOfProfile'
  | 'getCustomAppointmentsOfProfile'
  | 'getAppointment'
  | 'getAllDueAppointmentsByCustomAppointment'
  | 'getLastDoneAppointment'
  | 'getAppointmentById'
  | 'addAppointment'
  | 'updateAppointment'
  | 'deleteAppointment'
  | 'deleteAppointmentsOfCustomAppointmentById'
  | 'beginChain'
>;

const logger = new AppLogger();

const savingFailed = 'Saving of CustomAppointment failed in CustomAppointment bloc\n Error message: ';
const creatingFailed = 'Creating of CustomAppointment failed in CustomAppointment bloc\n Error message: ';
const completingFailed = 'Completing of CustomAppointment failed in CustomAppointment bloc\n Error message: ';
const deletingFailed = 'Deleting of CustomAppointment failed in CustomAppointment bloc\n Error message: ';
const entryUpdateFailed = 'update appointment failed: ';

/**
 * The user's own repeating series. Each series keeps one open entry: saving
 * adds the first, completing or changing a done date replaces it by the
 * next, changing the series recomputes it, deleting removes all entries.
 * Changing the done date of a prevention appointment rewrites its row only.
 * The linking bloc turns the result states into reminder work.
 *
 * Handlers run one at a time: each reads the open entry that the one before
 * may have replaced, so a completion sent twice adds one next entry, not two.
 */
export class CustomAppointmentBloc extends Bloc<CustomAppointmentEvent, CustomAppointmentState> {
  readonly typeName = 'CustomAppointmentBloc';
  private readonly queue = new SerialQueue();

  constructor(private readonly customAppointmentDao: CustomAppointmentBlocDao) {
    super(new InitialCustomAppointmentState());
    this.on(SaveCustomAppointment, (e, emit) => this.chain(() => this.save(e, emit)));
    this.on(UpdateCustomAppointment, (e, emit) => this.chain(() => this.update(e, emit)));
    this.on(CompleteCustomAppointment, (e, emit) => this.chain(() => this.complete(e.item, emit)));
    this.on(UpdateCustomAppointmentEntry, (e, emit) => this.chain(() => this.updateEntry(e.item, emit)));
    this.on(DeleteCustomAppointment, (e, emit) => this.chain(() => this.delete(e.customAppointment, emit)));
    this.on(DeleteCustomAppointmentsOfProfile, (e, emit) =>
      this.queue.run(() => this.deleteOfProfile(e.profileId, emit)),
    );
    this.on(RestoreCustomAppointmentsOfProfile, (e, emit) =>
      this.queue.run(() => this.restoreOfProfile(e, emit)),
    );
  }

  /**
   * Runs a handler in turn as one chain of writes: the series, its entries
   * and what the linking bloc has stored after them (a prevention
   * appointment's follow-up dated anew) are stored together or not at all.
   */
  private chain(handler: () => Promise<void>): Promise<void> {
    return this.queue.run(() => {
      this.customAppointmentDao.beginChain();
      return handler();
    });
  }

  /** The profile's series in the order they were created, live. */
  customAppointments(profile: Profile): Observable<CustomAppointment[]> {
    return this.customAppointmentDao.watchCustomAppointmentsForProfile(profile);
  }

  /** The series' done entries, latest done first. */
  getLastDoneAppointments(customAppointmentId: number): Promise<Appointment[]> {
    return this.customAppointmentDao.getLastDoneAppointment(customAppointmentId);
  }

  private async save(event: SaveCustomAppointment, emit: Emitter<CustomAppointmentState>): Promise<void> {
    emit(new SavingCustomAppointmentState());
    let id: number;
    try {
      id = await this.customAppointmentDao.addCustomAppointment(event.companion);
    } catch (error) {
      logger.e(savingFailed, error);
      emit(new SavingCustomAppointmentFailedState());
      return;
    }
    emit(new SavedCustomAppointmentState());
    try {
      emit(new CreatingCustomAppointmentState());
      const [series, CustomAppointmentCalculator] = await Promise.all([
        this.customAppointmentDao.getCustomAppointmentById(id),
        seriesRules(),
      ]);
      const entry = await this.store(
        new CustomAppointmentCalculator(series).calculateInitialCustomAppointment(),
      );
      emit(new CreatedCustomAppointmentState(entry, event.profile));
    } catch (error) {
      logger.e(creatingFailed, error);
      emit(new CreatingCustomAppointmentFailedState());
    }
  }

  private async update(event: UpdateCustomAppointment, emit: Emitter<CustomAppointmentState>): Promise<void> {
    let id: number;
    try {
      emit(new UpdatingCustomAppointmentState());
      id = event.companion.id.value;
      await this.customAppointmentDao.updateCustomAppointment(event.companion);
      // A series may have no open entry (its first could not be made); it can be changed all the same.
      const open = await this.customAppointmentDao.getAppointment(id);
      if (open !== null) await this.customAppointmentDao.deleteAppointment(open);
      emit(new UpdatedCustomAppointmentState(open));
    } catch (error) {
      logger.e(deletingFailed, error);
      emit(new DeletingCustomAppointmentFailedState());
      return;
    }
    try {
      emit(new CreatingCustomAppointmentState());
      const [[latestDone], CustomAppointmentCalculator] = await Promise.all([
        this.customAppointmentDao.getLastDoneAppointment(id),
        seriesRules(),
      ]);
      const calculator = new CustomAppointmentCalculator(
        await this.customAppointmentDao.getCustomAppointmentById(id),
      );
      const next =
        latestDone === undefined
          ? calculator.calculateInitialCustomAppointment()
          : calculator.calculateUpdatedCustomAppointment(latestDone.toCompanion());
      emit(new CreatedCustomAppointmentState(await this.store(next), event.profile));
    } catch (error) {
      logger.e(creatingFailed, error);
      emit(new CreatingCustomAppointmentFailedState());
    }
  }

  private async complete(
    item: AppointmentWithPreventionAndProfile,
    emit: Emitter<CustomAppointmentState>,
  ): Promise<void> {
    try {
      emit(new CompletingCustomAppointmentState());
      const entry = entryOf(item);
      await this.customAppointmentDao.updateAppointment(entry);
      emit(new CompletedCustomAppointmentState(entry));
    } catch (error) {
      logger.e(completingFailed, error);
      emit(new CompletingCustomAppointmentFailedState());
      return;
    }
    await this.createNextEntry(item, emit);
  }

  private async updateEntry(
    item: AppointmentWithPreventionAndProfile,
    emit: Emitter<CustomAppointmentState>,
  ): Promise<void> {
    try {
      emit(new UpdatingCustomAppointmentEntryState());
      const entry = entryOf(item);
      if (entry.customAppointment === null) {
        // A prevention appointment: only its row changes here; the linking
        // bloc has its open follow-up dated anew from the new done date.
        if (entry.prevention === null)
          throw new Error(`appointment ${entry.id} has no series and no prevention`);
        if (!(await this.customAppointmentDao.updateAppointment(entry))) {
          throw new Error(`appointment ${entry.id} is no longer stored`);
        }
        emit(new CustomAppointmentEntryUpdatedState(null, item));
        return;
      }
      // Read the open entry before the changed one is written; then write,
      // then remove the open entry, each waited for, so that a failure leaves
      // the series with its open entry.
      const open = await this.customAppointmentDao.getAllDueAppointmentsByCustomAppointment(
        entry.customAppointment,
      );
      await this.customAppointmentDao.updateAppointment(entry);
      const removed = open !== null && open.id !== entry.id ? open : null;
      if (removed !== null) await this.customAppointmentDao.deleteAppointment(removed);
      await this.createNextEntry(item, emit);
      emit(new CustomAppointmentEntryUpdatedState(removed, item));
    } catch (error) {
      logger.e(entryUpdateFailed, error);
      emit(new FailedUpdatingCustomAppointmentEntry());
    }
  }

  /**
   * The entry after a completed one, from its done date. It is published for
   * its reminder only while it lies before the series' end; it is stored
   * either way. A series that has its open entry already (a completion sent
   * twice) gets none.
   */
  private async createNextEntry(
    item: AppointmentWithPreventionAndProfile,
    emit: Emitter<CustomAppointmentState>,
  ): Promise<void> {
    try {
      emit(new CreatingCustomAppointmentState());
      const series = item.customAppointment;
      if (series === null) throw new Error('the item carries no series');
      const CustomAppointmentCalculator = await seriesRules();
      const next = new CustomAppointmentCalculator(series).calculateUpdatedCustomAppointment(
        entryOf(item).toCompanion(),
      );
      if ((await this.customAppointmentDao.getAppointment(series.id)) !== null) {
        logger.i(`series ${series.id} has its open entry already`);
        return;
      }
      const entry = await this.store(next);
      if (series.fixedDateEnd === null || entry.dueDate.isBefore(series.fixedDateEnd)) {
        emit(new CreatedCustomAppointmentState(entry, item.profile));
      }
    } catch (error) {
      logger.e(creatingFailed, error);
      emit(new CreatingCustomAppointmentFailedState());
    }
  }

  /** Stores a computed entry and reads it back; no entry (a series without interval) is a failure. */
  private async store(entry: AppointmentsCompanion | null): Promise<Appointment> {
    if (entry === null) throw new Error('the series has no repeat interval');
    const id = await this.customAppointmentDao.addAppointment(entry);
    return this.customAppointmentDao.getAppointmentById(id);
  }

  private async delete(series: CustomAppointment, emit: Emitter<CustomAppointmentState>): Promise<void> {
    try {
      emit(new DeletingCustomAppointmentState());
      const open = await this.customAppointmentDao.getAppointment(series.id);
      await this.customAppointmentDao.deleteAppointmentsOfCustomAppointmentById(series.id);
      await this.customAppointmentDao.deleteCustomAppointment(series);
      emit(new DeletedCustomAppointmentState(open));
    } catch (error) {
      logger.e(deletingFailed, error);
      emit(new DeletingCustomAppointmentFailedState());
    }
  }

  private async deleteOfProfile(profileId: number, emit: Emitter<CustomAppointmentState>): Promise<void> {
    try {
      emit(new DeletingCustomAppointmentsOfProfileState());
      const series = await this.customAppointmentDao.getCustomAppointmentsOfProfile(profileId);
      await this.customAppointmentDao.deleteCustomAppointmentsOfProfile(profileId);
      emit(new DeletedCustomAppointmentsOfProfileState(profileId, series));
    } catch (error) {
      logger.e(deletingFailed, error);
      emit(new DeletingCustomAppointmentFailedState());
    }
  }

  private async restoreOfProfile(
    event: RestoreCustomAppointmentsOfProfile,
    emit: Emitter<CustomAppointmentState>,
  ): Promise<void> {
    try {
      for (const series of event.series) {
        await this.customAppointmentDao.addCustomAppointment(
          new CustomAppointmentsCompanion(allPresent(customAppointmentsTable, series)),
        );
      }
      emit(new RestoredCustomAppointmentsOfProfileState(event.profileId));
    } catch (error) {
      logger.e(savingFailed, error);
      emit(new SavingCustomAppointmentFailedState());
    }
  }
}

function entryOf(item: AppointmentWithPreventionAndProfile): Appointment {
  if (item.appointment === null) throw new Error('the item carries no appointment');
  return item.appointment;
}
