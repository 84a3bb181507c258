import { describe, expect, it } from 'vitest';
import { AppTab } from './app_tab';
import { TabBarModel } from './tab_bar_model';

const tabs = [AppTab.appointments, AppTab.profiles, AppTab.info, AppTab.checks, AppTab.more];

describe('bar items', () => {
  it.each([
    [AppTab.appointments, 0],
    [AppTab.profiles, 1],
    [AppTab.more, 4],
    [AppTab.imprint, 4],
    [AppTab.backup, 4],
  ])('highlights the slot of %s at %i', (active, index) => {
    expect(TabBarModel.highlightedIndex(active, tabs)).toBe(index);
    expect(TabBarModel.items(active, tabs).map((i) => i.selected)).toEqual(tabs.map((_, i) => i === index));
  });

  it('has no highlighted slot when neither the tab nor more is on the bar', () => {
    const short = [AppTab.appointments, AppTab.profiles];
    expect(TabBarModel.highlightedIndex(AppTab.imprint, short)).toBe(-1);
    expect(TabBarModel.items(AppTab.imprint, short).some((i) => i.selected)).toBe(false);
  });

  it.each([
    [AppTab.appointments, 'appointmentTabBar'],
    [AppTab.info, 'infoTabBar'],
    [AppTab.checks, 'healthCheckTabBar'],
    [AppTab.profiles, undefined],
    [AppTab.more, undefined],
    [AppTab.imprint, undefined],
  ])('on %s the bar carries the tutorial key %s, and only on the active slot', (active, key) => {
    const keys = TabBarModel.items(active, tabs)
      .map((i) => i.tutorialKey)
      .filter((k) => k !== undefined);
    expect(keys).toEqual(key === undefined ? [] : [key]);
  });

  it('counts overdue appointments on the profiles slot only, with labels and pictures of each slot', () => {
    const items = TabBarModel.items(AppTab.info, tabs);
    expect(items.filter((i) => i.showsOverdueCount).map((i) => i.tab)).toEqual([AppTab.profiles]);
    expect(items.map((i) => i.label)).toEqual(['Termine', 'Profile', 'Info', 'Checks', 'Mehr']);
    expect(items[4]?.unselectedIconAsset).toBe('assets/icons/navigation_bar/more.svg');
  });
});

describe('taps', () => {
  it.each([
    ['more, menu open: only closes it', AppTab.more, AppTab.imprint, true, false, undefined],
    ['more, menu closed: opens it and selects more', AppTab.more, AppTab.imprint, false, true, AppTab.more],
    [
      'more, menu closed, more already active: only opens it',
      AppTab.more,
      AppTab.more,
      false,
      true,
      undefined,
    ],
    [
      'the active appointments slot again',
      AppTab.appointments,
      AppTab.appointments,
      true,
      false,
      AppTab.appointments,
    ],
    ['another slot', AppTab.checks, AppTab.profiles, false, false, AppTab.checks],
  ])('%s', (_, tab, active, open, moreToggled, updateTab) => {
    expect(TabBarModel.tap(tab, active, open)).toEqual({ moreToggled, updateTab });
  });
});

describe('docked position', () => {
  it.each([
    [AppTab.appointments, false, 0],
    [AppTab.profiles, false, 1],
    [AppTab.info, false, 2],
    [AppTab.checks, false, 3],
    [AppTab.more, false, 4],
    [AppTab.imprint, false, 4],
    [AppTab.settings, false, 4],
    [AppTab.profiles, true, 4],
  ])('%s with the menu open %s docks at k %i', (tab, open, k) => {
    expect(TabBarModel.dockedPosition(tab, tabs, open)).toBe(k);
  });
});
