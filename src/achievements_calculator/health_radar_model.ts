import type { AppointmentCountByCategory } from '../database/models/appointment_count_by_category';

/** Ring name → { "done", "total" }: the statistics map the radar view owns and the bloc fills. */
export type HealthRadar = Map<string, Map<string, number>>;

/** The three rings, in their order. */
export const healthRadarRings = ['Vaccination', 'Prevention', 'Dentist'] as const;

/**
 * The health radar of one profile and year: for vaccinations, preventive
 * care and the dentist, how many appointments are done of how many count.
 */
export class HealthRadarModel {
  readonly radar: HealthRadar;

  /** All six counts 0. */
  constructor() {
    this.radar = new Map(
      healthRadarRings.map((ring) => [
        ring,
        new Map([
          ['done', 0],
          ['total', 0],
        ]),
      ]),
    );
  }

  /** Fills the done counts, then the totals. A count without value fails at that point. */
  assignHealthRadarData(done: AppointmentCountByCategory, total: AppointmentCountByCategory): void {
    this.set('Prevention', 'done', done.prevention);
    this.set('Vaccination', 'done', done.vaccination);
    this.set('Dentist', 'done', done.dentist);
    this.set('Prevention', 'total', total.prevention);
    this.set('Vaccination', 'total', total.vaccination);
    this.set('Dentist', 'total', total.dentist);
  }

  isHealthRadarCompleted(): boolean {
    return HealthRadarModel.isCompleted(this.radar);
  }

  /**
   * Completely filled: every ring has all its appointments done and at
   * least one of them. A ring with nothing to do, or one the map lacks,
   * keeps the radar incomplete.
   */
  static isCompleted(radar: HealthRadar): boolean {
    return healthRadarRings.every((name) => {
      const ring = radar.get(name);
      const done = ring?.get('done');
      const total = ring?.get('total');
      return total !== undefined && total !== 0 && done === total;
    });
  }

  private set(ring: string, count: string, value: number | null | undefined): void {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new TypeError(`health radar: no ${count} count for ${ring}`);
    }
    this.radar.get(ring)?.set(count, value);
  }
}
