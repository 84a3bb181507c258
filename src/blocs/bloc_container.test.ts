import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../common/date_time';
import { blocOrder, BlocContainer, firstFrameBlocs } from './bloc_container';
import { openAppBlocs, type AppBlocs } from './testing/app_blocs';
import { catalogueAssetUrl } from './testing/catalogue_database';

let app: AppBlocs;

beforeEach(async () => {
  app = await openAppBlocs(new Uint8Array(readFileSync(catalogueAssetUrl)), DateTime.local(2025, 2, 1, 9));
});
afterEach(async () => {
  await app.close();
});

describe('BlocContainer', () => {
  it('holds the 31 blocs in the fixed order of their table', () => {
    expect(blocOrder).toHaveLength(31);
    expect(blocOrder.slice(0, 4)).toEqual(['calendarBloc', 'sharedPrefsBloc', 'analyticsBloc', 'tabBloc']);
    expect(blocOrder.indexOf('linkingBloc')).toBe(23);
    expect(blocOrder.at(-1)).toBe('recipeSearchFilterBloc');
  });

  it('creates exactly the 14 first-frame blocs, in the order they come into being', () => {
    app.container.createFirstFrameBlocs();
    expect(app.container.created).toEqual(firstFrameBlocs);
    expect(firstFrameBlocs).toHaveLength(14);
    expect(app.container.has('calendarBloc')).toBe(false);
    const calendar = app.container.get('calendarBloc');
    expect(app.container.get('calendarBloc')).toBe(calendar);
    expect(app.container.created.at(-1)).toBe('calendarBloc');
  });

  it('builds every bloc looking up only blocs of earlier rows, whatever the order of first lookups', () => {
    // A factory that looked up a later row would throw here, from the bottom of the table up.
    for (const name of [...blocOrder].reverse()) expect(() => app.container.get(name)).not.toThrow();
    expect(new Set(app.container.created)).toEqual(new Set(blocOrder));
    expect(app.errors).toEqual([]);
  });

  it('fails a lookup whose creation fails, and every later one, without trying again', () => {
    let attempts = 0;
    const failing = new Proxy(app.db, {
      get(target, key, receiver): unknown {
        if (key === 'achievementsDao') {
          attempts++;
          throw new Error('no badge tables');
        }
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    const container = new BlocContainer({ ...app.container.ports, database: failing });
    expect(() => container.get('achievementBloc')).toThrow('no badge tables');
    expect(() => container.get('achievementBloc')).toThrow('no badge tables');
    expect(attempts).toBe(1);
    // The linking bloc needs it, so the first frame cannot be built either.
    expect(() => container.createFirstFrameBlocs()).toThrow('no badge tables');
    expect(container.has('linkingBloc')).toBe(false);
  });
});
