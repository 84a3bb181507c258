import type { HealthRadar } from '../../achievements_calculator/health_radar_model';
import { Bloc, type Emitter } from '../../bloc/bloc';
import { AppLogger } from '../../common/app_logger';
import type { AppointmentDao } from '../../database/appointment_dao';
import type { AppointmentCountByCategory } from '../../database/models/appointment_count_by_category';
import { NotifyHealthRadarCompletion, UpdateHealthRadar, type HealthRadarEvent } from './health_radar_event';
import {
  FetchingHealthRadarData,
  FetchingHealthRadarDataFailed,
  HealthRadarIsCompleted,
  InitialHealthRadarState,
  UpdateFinished,
  type HealthRadarState,
} from './health_radar_state';

export type HealthRadarBlocDao = Pick<
  AppointmentDao,
  'getCountOfAllAppointmentsOfProfileIdByYear' | 'getCountOfDoneAppointmentsOfProfileIdByYear'
>;

/** Where each ring takes its count from. */
const ringCounts: readonly (readonly [string, keyof AppointmentCountByCategory])[] = [
  ['Prevention', 'prevention'],
  ['Vaccination', 'vaccination'],
  ['Dentist', 'dentist'],
];

/**
 * Fills a radar view's statistics map with one profile's done and total
 * appointment counts of one year, and relays the view's report that its
 * radar is completely filled (the linking bloc turns it into the radar
 * badge). The view decides completeness itself.
 */
export class HealthRadarBloc extends Bloc<HealthRadarEvent, HealthRadarState> {
  readonly typeName = 'HealthRadarBloc';
  private readonly logger = new AppLogger();

  constructor(private readonly appointmentDao: HealthRadarBlocDao) {
    super(new InitialHealthRadarState());
    this.on(UpdateHealthRadar, (e, emit) => this.updateHealthRadar(e, emit));
    this.on(NotifyHealthRadarCompletion, (e, emit) => emit(new HealthRadarIsCompleted(e.profileId)));
  }

  /** The profile's appointments that count for the year, per category. */
  getAllAppointmentsOfProfile(profileId: number, year: number): Promise<AppointmentCountByCategory> {
    return this.appointmentDao.getCountOfAllAppointmentsOfProfileIdByYear(profileId, year);
  }

  /** The profile's appointments done in the year, per category. */
  getAllDoneAppointmentsOfProfile(profileId: number, year: number): Promise<AppointmentCountByCategory> {
    return this.appointmentDao.getCountOfDoneAppointmentsOfProfileIdByYear(profileId, year);
  }

  private async updateHealthRadar(event: UpdateHealthRadar, emit: Emitter<HealthRadarState>) {
    emit(new FetchingHealthRadarData());
    try {
      const total = await this.getAllAppointmentsOfProfile(event.profileId, event.year);
      const done = await this.getAllDoneAppointmentsOfProfile(event.profileId, event.year);
      writeCounts(event.statistics, 'done', done);
      writeCounts(event.statistics, 'total', total);
      emit(new UpdateFinished());
    } catch (error) {
      this.logger.e('fetching health radar data failed: ', error);
      emit(new FetchingHealthRadarDataFailed());
    }
  }
}

/** Writes one kind of count into every ring the map has; a count without value fails at that ring. */
function writeCounts(
  statistics: HealthRadar,
  kind: 'done' | 'total',
  counts: AppointmentCountByCategory,
): void {
  for (const [ring, category] of ringCounts) {
    const entries = statistics.get(ring);
    if (entries === undefined) continue;
    const value: unknown = counts[category];
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new TypeError(`health radar: no ${kind} count for ${ring}`);
    }
    entries.set(kind, value);
  }
}
