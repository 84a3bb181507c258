import { describe, expect, it } from 'vitest';
import { day, type StoredProfile } from '../upgrade_fixtures/stored_family';
import { rowsOf, upgradeStepWithRows } from '../upgrade_fixtures/upgrade_runner';

// A file stored at version 4, profiles inserted, this step run, the rows asserted.

const adult: StoredProfile = { id: 1, name: 'Markus', gender: 'MALE', born: day(1984, 11, 20) };

describe('updateFrom4to5', () => {
  it('switches reminders on for every existing profile and for later ones that leave the switch out', async () => {
    const { file } = await upgradeStepWithRows('updateFrom4to5', {
      profiles: [adult, { id: 2, name: 'Emma', gender: 'FEMALE', born: day(2023, 12, 20) }],
    });
    expect(await rowsOf(file, 'SELECT id, notification_active AS on_ FROM profiles')).toEqual([
      { id: 1, on_: 1 },
      { id: 2, on_: 1 },
    ]);
    await file.run("INSERT INTO profiles (name, gender, date_of_birth) VALUES ('Neu', 'MALE', 0)");
    expect(await rowsOf(file, "SELECT notification_active AS on_ FROM profiles WHERE name = 'Neu'")).toEqual([
      { on_: 1 },
    ]);
    await expect(file.run('UPDATE profiles SET notification_active = 2 WHERE id = 1')).rejects.toThrow(
      /CHECK/,
    );
  });
});
