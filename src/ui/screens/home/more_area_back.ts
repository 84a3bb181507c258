import { useContext, useEffect, useRef } from 'react';
import { UpdateTab } from '../../../blocs/tab/tab_event';
import type { TabBloc } from '../../../blocs/tab/tab_bloc';
import { AppTab } from '../../models/app_tab';
import { RouteEntryContext, useNavigator } from '../../navigator/navigator_context';

export interface MoreAreaBackProps {
  readonly tabBloc: TabBloc;
  /** The tabs of the bottom bar. */
  readonly tabs: readonly AppTab[];
  /** The home screen's current tab (a page of the more area, `more`, or one of the bar). */
  readonly currentTab: AppTab;
  readonly moreMenuOpen: boolean;
  /** Closes the more menu as its own close button does. */
  readonly closeMenu: () => void;
}

/**
 * The back action (browser back, Escape) on the home screen, while it is the
 * top page: it closes the open more menu, and on a page of the more area
 * (imprint, lock settings, backup) goes back to the bar tab shown before.
 * Only on a bar tab with the menu closed does back leave the app. A page or
 * sheet above the home screen is popped by back as usual.
 */
export function useMoreAreaBack({
  tabBloc,
  tabs,
  currentTab,
  moreMenuOpen,
  closeMenu,
}: MoreAreaBackProps): void {
  const navigator = useNavigator();
  const entryId = useContext(RouteEntryContext)?.entry.id;
  const onBar = tabs.includes(currentTab) && currentTab !== AppTab.more;
  // The bar tab shown last: where back from the more area goes.
  const lastBarTab = useRef<AppTab | undefined>(undefined);
  const latest = useRef({ moreMenuOpen, closeMenu });
  useEffect(() => {
    latest.current = { moreMenuOpen, closeMenu };
    if (onBar) lastBarTab.current = currentTab;
  });

  const takes = moreMenuOpen || !onBar;
  useEffect(() => {
    if (!takes || entryId === undefined) return;
    return navigator.takeBack(
      () => {
        if (latest.current.moreMenuOpen) {
          latest.current.closeMenu();
          return;
        }
        const to = lastBarTab.current ?? tabs.find((tab) => tab !== AppTab.more);
        if (to !== undefined) void tabBloc.add(new UpdateTab(to));
      },
      { whileTop: entryId },
    );
  }, [takes, entryId, navigator, tabBloc, tabs]);
}
