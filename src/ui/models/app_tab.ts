import { enumText } from '../../database/models/enum_text';

/**
 * The home pages and more-menu entries, in their fixed order (a member's
 * position is its index). The selected member is the state of `TabBloc`.
 */
export enum AppTab {
  appointments = 'appointments',
  profiles = 'profiles',
  info = 'info',
  checks = 'checks',
  imprint = 'imprint',
  share = 'share',
  more = 'more',
  tutorial = 'tutorial',
  settings = 'settings',
  backup = 'backup',
}

/** Every member in its order. */
export const appTabValues: readonly AppTab[] = Object.values(AppTab);

/** The position of a member in the enumeration. */
export function appTabIndex(tab: AppTab): number {
  return appTabValues.indexOf(tab);
}

/** "AppTab.appointments": the text form logs and the analytics screen name use. */
export function appTabText(tab: AppTab): string {
  return enumText('AppTab', tab);
}
