// The rows of the reminder settings: names shortened on narrow screens and
// the category icons, coloured while the reminders are on, grey otherwise.
import { Category } from '../../database/models/category';
import { UIString } from './ui_string';

/** Wider than this (logical pixels), a screen counts as wide. */
const wideScreenLimit = 400;

/** The longest one-word name a narrow screen shows whole. */
export const reminderNameLimit = 15;

/**
 * The name a row shows: whole on a wide screen and whenever it has a blank
 * or a hyphen (it can wrap there); otherwise cut to 15 characters and "... ".
 */
export function reminderRowName(name: string, screenWidth: number): string {
  if (screenWidth > wideScreenLimit || /[ -]/.test(name)) return name;
  return UIString.getEllipseText(name, reminderNameLimit);
}

const icons: Readonly<Record<Category, string>> = {
  [Category.DENTIST]: 'dentist',
  [Category.VACCINATION]: 'vaccination',
  [Category.VIRUS]: 'virus',
  [Category.PREVENTION]: 'prevention',
};

/** The category icon of a prevention row: coloured when its reminders are on, else grey. */
export function reminderCategoryIcon(category: Category | null, on: boolean): string {
  const name = category !== null && Object.hasOwn(icons, category) ? icons[category] : 'prevention';
  return `assets/icons/appointments/${name}${on ? '' : '_grey'}.svg`;
}
