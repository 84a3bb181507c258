import { describe, expect, it } from 'vitest';
import { AppTab } from './app_tab';
import { HomeTabModel } from './home_tab_model';

const bar = [AppTab.appointments, AppTab.profiles, AppTab.info, AppTab.checks, AppTab.more];

describe('HomeTabModel', () => {
  it('maps each tab to its page, and share, more and tutorial to none', () => {
    expect(Object.values(AppTab).map((t) => [t, HomeTabModel.pageIndexOf(t)])).toEqual([
      [AppTab.appointments, 0],
      [AppTab.profiles, 1],
      [AppTab.info, 2],
      [AppTab.checks, 3],
      [AppTab.imprint, 4],
      [AppTab.share, undefined],
      [AppTab.more, undefined],
      [AppTab.tutorial, undefined],
      [AppTab.settings, 5],
      [AppTab.backup, 6],
    ]);
  });

  it('starts a tab without a page on the imprint for more and on the profiles otherwise', () => {
    expect(HomeTabModel.initialIndexOf(AppTab.more)).toBe(4);
    expect(HomeTabModel.initialIndexOf(AppTab.share)).toBe(1);
    expect(HomeTabModel.initialIndexOf(AppTab.backup)).toBe(6);
  });

  it('names the bar tab of a settled page: the imprint is more, the later pages none', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => HomeTabModel.barTabOfPage(i, bar))).toEqual([
      AppTab.appointments,
      AppTab.profiles,
      AppTab.info,
      AppTab.checks,
      AppTab.more,
      undefined,
      undefined,
    ]);
  });

  it.each<[string, AppTab, AppTab, ReturnType<typeof HomeTabModel.reactionTo>]>([
    ['from more to a bar page', AppTab.info, AppTab.more, { kind: 'fromMore', index: 2 }],
    ['from a menu page to a bar page', AppTab.profiles, AppTab.backup, { kind: 'fromMore', index: 1 }],
    ['to more', AppTab.more, AppTab.profiles, { kind: 'more' }],
    ['from a bar page to a menu page', AppTab.imprint, AppTab.more, { kind: 'toTab', index: 4 }],
    ['between bar pages', AppTab.checks, AppTab.profiles, { kind: 'toTab', index: 3 }],
    ['to the lock settings', AppTab.settings, AppTab.more, { kind: 'toTab', index: 5 }],
  ])('%s', (_name, next, current, expected) => {
    expect(HomeTabModel.reactionTo(next, current, bar)).toEqual(expected);
  });
});
