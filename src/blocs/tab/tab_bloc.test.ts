import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AppTab } from '../../ui/models/app_tab';
import { TabBloc } from './tab_bloc';
import { GoBackTab, UpdateTab, type TabEvent } from './tab_event';

const noOverdue = { watchOverDueAppointments: () => new Subject<readonly unknown[]>() };

async function run(events: readonly TabEvent[]): Promise<{ bloc: TabBloc; states: AppTab[] }> {
  const bloc = new TabBloc(noOverdue);
  const states: AppTab[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  for (const e of events) await bloc.add(e);
  return { bloc, states };
}

const up = (tab: AppTab): TabEvent => new UpdateTab(tab);
const back = (): TabEvent => new GoBackTab();

describe('TabBloc', () => {
  it('starts on profiles with no last tab', () => {
    const bloc = new TabBloc(noOverdue);
    expect(bloc.state).toBe(AppTab.profiles);
    expect(bloc.lastTab).toBeUndefined();
    expect(bloc.tabs).toEqual([
      AppTab.appointments,
      AppTab.profiles,
      AppTab.info,
      AppTab.checks,
      AppTab.more,
    ]);
  });

  describe('going back', () => {
    it.each<[string, TabEvent[], AppTab]>([
      ['before any tab event: profiles', [back()], AppTab.profiles],
      ['from settings after info: info', [up(AppTab.info), up(AppTab.settings), back()], AppTab.info],
      ['from imprint after checks: checks', [up(AppTab.checks), up(AppTab.imprint), back()], AppTab.checks],
      [
        'from more: the bar page before it',
        [up(AppTab.appointments), up(AppTab.more), back()],
        AppTab.appointments,
      ],
      ['from a menu page reached first: profiles', [up(AppTab.backup), back()], AppTab.profiles],
      [
        'after two bar pages: the later one',
        [up(AppTab.info), up(AppTab.checks), up(AppTab.tutorial), back()],
        AppTab.checks,
      ],
    ])('%s', async (_name, events, expected) => {
      const { bloc } = await run(events);
      expect(bloc.state).toBe(expected);
      expect(bloc.lastTab).toBe(expected);
    });
  });

  it('publishes more without making it the last tab', async () => {
    const { bloc, states } = await run([up(AppTab.info), up(AppTab.more)]);
    expect(states).toEqual([AppTab.info, AppTab.more]);
    expect(bloc.lastTab).toBe(AppTab.info);
  });

  it('publishes nothing for the tab already shown', async () => {
    const { states } = await run([up(AppTab.appointments), up(AppTab.appointments), up(AppTab.profiles)]);
    expect(states).toEqual([AppTab.appointments, AppTab.profiles]);
  });

  it('compares UpdateTab by its tab and writes it with the tab text', () => {
    expect(up(AppTab.info).equals(up(AppTab.info))).toBe(true);
    expect(up(AppTab.info).equals(up(AppTab.checks))).toBe(false);
    expect(String(up(AppTab.appointments))).toBe('UpdateTab { tab: AppTab.appointments }');
  });

  it('counts the overdue appointments of every list delivered', () => {
    const lists = new Subject<readonly unknown[]>();
    const bloc = new TabBloc({ watchOverDueAppointments: () => lists });
    const counts: number[] = [];
    bloc.alreadyDoneAppointmentsCount.subscribe((n) => counts.push(n));
    lists.next([]);
    lists.next([1, 2]);
    lists.next([1]);
    expect(counts).toEqual([0, 2, 1]);
  });
});
