import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../../database/app_database';
import { Category } from '../../database/models/category';
import { Prevention } from '../../database/models/prevention';
import { PreventionDao } from '../../database/prevention_dao';
import { openTestDatabase } from '../../database/testing/memory_database';
import { PreventionBloc } from './prevention_bloc';

let db: AppDatabase;

beforeEach(async () => {
  ({ db } = await openTestDatabase());
});
afterEach(async () => {
  await db.close();
});

const prevention = (id: number, name: string, asset: string): Prevention =>
  new Prevention({
    id,
    name,
    category: Category.PREVENTION,
    preventionAsset: asset,
    localReminderEnabled: true,
  });

it('hands out the live info list of the catalogue', async () => {
  const dao = new PreventionDao(db);
  await dao.addPrevention(prevention(1, 'Zahnvorsorge', 'assets/html/preventions/dental.html'));
  await dao.addPrevention(prevention(2, 'Augenarzt', 'assets/html/preventions/eyes.html'));
  await dao.addPrevention(prevention(30, 'U-Untersuchungen', 'assets/html/preventions/u.html'));
  const bloc = new PreventionBloc(dao);
  expect((await firstValueFrom(bloc.preventions)).map((p) => p.name)).toEqual(['Augenarzt', 'Zahnvorsorge']);

  const lists: string[][] = [];
  const sub = bloc.preventions.subscribe((l) => lists.push(l.map((p) => p.name)));
  await vi.waitFor(() => expect(lists).toHaveLength(1));
  await dao.addPrevention(prevention(3, 'Blutdruck', 'assets/html/preventions/blood.html'));
  await vi.waitFor(() => expect(lists).toHaveLength(2));
  sub.unsubscribe();
  expect(lists[1]).toEqual(['Augenarzt', 'Blutdruck', 'Zahnvorsorge']);
  expect(bloc.state.typeName).toBe('InitialPreventionState');
});
