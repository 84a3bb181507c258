import { AppTab } from '../models/app_tab';

export function tabTitle(tab: AppTab): string {
  return tab === AppTab.home ? 'Start' : 'Profil';
}
