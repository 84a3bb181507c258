import { AppTab } from './app_tab';

/** What the home screen does with a tab that `TabBloc` publishes. */
export type TabReaction =
  /** Back from the more area to a bar page: go there; the menu stays as it is. */
  | { readonly kind: 'fromMore'; readonly index: number | undefined }
  /** More itself: only the current tab changes. */
  | { readonly kind: 'more' }
  /** Any other page: go there and close the menu. */
  | { readonly kind: 'toTab'; readonly index: number | undefined };

/** The page of each tab in the home screen's tab view; share, more and tutorial have none. */
const pageIndexes: Readonly<Partial<Record<AppTab, number>>> = {
  [AppTab.appointments]: 0,
  [AppTab.profiles]: 1,
  [AppTab.info]: 2,
  [AppTab.checks]: 3,
  [AppTab.imprint]: 4,
  [AppTab.settings]: 5,
  [AppTab.backup]: 6,
};

/** The rules of the home screen's seven pages and how the tabs lead to them. */
export const HomeTabModel = {
  /** The number of pages of the tab view. */
  pageCount: 7,

  /** The page index of a tab; none for share, more and tutorial. */
  pageIndexOf(tab: AppTab): number | undefined {
    return pageIndexes[tab];
  },

  /**
   * The page the tab view starts on: the current tab's, or for a tab without
   * a page the more area's first page (the imprint) for more, the profiles
   * page otherwise.
   */
  initialIndexOf(tab: AppTab): number {
    return pageIndexes[tab] ?? (tab === AppTab.more ? 4 : 1);
  },

  /**
   * The bar tab of the page the tab view settled on: the tab at the same
   * position of the bar (page 4, the imprint, maps to more); none for the
   * pages behind the menu that come after it.
   */
  barTabOfPage(index: number, tabs: readonly AppTab[]): AppTab | undefined {
    return index < tabs.length ? tabs[index] : undefined;
  },

  /** What a published tab `next` leads to, coming from `current`. */
  reactionTo(next: AppTab, current: AppTab, tabs: readonly AppTab[]): TabReaction {
    const nextOnBar = tabs.includes(next) && next !== AppTab.more;
    const fromMoreArea = current === AppTab.more || !tabs.includes(current);
    if (nextOnBar && fromMoreArea) return { kind: 'fromMore', index: pageIndexes[next] };
    if (next === AppTab.more) return { kind: 'more' };
    return { kind: 'toTab', index: pageIndexes[next] };
  },
} as const;
