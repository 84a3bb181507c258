import { AppLogger } from '../../common/app_logger';
import { Category } from '../../database/models/category';

const names: Readonly<Record<Category, string>> = {
  [Category.DENTIST]: 'Zahnarzt',
  [Category.PREVENTION]: 'Vorsorge',
  [Category.VACCINATION]: 'Impfung',
  [Category.VIRUS]: 'Virus',
};

const icons: Readonly<Record<Category, string>> = {
  [Category.DENTIST]: 'assets/icons/appointments/dentist.svg',
  [Category.PREVENTION]: 'assets/icons/appointments/prevention.svg',
  [Category.VACCINATION]: 'assets/icons/appointments/vaccination.svg',
  [Category.VIRUS]: 'assets/icons/appointments/virus.svg',
};

let logger: AppLogger | undefined;
function log(): AppLogger {
  logger ??= new AppLogger();
  return logger;
}

function lookUp(table: Readonly<Record<Category, string>>, category: Category | null | undefined): string {
  if (category == null || !Object.hasOwn(table, category)) {
    log().e('Unknowen category ', category ?? null);
    return '';
  }
  return table[category];
}

/** German name and icon of each prevention category. */
export const PreventionCategory = {
  getName(category: Category | null | undefined): string {
    return lookUp(names, category);
  },
  getIcon(category: Category | null | undefined): string {
    return lookUp(icons, category);
  },
} as const;
