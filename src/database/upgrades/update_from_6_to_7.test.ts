import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../../common/app_logger';
import { achievementsHistoryTable, achievementsTable, profilesTable } from '../tables/definitions';
import { addColumnSql, createTableSql, storedSeconds } from '../tables/ddl';
import { shippedHeartAgeAddress } from '../upgrade_fixtures/stored_catalogue';
import {
  appointmentRow,
  day,
  familyNow,
  openFamilyFile,
  profileRow,
  SABINE,
  type StoredAppointment,
  type StoredProfile,
} from '../upgrade_fixtures/stored_family';
import { insertStoredRows, openStoredFile, storedCreationTime } from '../upgrade_fixtures/stored_file';
import {
  columnsOf,
  rowsOf,
  storedVersionOf,
  runSteps,
  upgradeFile,
  upgradeStepWithRows,
} from '../upgrade_fixtures/upgrade_runner';
import type { SqlConnection, SqlRow } from '../sqlite/connection';
import type { StoredRow } from '../upgrade_fixtures/stored_catalogue';

const nowSeconds = storedSeconds(familyNow);

/** The badge catalogue every upgraded file holds, in id order. */
const badgeCatalogue = [
  [1, 'Hat gar nicht wehgetan', 'Du hast erfolgreich 3 Impftermine abgeschlossen.', 'vac_1', 3],
  [2, 'Anti-Virus Programm', 'Du hast erfolgreich 10 Impftermine abgeschlossen.', 'vac_2', 10],
  [3, 'Vorsorge statt Nachsorge', 'Du hast erfolgreich 3 Vorsorgetermine abgeschlossen.', 'prev_1', 3],
  [4, 'Liebling der Ärzt:innen', 'Du hast erfolgreich 10 Vorsorgetermine abgeschlossen.', 'prev_2', 10],
  [5, 'Bezaubernd', 'Du hast erfolgreich 3 Zahnarzt Termine abgeschlossen.', 'dent_1', 3],
  [6, 'Königliches Lächeln', 'Du hast erfolgreich 10 Zahnarzt Termine abgeschlossen.', 'dent_2', 10],
  [7, 'Gesund durchs Leben', 'Du hast erfolgreich alle U-Untersuchungen abgeschlossen.', 'ucheck_1', null],
  [8, 'Alles auf 100', 'Du hast dein Gesundheits-Radar vollständig ausgefüllt.', 'all_1', null],
  [9, 'Ein Ergebnis zum Verdauen', 'Du hast dein Risiko für Darmkrebs getestet.', 'drisk_1', null],
  [10, 'Herzensangelegenheit', 'Du hast dein Herzalter getestet.', 'hcheck_1', null],
  [11, 'Blick ins Blut', 'Du hast dein Risiko für Diabetes getestet.', 'brisk_1', null],
  [12, 'Erster Geburtstag', 'Du wirst seit einem Jahr durch die Kelvora unterstützt.', 'bday_1', null],
  [13, 'Wie die Zeit vergeht...', 'Du wirst seit zwei Jahren durch die Kelvora unterstützt.', 'bday_2', null],
  [14, 'Jubiläum', 'Du wirst seit drei Jahren durch die Kelvora unterstützt.', 'bday_3', null],
].map(([id, title, description, image, count]) => ({
  id,
  title,
  description,
  image_url: `assets/icons/achievements/${String(image)}_color.png`,
  count,
}));

const adult: StoredProfile = { id: 1, name: 'Petra', gender: 'FEMALE', born: day(1980, 5, 5) };
const second: StoredProfile = { id: 2, name: 'Paul', gender: 'MALE', born: day(1979, 8, 8) };

let nextId = 1;
/** An appointment of profile 1: done unless told otherwise. */
function appointment(
  kind: 'vaccination' | 'prevention' | 'dentist' | 'series' | 'u11',
  state: 'done' | 'open' | 'ignored' | 'ignoredUntilLater' | 'ignoredUntilPast' = 'done',
  profile = 1,
): StoredAppointment {
  const where = {
    vaccination: { prevention: 4, step: 7 },
    prevention: { prevention: 26, step: 89 },
    dentist: { prevention: 21, step: 79 },
    series: { series: 1 },
    u11: { prevention: 7, step: 30 },
  }[kind];
  return {
    id: nextId++,
    profile,
    ...where,
    due: day(2023, 1, 1),
    ...(state === 'done' ? { done: day(2023, 1, 2) } : {}),
    ...(state.startsWith('ignored') ? { ignored: day(2023, 1, 3) } : {}),
    ...(state === 'ignoredUntilLater' ? { ignoredUntil: day(2025, 1, 3) } : {}),
    ...(state === 'ignoredUntilPast' ? { ignoredUntil: day(2024, 1, 3) } : {}),
  };
}

const times = (n: number, make: () => StoredAppointment): StoredAppointment[] =>
  Array.from({ length: n }, make);

/** The achieved badges of a profile as [badge, completed, achieved at]. */
async function achieved(file: SqlConnection, profile = 1): Promise<unknown[][]> {
  const rows = await rowsOf(
    file,
    'SELECT achievement_id, completed, achieved_at_datetime FROM achievements_history WHERE profile_id = ? AND status = 1 ORDER BY achievement_id',
    [profile],
  );
  return rows.map((r) => [r['achievement_id'], r['completed'], r['achieved_at_datetime']]);
}

const logged: string[] = [];
beforeEach(() => {
  nextId = 1;
  logged.length = 0;
  AppLogger.sink = (level, line) => logged.push(`${level} ${line}`);
});
afterEach(() => {
  AppLogger.resetSink();
});

describe('updateFrom6to7', () => {
  it('builds the badge catalogue and fourteen progress rows per profile; profiles get the upgrade time', async () => {
    const { file } = await upgradeStepWithRows('updateFrom6to7', { profiles: [adult, second] });
    expect(await rowsOf(file, 'SELECT * FROM achievements ORDER BY id')).toEqual(badgeCatalogue);
    const history = await rowsOf(file, 'SELECT * FROM achievements_history ORDER BY id');
    expect(history).toHaveLength(28);
    expect(
      history.filter((r) => r['status'] !== 0 || r['completed'] !== 0 || r['achieved_at_datetime'] !== null),
    ).toEqual([]);
    for (const profile of [1, 2]) {
      expect(history.filter((r) => r['profile_id'] === profile).map((r) => r['achievement_id'])).toEqual(
        badgeCatalogue.map((b) => b.id),
      );
    }
    expect(await rowsOf(file, 'SELECT id, date_created FROM profiles ORDER BY id')).toEqual([
      { id: 1, date_created: nowSeconds },
      { id: 2, date_created: nowSeconds },
    ]);
    // The column's default is that time, not the time of an insert.
    await file.run("INSERT INTO profiles (name, gender, date_of_birth) VALUES ('Neu', 'MALE', 0)");
    expect(await rowsOf(file, "SELECT date_created FROM profiles WHERE name = 'Neu'")).toEqual([
      { date_created: nowSeconds },
    ]);
  });

  describe('count badges and the radar badge from the history', () => {
    it.each([
      {
        why: 'three done vaccinations earn badge 1 only',
        rows: () => times(3, () => appointment('vaccination')),
        badges: [[1, 3]],
      },
      {
        why: 'ignored vaccinations count for nothing, for good or for a time',
        rows: () => [
          ...times(2, () => appointment('vaccination')),
          appointment('vaccination', 'ignored'),
          appointment('vaccination', 'ignoredUntilLater'),
          appointment('vaccination', 'ignoredUntilPast'),
        ],
        badges: [],
      },
      {
        why: 'ten done vaccinations earn badges 1 and 2 with the count as progress',
        rows: () => times(10, () => appointment('vaccination')),
        badges: [
          [1, 10],
          [2, 10],
        ],
      },
      {
        why: 'each category counts on its own',
        rows: () => [
          ...times(12, () => appointment('vaccination')),
          ...times(2, () => appointment('prevention')),
          ...times(10, () => appointment('dentist')),
        ],
        badges: [
          [1, 12],
          [2, 12],
          [5, 10],
          [6, 10],
          // Every appointment is done, so the radar is full as well.
          [8, 1],
        ],
      },
      {
        why: 'a radar with every ring full earns badge 8',
        rows: () => [appointment('vaccination'), appointment('prevention'), appointment('dentist')],
        badges: [[8, 1]],
      },
      {
        why: 'an open appointment keeps its ring from being full',
        rows: () => [
          appointment('vaccination'),
          appointment('prevention'),
          appointment('dentist'),
          appointment('dentist', 'open'),
        ],
        badges: [],
      },
      {
        why: 'an ignored appointment keeps its ring from being full',
        rows: () => [
          appointment('vaccination'),
          appointment('prevention'),
          appointment('dentist'),
          appointment('prevention', 'ignored'),
        ],
        badges: [],
      },
      {
        why: 'entries of a user series earn nothing',
        rows: () => [...times(3, () => appointment('series')), appointment('vaccination')],
        badges: [],
      },
      { why: 'no appointments, no badges', rows: () => [], badges: [] },
    ])('$why', async ({ rows, badges }) => {
      const file = await openStoredFile({ version: 6 });
      await insertStoredRows(file, 'profiles', [profileRow(6, adult)]);
      await insertStoredRows(file, 'custom_appointments', [
        { id: 1, name: 'Physiotherapie', profile: 1, category: 'VACCINATION', repeat_weeks: 1 },
      ]);
      const stored = rows();
      await insertStoredRows(
        file,
        'appointments',
        stored.map((a) => appointmentRow(6, a)),
      );
      await runSteps(file, ['updateFrom6to7']);
      expect(await achieved(file)).toEqual(badges.map((b) => [...b, nowSeconds]));
      // Every award is logged once at debug level, with ids and progress only.
      const lines = logged.filter((l) => l.includes('badge progress'));
      expect(lines).toHaveLength(badges.length);
      badges.forEach(([badge, completed], i) => {
        expect(lines[i]).toMatch(
          new RegExp(
            `^debug \\[D\\] badge progress \\d+ \\(badge ${String(badge)}, profile 1\\): completed ${String(completed)}, achieved true$`,
          ),
        );
      });
      expect(logged.filter((l) => l.includes('Markus') || l.includes('Petra'))).toEqual([]);
    });
  });

  describe("the children's examination badge", () => {
    it.each([
      { why: 'a done U11 earns it', rows: () => [appointment('u11')], badge: true },
      { why: 'an open U11 does not', rows: () => [appointment('u11', 'open')], badge: false },
      { why: 'an ignored U11 does not', rows: () => [appointment('u11', 'ignored')], badge: false },
      {
        why: 'a done and an open U11 earn it once',
        rows: () => [appointment('u11', 'open'), appointment('u11')],
        badge: true,
      },
      { why: 'another profile’s U11 does not', rows: () => [appointment('u11', 'done', 2)], badge: false },
    ])('$why', async ({ rows, badge }) => {
      const { file } = await upgradeStepWithRows('updateFrom6to7', {
        profiles: [adult, second],
        appointments: rows(),
      });
      expect(
        await rowsOf(
          file,
          'SELECT completed, status, achieved_at_datetime AS at FROM achievements_history WHERE profile_id = 1 AND achievement_id = 7',
        ),
      ).toEqual([
        badge ? { completed: 1, status: 1, at: nowSeconds } : { completed: 0, status: 0, at: null },
      ]);
    });
  });

  it('stores the heart-age address over an outdated one', async () => {
    const file = await openStoredFile({ version: 6 });
    await file.run("UPDATE health_checks SET web_view_url = 'https://alt.example/test' WHERE id = 2");
    await runSteps(file, ['updateFrom6to7']);
    expect(await rowsOf(file, 'SELECT web_view_url FROM health_checks WHERE id = 2')).toEqual([
      { web_view_url: shippedHeartAgeAddress },
    ]);
  });

  describe('half-made earlier attempts', () => {
    const badgeState = async (
      file: SqlConnection,
    ): Promise<{ badges: SqlRow[]; history: number; created: SqlRow[] }> => ({
      badges: await rowsOf(file, 'SELECT * FROM achievements ORDER BY id'),
      history: Number((await rowsOf(file, 'SELECT count(*) AS n FROM achievements_history'))[0]?.['n']),
      created: await rowsOf(file, 'SELECT DISTINCT date_created FROM profiles'),
    });
    const historyOf = (file: SqlConnection, profile: number): Promise<SqlRow[]> =>
      rowsOf(
        file,
        'SELECT id, achievement_id AS badge, completed, status, achieved_at_datetime AS at FROM achievements_history WHERE profile_id = ? ORDER BY achievement_id',
        [profile],
      );

    it('a version-6 file with the creation time and both badge tables keeps them and gets what is missing', async () => {
      const file = await openFamilyFile({ version: 6, variant: 'withBadgeTables' });
      expect(await rowsOf(file, 'SELECT count(*) AS n FROM achievements')).toEqual([{ n: 2 }]);
      await upgradeFile(file);
      expect(await badgeState(file)).toEqual({
        // The two leftover badges carry the catalogue's texts now.
        badges: badgeCatalogue,
        history: 6 * 14,
        // The stored creation times stay.
        created: [{ date_created: day(2022, 3, 1) }],
      });
      // Sabine's two leftover rows keep their ids; her history earns four vaccinations and three dentist visits.
      const sabine = await historyOf(file, SABINE);
      expect(sabine.slice(0, 2).map((r) => r['id'])).toEqual([1, 2]);
      expect(await achieved(file, SABINE)).toEqual([
        [1, 4, nowSeconds],
        [5, 3, nowSeconds],
      ]);
    });

    it('keeps progress the history cannot give and never lowers what is stored', async () => {
      const file = await openStoredFile({ version: 6 });
      await insertStoredRows(file, 'profiles', [profileRow(6, adult)]);
      await insertStoredRows(
        file,
        'appointments',
        times(3, () => appointment('vaccination')).map((a) => appointmentRow(6, a)),
      );
      await file.exec(addColumnSql(profilesTable, 'date_created', { currentTime: storedCreationTime }));
      await file.exec(createTableSql(achievementsTable));
      await file.exec(createTableSql(achievementsHistoryTable));
      await insertStoredRows(file, 'achievements', badgeCatalogue.slice(0, 10) as StoredRow[]);
      await insertStoredRows(file, 'achievements_history', [
        // Badge 1 counted further at run time than the history gives (3).
        {
          id: 1,
          completed: 5,
          status: 1,
          achieved_at_datetime: day(2022, 5, 1),
          achievement_id: 1,
          profile_id: 1,
        },
        // The heart-age check: nothing in the appointments could give it back.
        {
          id: 2,
          completed: 1,
          status: 1,
          achieved_at_datetime: day(2022, 6, 1),
          achievement_id: 10,
          profile_id: 1,
        },
        { id: 3, completed: 2, status: 0, achieved_at_datetime: null, achievement_id: 2, profile_id: 1 },
      ]);
      await runSteps(file, ['updateFrom6to7']);
      expect(await badgeState(file)).toEqual({
        badges: badgeCatalogue,
        history: 14,
        created: [{ date_created: storedSeconds(storedCreationTime) }],
      });
      const rows = await historyOf(file, 1);
      expect(rows.filter((r) => [1, 2, 10].includes(Number(r['badge'])))).toEqual([
        { id: 1, badge: 1, completed: 5, status: 1, at: day(2022, 5, 1) },
        { id: 3, badge: 2, completed: 2, status: 0, at: null },
        { id: 2, badge: 10, completed: 1, status: 1, at: day(2022, 6, 1) },
      ]);
      expect(rows.filter((r) => r['status'] === 1).map((r) => r['badge'])).toEqual([1, 10]);
    });

    it.each([
      {
        why: 'the creation time without the badge tables keeps its times',
        prepare: (f: SqlConnection) =>
          f.exec(addColumnSql(profilesTable, 'date_created', { currentTime: storedCreationTime })),
        created: storedSeconds(storedCreationTime),
      },
      {
        why: 'a badge table holding rows without the creation time keeps the table',
        prepare: async (f: SqlConnection) => {
          await f.exec(createTableSql(achievementsTable));
          await f.run("INSERT INTO achievements (id, title, description) VALUES (1, 'Alt', 'Alt')");
        },
        created: nowSeconds,
      },
      {
        why: 'a creation-time column of another type is built again',
        prepare: (f: SqlConnection) => f.exec('ALTER TABLE profiles ADD COLUMN date_created TEXT;'),
        created: nowSeconds,
      },
      {
        why: 'badge tables of another layout are built again',
        prepare: async (f: SqlConnection) => {
          await f.exec('CREATE TABLE achievements (id INTEGER PRIMARY KEY, name TEXT);');
          await f.exec(
            'CREATE TABLE achievements_history (id INTEGER PRIMARY KEY, badge INTEGER, profile INTEGER);',
          );
          await f.run('INSERT INTO achievements_history (badge, profile) VALUES (1, 1)');
        },
        created: nowSeconds,
      },
    ])('a version-6 file with $why', async ({ prepare, created }) => {
      const file = await openStoredFile({ version: 6 });
      await insertStoredRows(file, 'profiles', [profileRow(6, adult)]);
      await prepare(file);
      await runSteps(file, ['updateFrom6to7']);
      expect(await badgeState(file)).toEqual({
        badges: badgeCatalogue,
        history: 14,
        created: [{ date_created: created }],
      });
      expect(await columnsOf(file, 'achievements_history')).toEqual(
        achievementsHistoryTable.columns.map((c) => c.name),
      );
    });

    it('a version-7 file without the creation time gets the whole badge upgrade', async () => {
      const file = await openFamilyFile({ version: 7, variant: 'withoutDateCreated' });
      await upgradeFile(file);
      expect(await columnsOf(file, 'profiles')).toContain('date_created');
      expect(await badgeState(file)).toEqual({
        badges: badgeCatalogue,
        history: 6 * 14,
        created: [{ date_created: nowSeconds }],
      });
    });

    it('a whole version-7 file keeps everything, badges and creation times included', async () => {
      const file = await openFamilyFile({ version: 7 });
      const tables = [
        'profiles',
        'appointments',
        'custom_appointments',
        'achievements',
        'achievements_history',
      ];
      const before = await Promise.all(tables.map((t) => rowsOf(file, `SELECT * FROM "${t}" ORDER BY id`)));
      await upgradeFile(file);
      expect(await Promise.all(tables.map((t) => rowsOf(file, `SELECT * FROM "${t}" ORDER BY id`)))).toEqual(
        before,
      );
      expect(await storedVersionOf(file)).toBe(8);
    });
  });
});
