import { HealthRadarModel, type HealthRadar } from '../../../achievements_calculator/health_radar_model';

/** The three rings, outermost first, by the keys of the statistics map. */
export type RadarRing = 'Vaccination' | 'Prevention' | 'Dentist';

/** One ring's counts; the health radar bloc writes them with `set`. */
class RingCounts extends Map<string, number> {
  private onChange: (() => void) | undefined;

  constructor(onChange: () => void) {
    super();
    super.set('done', 0);
    super.set('total', 0);
    this.onChange = onChange;
  }

  override set(key: string, value: number): this {
    const changed = super.get(key) !== value;
    super.set(key, value);
    if (changed) this.onChange?.();
    return this;
  }
}

/**
 * The statistics map of one profile's radar of one year, which the health
 * radar bloc fills in place (`UpdateHealthRadar`), and a store over it: every
 * view that shows these counts (the rings, the count texts of the details
 * page) subscribes and redraws when a number changes. So the texts and the
 * rings always show the same counts, whichever view's request wrote them and
 * whether or not the bloc published a state for that request.
 *
 * Changes are reported once per task: the bloc writes the three done counts
 * and then the three totals without a pause, and a view never draws the
 * half-written map.
 */
export class HealthRadarStatistics {
  readonly statistics: HealthRadar;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private notifying = false;

  constructor(
    readonly profileId: number,
    readonly year: number,
  ) {
    const changed = (): void => this.changed();
    this.statistics = new Map<string, Map<string, number>>([
      ['Vaccination', new RingCounts(changed)],
      ['Prevention', new RingCounts(changed)],
      ['Dentist', new RingCounts(changed)],
    ]);
  }

  done(ring: RadarRing): number {
    return this.statistics.get(ring)?.get('done') ?? 0;
  }

  total(ring: RadarRing): number {
    return this.statistics.get(ring)?.get('total') ?? 0;
  }

  /** 0 while the ring has nothing to do, else done ÷ total, kept between 0 and 1. */
  ratio(ring: RadarRing): number {
    const total = this.total(ring);
    if (total === 0) return 0;
    return Math.min(Math.max(this.done(ring) / total, 0), 1);
  }

  /** "2 von 5". */
  text(ring: RadarRing): string {
    return `${this.done(ring)} von ${this.total(ring)}`;
  }

  getVaccinationStatisticsText(): string {
    return this.text('Vaccination');
  }

  getPreventionStatisticsText(): string {
    return this.text('Prevention');
  }

  getDentistStatisticsText(): string {
    return this.text('Dentist');
  }

  /** Every ring has all of its appointments done, and at least one. */
  isCompleted(): boolean {
    return HealthRadarModel.isCompleted(this.statistics);
  }

  /** The map as the logs print it. */
  describe(): string {
    const ring = (name: RadarRing) => `${name}: {done: ${this.done(name)}, total: ${this.total(name)}}`;
    return `{${ring('Vaccination')}, ${ring('Prevention')}, ${ring('Dentist')}}`;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Grows with each reported change; what a view's store compares. */
  getVersion = (): number => this.version;

  private changed(): void {
    if (this.notifying) return;
    this.notifying = true;
    queueMicrotask(() => {
      this.notifying = false;
      this.version++;
      for (const listener of [...this.listeners]) listener();
    });
  }
}
