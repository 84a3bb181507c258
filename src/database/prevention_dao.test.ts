import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../common/date_time';
import type { AppDatabase } from './app_database';
import { StateError, UnexpectedNullError } from './errors';
import { Category } from './models/category';
import { UnimplementedCaseError } from './models/converters/unimplemented_case_error';
import { Gender } from './models/gender';
import { Prevention } from './models/prevention';
import type { SqlConnection } from './sqlite/connection';
import { openTestDatabase } from './testing/memory_database';

let db: AppDatabase;
let connection: SqlConnection;
beforeEach(async () => {
  ({ db, connection } = await openTestDatabase());
});
afterEach(async () => {
  await db.close();
});

const july2004 = 1091232000;

async function catalogue(
  rows: [number, string, string | null, string | null, string | null, number | null, number][],
) {
  for (const [id, name, category, gender, asset, bornAfter, reminder] of rows) {
    await connection.run(
      'INSERT INTO preventions (id, name, category, only_for_gender, prevention_asset, only_relevant_born_after, local_reminder_enabled) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [id, name, category, gender, asset, bornAfter, reminder],
    );
  }
}

describe('PreventionDao catalogue list', () => {
  it('lists one entry per info asset by name, without 30 and 42, reading leniently', async () => {
    await catalogue([
      [1, 'Zahnvorsorge', 'DENTIST', null, 'a/teeth.html', null, 1],
      [2, 'Zahnvorsorge Kind', 'DENTIST', null, 'a/teeth.html', null, 1],
      [3, 'Äpfel', 'PREVENTION', null, 'a/apple.html', null, 1],
      [4, 'Brust', 'PREVENTION', 'female', 'a/breast.html', july2004, 0],
      [5, 'apfel', 'PREVENTION', 'MALE', 'a/apfel.html', null, 1],
      [30, 'Ausgelassen', 'PREVENTION', null, 'a/u.html', null, 1],
      [42, 'Auch ausgelassen', 'PREVENTION', null, 'a/hc.html', null, 1],
    ]);
    const list = await firstValueFrom(db.preventionDao.watchAllPreventionsDistinctInfo());
    // SQLite takes a group's other columns from one of its rows: either of the two dental entries.
    const names = list.map((p) => (p.name.startsWith('Zahnvorsorge') ? 'Zahnvorsorge*' : p.name));
    expect(names).toEqual(['Brust', 'Zahnvorsorge*', 'apfel', 'Äpfel']);
    const brust = list[0]!;
    expect(brust.onlyForGender).toBeNull();
    expect(brust.localReminderEnabled).toBe(false);
    expect(brust.onlyRelevantBornAfter?.equals(DateTime.fromSecondsSinceEpoch(july2004))).toBe(true);
    expect(brust.category).toBe(Category.PREVENTION);
    expect(list[2]!.onlyForGender).toBe(Gender.MALE);
  });

  it('delivers the list again after a reminder switch changes', async () => {
    await catalogue([[1, 'Zahnvorsorge', 'DENTIST', null, 'a/teeth.html', null, 1]]);
    const seen: boolean[][] = [];
    const s = db.preventionDao
      .watchAllPreventionsDistinctInfo()
      .subscribe((list) => seen.push(list.map((p) => p.localReminderEnabled)));
    await vi.waitFor(() => expect(seen).toEqual([[true]]));
    const stored = await db.preventionDao.getPreventionById(1);
    expect(await db.preventionDao.updatePrevention(stored.copyWith({ localReminderEnabled: false }))).toBe(
      true,
    );
    await vi.waitFor(() => expect(seen).toEqual([[true], [false]]));
    s.unsubscribe();
  });

  it.each([
    ['a NULL category', null, UnexpectedNullError],
    ['an unknown category', 'dentist', UnimplementedCaseError],
  ] as const)('fails the list for %s', async (_name, category, errorClass) => {
    await catalogue([[1, 'X', category, null, 'a/x.html', null, 1]]);
    const error = await new Promise((resolve) => {
      db.preventionDao.watchAllPreventionsDistinctInfo().subscribe({ error: resolve });
    });
    expect(error).toBeInstanceOf(errorClass);
  });
});

describe('PreventionDao rows', () => {
  const pneumo = new Prevention({
    id: 13,
    name: 'Pneumokokken',
    category: Category.VACCINATION,
    preventionAsset: 'a/pneumo.html',
    notRelevantSinceMonthsAfterBirth: 24,
    localReminderEnabled: true,
  });

  it('adds with the given id, reads by id, and replaces by id', async () => {
    const dao = db.preventionDao;
    expect(await dao.addPrevention(pneumo)).toBe(13);
    expect(await dao.addPrevention(pneumo.copyWith({ id: 44 }))).toBe(44);
    expect((await dao.getPreventionById(44)).equals(pneumo.copyWith({ id: 44 }))).toBe(true);
    const renamed = pneumo.copyWith({
      name: 'Pneumokokken Kleinkind',
      notRelevantSinceMonthsAfterBirth: null,
    });
    expect(await dao.updatePrevention(renamed)).toBe(true);
    expect((await dao.getPreventionById(13)).equals(renamed)).toBe(true);
    expect(await dao.updatePrevention(pneumo.copyWith({ id: 99 }))).toBe(false);
    await expect(dao.getPreventionById(99)).rejects.toBeInstanceOf(StateError);
  });
});
