import { AppTab } from './app_tab';
import { NavigationTab } from './navigation_tab';
import type { DockedPosition } from '../utils/docked_floating_action_button_location';

/** The tutorial's keys of the active bar slot; the other tabs have none. */
const tutorialKeys: Readonly<Partial<Record<AppTab, string>>> = {
  [AppTab.appointments]: 'appointmentTabBar',
  [AppTab.info]: 'infoTabBar',
  [AppTab.checks]: 'healthCheckTabBar',
};

/** One slot of the bottom bar as the bar draws it. */
export interface TabBarItem {
  readonly tab: AppTab;
  readonly label: string;
  /** Selected: the slot shows an empty box, the centre button shows the icon. */
  readonly selected: boolean;
  readonly unselectedIconAsset: string;
  /** Only on the active slot, and only for appointments, info and checks. */
  readonly tutorialKey: string | undefined;
  /** The slot's badge follows the overdue count (profiles); every other slot's stays 0. */
  readonly showsOverdueCount: boolean;
}

/** What a tap on a slot asks for, in this order: open or close the more menu, then select a tab. */
export interface TabBarTap {
  readonly moreToggled: boolean;
  readonly updateTab: AppTab | undefined;
}

/** The rules of the bottom bar and of the centre button's place above it. */
export const TabBarModel = {
  /** The highlighted slot: the active tab's, else more's (a more-menu page is shown), else -1. */
  highlightedIndex(activeTab: AppTab, tabs: readonly AppTab[]): number {
    const index = tabs.indexOf(activeTab);
    return index >= 0 ? index : tabs.indexOf(AppTab.more);
  },

  items(activeTab: AppTab, tabs: readonly AppTab[]): readonly TabBarItem[] {
    const onBar = tabs.includes(activeTab);
    return tabs.map((tab) => {
      const selected = tab === activeTab || (tab === AppTab.more && !onBar);
      return {
        tab,
        label: NavigationTab.getNavigationTabText(tab),
        selected,
        unselectedIconAsset: NavigationTab.getUnselectedIconAsset(tab) ?? '',
        tutorialKey: tab === activeTab ? tutorialKeys[tab] : undefined,
        showsOverdueCount: tab === AppTab.profiles,
      };
    });
  },

  /**
   * A tap on a slot. More toggles the menu; opening it also selects more
   * unless more already is the active tab. Any other slot closes the menu
   * and selects its tab, also when it already is active.
   */
  tap(tab: AppTab, activeTab: AppTab, moreOpen: boolean): TabBarTap {
    if (tab === AppTab.more) {
      if (moreOpen) return { moreToggled: false, updateTab: undefined };
      return { moreToggled: true, updateTab: activeTab === AppTab.more ? undefined : AppTab.more };
    }
    return { moreToggled: false, updateTab: tab };
  },

  /**
   * Where the centre button docks: above the shown tab's slot, or above more
   * while the menu is open or a more-menu page is shown.
   */
  dockedPosition(currentTab: AppTab, tabs: readonly AppTab[], moreMenuOpen: boolean): DockedPosition {
    const shown = moreMenuOpen || !tabs.includes(currentTab) ? AppTab.more : currentTab;
    const slot = tabs.indexOf(shown);
    return (slot < 0 ? 4 : Math.min(slot, 4)) as DockedPosition;
  },
} as const;
