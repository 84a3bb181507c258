import { firstValueFrom, NEVER } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../common/date_time';
import { FixedDateTime } from '../../common/current_date_time';
import type { AppDatabase } from '../../database/app_database';
import { AppointmentDao } from '../../database/appointment_dao';
import { AppointmentsCompanion } from '../../database/models/appointments_companion';
import { Gender } from '../../database/models/gender';
import { ProfilesCompanion } from '../../database/models/profiles_companion';
import { Value } from '../../database/models/value';
import { openTestDatabase } from '../../database/testing/memory_database';
import { AppTab } from '../../ui/models/app_tab';
import { TabBloc } from './tab_bloc';
import { GoBackTab, UpdateTab, type TabEvent } from './tab_event';

const noOverdue = { watchOverDueAppointments: () => NEVER };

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

  describe('overdue count', () => {
    let db: AppDatabase | undefined;
    afterEach(async () => {
      await db?.close();
    });

    it('delivers 0 for no overdue appointment and a new count after every write that changes the list', async () => {
      ({ db } = await openTestDatabase());
      const dao = new AppointmentDao(db, new FixedDateTime(DateTime.local(2025, 6, 1, 12)));
      const bloc = new TabBloc(dao);
      const profile = await db.insert(
        db.profiles,
        new ProfilesCompanion({
          name: Value.of('Mia'),
          gender: Value.of(Gender.FEMALE),
          dateOfBirth: Value.of(DateTime.local(2019, 4, 2)),
        }),
      );
      const counts: number[] = [];
      const sub = bloc.alreadyDoneAppointmentsCount.subscribe((n) => counts.push(n));
      await vi.waitFor(() => expect(counts).toHaveLength(1));
      const due = (y: number, m: number, d: number): AppointmentsCompanion =>
        new AppointmentsCompanion({ profile: Value.of(profile), dueDate: Value.of(DateTime.local(y, m, d)) });
      await dao.batchInsertAll([due(2024, 1, 10), due(2024, 9, 1), due(2026, 1, 1)]);
      await vi.waitFor(() => expect(counts).toHaveLength(2));
      const [oldest] = await firstValueFrom(dao.watchOverDueAppointments());
      await dao.deleteAppointment(oldest!.appointment!);
      await vi.waitFor(() => expect(counts).toHaveLength(3));
      sub.unsubscribe();
      expect(counts).toEqual([0, 2, 1]);
    });
  });
});
