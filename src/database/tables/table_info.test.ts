import { describe, expect, it } from 'vitest';
import { FixedDateTime } from '../../common/current_date_time';
import { DateTime } from '../../common/date_time';
import { tableFactories } from './readers';

describe('table objects', () => {
  it('are equal by table, with equal hashes, across two databases', () => {
    const a = tableFactories.profiles();
    const b = tableFactories.profiles();
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(tableFactories.appointments())).toBe(false);
    expect(a.equals({ name: 'profiles' })).toBe(false);
  });

  it('key every table by its id column', () => {
    for (const make of Object.values(tableFactories)) {
      expect(make().primaryKey.map((c) => c.name)).toEqual(['id']);
    }
  });

  it('fix the creation-time default at the first definition text and keep it for their life', () => {
    const clock = new FixedDateTime(DateTime.utc(2023, 5, 10, 12, 3, 11));
    const profiles = tableFactories.profiles(clock);
    const first = profiles.addColumnSql('date_created');
    clock.set(DateTime.utc(2024, 1, 1));
    expect(first).toBe(
      'ALTER TABLE "profiles" ADD COLUMN "date_created" INTEGER NOT NULL DEFAULT 1683720191;',
    );
    expect(profiles.addColumnSql('date_created')).toBe(first);
    expect(profiles.createTableSql()).toContain('"date_created" INTEGER NOT NULL DEFAULT 1683720191)');
    expect(tableFactories.profiles(clock).columnDefinition('date_created')).toBe(
      '"date_created" INTEGER NOT NULL DEFAULT 1704067200',
    );
  });
});
