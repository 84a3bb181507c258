import { ticks } from '../common/clock';
import type { Preferences } from '../platform/preferences/port';
import { AppTab } from '../ui/models/app_tab';
import { tabTitle } from '../ui/utils/tab_title';

export class TabBloc {
  constructor(private readonly preferences: Preferences) {}

  title(): string {
    return `${tabTitle(AppTab.home)} ${this.preferences.read('tab') ?? ''} ${ticks.value}`;
  }
}
