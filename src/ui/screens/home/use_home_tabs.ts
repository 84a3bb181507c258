import { AppLogger } from '../../../common/app_logger';
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { LockBloc } from '../../../blocs/lock/lock_bloc';
import { OpenSettings } from '../../../blocs/lock/lock_event';
import type { TabBloc } from '../../../blocs/tab/tab_bloc';
import { UpdateTab } from '../../../blocs/tab/tab_event';
import { useBlocListener } from '../../bloc_react';
import { AppTab } from '../../models/app_tab';
import { HomeTabModel } from '../../models/home_tab_model';
import { prefersReducedMotion } from '../../navigator/reduced_motion';
import { preloadMorePages } from './home_tab_pages';
import { useMoreAreaBack } from './more_area_back';

const logger = new AppLogger();

/** How long the tab view takes from one page to another. */
export const tabChangeMs = 300;

/** The tab view's place: the page shown and, while it moves, the page it comes from. */
export interface TabViewPlace {
  readonly index: number;
  readonly from?: number;
}

/** What the listeners read: the values as last set, also between two states of one frame. */
export interface HomeTabsNow {
  currentTab: AppTab;
  lastBottomTab: AppTab | undefined;
  moreMenuOpen: boolean;
}

/** The home screen's tab, its last bar tab and the more menu's state, mirrored in `current` for listeners. */
export interface HomeTabState {
  readonly currentTab: AppTab;
  readonly lastBottomTab: AppTab | undefined;
  readonly moreMenuOpen: boolean;
  readonly current: RefObject<HomeTabsNow>;
  readonly setCurrentTab: (tab: AppTab) => void;
  readonly setLastBottomTab: (tab: AppTab | undefined) => void;
  readonly setMoreMenuOpen: (open: boolean) => void;
}

/** The tab state; each setter updates `current` at once and the rendered state with it. */
function useHomeTabState(initialTab: AppTab): HomeTabState {
  const [currentTab, setCurrentTabState] = useState(initialTab);
  const [lastBottomTab, setLastBottomTabState] = useState<AppTab | undefined>(initialTab);
  const [moreMenuOpen, setMoreMenuOpenState] = useState(false);
  const current = useRef<HomeTabsNow>({
    currentTab: initialTab,
    lastBottomTab: initialTab,
    moreMenuOpen: false,
  });
  return {
    currentTab,
    lastBottomTab,
    moreMenuOpen,
    current,
    setCurrentTab: (tab) => {
      current.current.currentTab = tab;
      setCurrentTabState(tab);
    },
    setLastBottomTab: (tab) => {
      current.current.lastBottomTab = tab;
      setLastBottomTabState(tab);
    },
    setMoreMenuOpen: (open) => {
      current.current.moreMenuOpen = open;
      setMoreMenuOpenState(open);
    },
  };
}

/** The tab view's place and its move from page to page (animated unless motion is reduced). */
function useHomeTabView(
  tabs: readonly AppTab[],
  initialTab: AppTab,
  setLastBottomTab: (tab: AppTab | undefined) => void,
) {
  const [place, setPlace] = useState<TabViewPlace>(() => ({
    index: HomeTabModel.initialIndexOf(initialTab),
  }));
  const shownIndex = useRef(place.index);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  /** The tab view settled on page `index`. */
  const settle = (index: number): void => {
    setPlace({ index });
    setLastBottomTab(HomeTabModel.barTabOfPage(index, tabs));
  };

  /** Moves the tab view to page `index` (with its animation). */
  const animateTo = (index: number | undefined): void => {
    if (index === undefined || index === shownIndex.current) return;
    const from = shownIndex.current;
    shownIndex.current = index;
    clearTimeout(settleTimer.current);
    setLastBottomTab(undefined);
    if (prefersReducedMotion()) {
      settle(index);
      return;
    }
    setPlace({ index, from });
    settleTimer.current = setTimeout(() => settle(index), tabChangeMs);
  };

  return { place, animateTo };
}

/** The more menu's acts: closing it, the sheet's toggle, the docked more button, and back. */
function useHomeMoreMenu(tabBloc: TabBloc, tabs: readonly AppTab[], state: HomeTabState) {
  const { current, setMoreMenuOpen } = state;

  const closeMenu = (): void => {
    void tabBloc.add(new UpdateTab(current.current.lastBottomTab ?? AppTab.more));
    setMoreMenuOpen(false);
  };

  useMoreAreaBack({
    tabBloc,
    tabs,
    currentTab: state.currentTab,
    moreMenuOpen: state.moreMenuOpen,
    closeMenu,
  });

  const onMoreToggled = (open: boolean): void => {
    const isOpen = current.current.moreMenuOpen;
    if (isOpen && !open) closeMenu();
    else if (open !== isOpen) {
      setMoreMenuOpen(open);
      if (open) preloadMorePages();
    }
  };

  const openMenuFromButton = (): void => {
    if (current.current.moreMenuOpen) {
      closeMenu();
      return;
    }
    setMoreMenuOpen(true);
    preloadMorePages();
    void tabBloc.add(new UpdateTab(AppTab.more));
  };

  return { closeMenu, onMoreToggled, openMenuFromButton };
}

/**
 * The home screen's tabs: the tab view's place, which follows `TabBloc`, and
 * the more menu. The lock settings page also asks the lock bloc for its settings.
 */
export function useHomeTabs(tabBloc: TabBloc, lockBloc: LockBloc, initialTab: AppTab) {
  const tabs = tabBloc.tabs;
  const state = useHomeTabState(initialTab);
  const { place, animateTo } = useHomeTabView(tabs, initialTab, state.setLastBottomTab);
  const menu = useHomeMoreMenu(tabBloc, tabs, state);
  const { current, setCurrentTab, setMoreMenuOpen } = state;

  /** The page index of a tab; the lock settings page also needs the lock bloc's settings. */
  const indexForSelectedTab = (tab: AppTab): number | undefined => {
    const index = HomeTabModel.pageIndexOf(tab);
    if (index === undefined) logger.e(`no page for the tab ${tab}`);
    if (tab === AppTab.settings) void lockBloc.add(new OpenSettings());
    return index;
  };

  useBlocListener(tabBloc, (tab: AppTab) => {
    const reaction = HomeTabModel.reactionTo(tab, current.current.currentTab, tabs);
    switch (reaction.kind) {
      case 'fromMore':
        animateTo(indexForSelectedTab(tab));
        setCurrentTab(tab);
        return;
      case 'more':
        setCurrentTab(AppTab.more);
        return;
      case 'toTab':
        animateTo(indexForSelectedTab(tab));
        setCurrentTab(tab);
        setMoreMenuOpen(false);
        return;
    }
  });

  return { ...state, ...menu, tabs, place };
}
