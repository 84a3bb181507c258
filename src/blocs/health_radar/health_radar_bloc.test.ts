import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HealthRadarModel, type HealthRadar } from '../../achievements_calculator/health_radar_model';
import { DateTime } from '../../common/date_time';
import type { AppDatabase } from '../../database/app_database';
import { AppointmentDao } from '../../database/appointment_dao';
import type { AppointmentCountByCategory } from '../../database/models/appointment_count_by_category';
import {
  addAppointment,
  changedAppointment,
  openFixtureDatabase,
  type AppointmentFixtureRow,
} from '../../database/testing/dao_fixtures';
import { recordBlocErrors, recordLog, recordStates } from '../testing/bloc_recording';
import { HealthRadarBloc, type HealthRadarBlocDao } from './health_radar_bloc';
import { NotifyHealthRadarCompletion, UpdateHealthRadar } from './health_radar_event';
import { HealthRadarIsCompleted } from './health_radar_state';

// Fixture preventions: 4 VACCINATION, 6 PREVENTION, 8 DENTIST, 50 VIRUS; profiles 1 and 2; series 1 of profile 1.
const YEAR = 2024;
const d = (month: number, day: number, year = YEAR): DateTime => DateTime.local(year, month, day, 9);

let db: AppDatabase;
let dao: AppointmentDao;
let log: ReturnType<typeof recordLog>;
let errors: ReturnType<typeof recordBlocErrors>;

beforeEach(async () => {
  const fixture = await openFixtureDatabase();
  db = fixture.db;
  dao = new AppointmentDao(db, fixture.clock);
  log = recordLog();
  errors = recordBlocErrors();
});
afterEach(async () => {
  errors.restore();
  log.restore();
  await db.close();
});

/** The view's map: the three rings unless told otherwise, all counts 0. */
function statistics(rings: readonly string[] = ['Vaccination', 'Prevention', 'Dentist']): HealthRadar {
  const radar = new HealthRadarModel().radar;
  for (const ring of [...radar.keys()]) if (!rings.includes(ring)) radar.delete(ring);
  return radar;
}

function counts(radar: HealthRadar): Record<string, [number | undefined, number | undefined]> {
  return Object.fromEntries([...radar].map(([ring, c]) => [ring, [c.get('done'), c.get('total')]]));
}

async function store(specs: readonly AppointmentFixtureRow[]): Promise<void> {
  for (const spec of specs) await addAppointment(db, spec);
}

/** A year of profile 1 with done, ignored and open appointments, and some that count nowhere. */
const year: readonly AppointmentFixtureRow[] = [
  { prevention: 4, due: d(2, 1), done: d(3, 1) },
  { prevention: 4, due: d(5, 1), ignoredAt: d(4, 1) },
  { prevention: 6, due: d(12, 1, YEAR - 1), done: d(2, 10) },
  { prevention: 6, due: d(9, 1) },
  { prevention: 8, due: d(5, 1), done: d(5, 5) },
  // Counted nowhere: a VIRUS prevention, an entry of a series, another year, another profile.
  { prevention: 50, due: d(3, 1), done: d(3, 2) },
  { series: 1, due: d(3, 1), done: d(3, 2) },
  { prevention: 8, due: d(1, 10, YEAR + 1) },
  { prevention: 8, due: d(5, 1, YEAR - 3), done: d(5, 2, YEAR - 3) },
  { profile: 2, prevention: 4, due: d(3, 1), done: d(3, 1) },
];

describe('HealthRadarBloc', () => {
  it("fills the view's map with the year's done and total counts; ignored ones count in the total", async () => {
    await store(year);
    const bloc = new HealthRadarBloc(dao);
    const rec = recordStates(bloc);
    const radar = statistics();
    await bloc.add(new UpdateHealthRadar(1, YEAR, radar));
    expect(rec.names()).toEqual(['FetchingHealthRadarData', 'UpdateFinished']);
    expect(counts(radar)).toEqual({ Vaccination: [1, 2], Prevention: [1, 2], Dentist: [1, 1] });
    expect(HealthRadarModel.isCompleted(radar)).toBe(false);
  });

  it('writes new counts into the same map after a completion; the radar is then complete', async () => {
    await store(year);
    const bloc = new HealthRadarBloc(dao);
    const radar = statistics();
    await bloc.add(new UpdateHealthRadar(1, YEAR, radar));
    const profile = await db.profileDao.getProfileById(1);
    const open = (await db.preventionStepDao.getAppointmentsOfProfile(profile)).filter(
      (a) => a.doneDate === null && a.dueDate.year === YEAR,
    );
    for (const a of open) await dao.updateAppointment(changedAppointment(a, { doneDate: d(6, 1) }));
    await bloc.add(new UpdateHealthRadar(1, YEAR, radar));
    expect(counts(radar)).toEqual({ Vaccination: [2, 2], Prevention: [2, 2], Dentist: [1, 1] });
    expect(HealthRadarModel.isCompleted(radar)).toBe(true);
  });

  it('gives zeros for a profile without appointments in the year: never complete', async () => {
    const bloc = new HealthRadarBloc(dao);
    const radar = statistics();
    radar.get('Dentist')?.set('done', 5);
    await bloc.add(new UpdateHealthRadar(3, YEAR, radar));
    expect(counts(radar)).toEqual({ Vaccination: [0, 0], Prevention: [0, 0], Dentist: [0, 0] });
    expect(HealthRadarModel.isCompleted(radar)).toBe(false);
  });

  it('writes only the rings the map has', async () => {
    await store(year);
    const bloc = new HealthRadarBloc(dao);
    const rec = recordStates(bloc);
    const radar = statistics(['Vaccination', 'Prevention']);
    await bloc.add(new UpdateHealthRadar(1, YEAR, radar));
    expect(counts(radar)).toEqual({ Vaccination: [1, 2], Prevention: [1, 2] });
    expect(rec.names()).toEqual(['FetchingHealthRadarData', 'UpdateFinished']);
  });

  it('fills both maps of overlapping updates of two profiles', async () => {
    await store(year);
    const bloc = new HealthRadarBloc(dao);
    const rec = recordStates(bloc);
    const first = statistics();
    const second = statistics();
    await Promise.all([
      bloc.add(new UpdateHealthRadar(1, YEAR, first)),
      bloc.add(new UpdateHealthRadar(2, YEAR, second)),
    ]);
    expect(counts(first)).toEqual({ Vaccination: [1, 2], Prevention: [1, 2], Dentist: [1, 1] });
    expect(counts(second)).toEqual({ Vaccination: [1, 1], Prevention: [0, 0], Dentist: [0, 0] });
    expect(rec.names()).toEqual(['FetchingHealthRadarData', 'UpdateFinished']);
  });

  it.each([
    [
      'a failing read',
      { getCountOfDoneAppointmentsOfProfileIdByYear: () => Promise.reject(new Error('gone')) },
      { Vaccination: [0, 0], Prevention: [0, 0], Dentist: [0, 0] },
    ],
    [
      'a count without value',
      {
        getCountOfDoneAppointmentsOfProfileIdByYear: () =>
          Promise.resolve({
            prevention: 3,
            vaccination: 2,
            dentist: undefined,
          } as unknown as AppointmentCountByCategory),
      },
      { Vaccination: [2, 0], Prevention: [3, 0], Dentist: [0, 0] },
    ],
  ] as const)('turns %s into a logged failure; what was written stays', async (_name, override, expected) => {
    const failing: HealthRadarBlocDao = {
      getCountOfAllAppointmentsOfProfileIdByYear: (p, y) =>
        dao.getCountOfAllAppointmentsOfProfileIdByYear(p, y),
      ...override,
    };
    const bloc = new HealthRadarBloc(failing);
    const rec = recordStates(bloc);
    const radar = statistics();
    await bloc.add(new UpdateHealthRadar(1, YEAR, radar));
    expect(rec.names()).toEqual(['FetchingHealthRadarData', 'FetchingHealthRadarDataFailed']);
    expect(counts(radar)).toEqual(expected);
    expect(log.errors()).toEqual([expect.stringContaining('[E] fetching health radar data failed: ')]);
    expect(errors.errors).toEqual([]);
  });

  it("relays each profile's completion, also two in a row; a repeat for one profile once", async () => {
    const bloc = new HealthRadarBloc(dao);
    const rec = recordStates(bloc);
    await bloc.add(new NotifyHealthRadarCompletion(1));
    await bloc.add(new NotifyHealthRadarCompletion(1));
    await bloc.add(new NotifyHealthRadarCompletion(2));
    expect(rec.states).toEqual([new HealthRadarIsCompleted(1), new HealthRadarIsCompleted(2)]);
  });
});
