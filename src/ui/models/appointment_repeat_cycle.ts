import { AppLogger } from '../../common/app_logger';
import type { CustomAppointment } from '../../database/models/custom_appointment';
import { RepeatCycle } from './repeat_cycle';

interface UnitTexts {
  readonly name: string;
  readonly maxCount: number;
  readonly single: string;
  readonly plural: string;
}

const units: Readonly<Record<RepeatCycle, UnitTexts>> = {
  [RepeatCycle.DAYS]: { name: 'Tag(e)', maxCount: 32, single: 'jeden Tag', plural: 'Tage' },
  [RepeatCycle.WEEKS]: { name: 'Woche(n)', maxCount: 53, single: 'jede Woche', plural: 'Wochen' },
  [RepeatCycle.MONTHS]: { name: 'Monat(e)', maxCount: 12, single: 'jeden Monat', plural: 'Monate' },
  [RepeatCycle.YEARS]: { name: 'Jahr(e)', maxCount: 30, single: 'jedes Jahr', plural: 'Jahre' },
};

let logger: AppLogger | undefined;
function log(): AppLogger {
  logger ??= new AppLogger();
  return logger;
}

/** Unit names, offered counts and the rhythm sentence of a series. */
export const AppointmentRepeatCycle = {
  getName(cycle: RepeatCycle): string {
    return units[cycle].name;
  },

  /** The counts the series editor offers, ascending from 1. */
  getValues(cycle: RepeatCycle): number[] {
    return Array.from({ length: units[cycle].maxCount }, (_, i) => i + 1);
  },

  /** The unit and count of a series: the first count set, in the order days, weeks, months, years. */
  cycleOf(series: CustomAppointment): { cycle: RepeatCycle; count: number } | null {
    const counts: [RepeatCycle, number | null][] = [
      [RepeatCycle.DAYS, series.repeatDays],
      [RepeatCycle.WEEKS, series.repeatWeeks],
      [RepeatCycle.MONTHS, series.repeatMonths],
      [RepeatCycle.YEARS, series.repeatYears],
    ];
    for (const [cycle, count] of counts) if (count !== null) return { cycle, count };
    return null;
  },

  /** "jede Woche", "alle 2 Wochen", …; the empty text when the series has no rhythm. */
  getDescription(series: CustomAppointment | null | undefined): string {
    const found = series ? AppointmentRepeatCycle.cycleOf(series) : null;
    if (!found) {
      log().e('Cannot find matching repeat cycle ', series ?? null);
      return '';
    }
    const texts = units[found.cycle];
    return found.count < 2 ? texts.single : `alle ${found.count} ${texts.plural}`;
  },
} as const;
