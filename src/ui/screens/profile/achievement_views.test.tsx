import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../../../common/app_logger';
import { DateTime } from '../../../common/date_time';
import { HealthCheckAchievement } from '../../../blocs/achievement/achievement_event';
import { catalogueImage, hasCatalogueImage } from '../../testing/catalogue_image';
import { openScreenHarness, type ScreenHarness } from '../../testing/screen_harness';
import { AchievementListScreen } from './achievement_list_screen';
import { AchievementStream } from './achievement_stream';
import { AchievementTile } from './achievement_tile';
import { saveProfile } from '../../../blocs/testing/profile_fixture';

const image = catalogueImage();

let harness: ScreenHarness;

beforeEach(async () => {
  AppLogger.sink = () => undefined;
  harness = await openScreenHarness(image, DateTime.local(2025, 6, 15, 9));
});
afterEach(async () => {
  cleanup();
  await harness.close();
  AppLogger.resetSink();
});

const tiles = () =>
  within(screen.getByRole('list', { name: 'Gesundheits-Abzeichen' })).getAllByRole('listitem');

describe.skipIf(!hasCatalogueImage)('badge views', () => {
  it('lists every badge in grey, says so to screen readers, and shows one in colour and in the strip once it is earned', async () => {
    const anna = await saveProfile(harness.app, 'Anna', DateTime.local(1990, 2, 1));
    harness.mount(() => (
      <>
        <AchievementStream profileId={anna.id} widthBlocks={10} heightBlocks={10} />
        <AchievementListScreen profileId={anna.id} />
      </>
    ));
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    await harness.settle();

    expect(screen.getByRole('heading', { name: 'Gesundheits-Abzeichen' })).toBeTruthy();
    expect(tiles()).toHaveLength(14);
    expect(tiles().every((t) => t.dataset['achieved'] === 'false')).toBe(true);
    expect(tiles()[0]?.textContent).toBe(
      'Hat gar nicht wehgetan (noch nicht erreicht)Du hast erfolgreich 3 Impftermine abgeschlossen.',
    );
    expect(screen.queryByRole('list', { name: 'Neueste Abzeichen' })).toBeNull();

    await act(() => harness.app.container.get('achievementBloc').add(new HealthCheckAchievement(1, anna.id)));
    await harness.settle();
    const earned = tiles().filter((t) => t.dataset['achieved'] === 'true');
    expect(earned.map((t) => t.textContent)).toEqual([
      'Ein Ergebnis zum Verdauen (erreicht)Du hast dein Risiko für Darmkrebs getestet.',
    ]);
    const strip = screen.getByRole('list', { name: 'Neueste Abzeichen' });
    expect(
      within(strip)
        .getAllByRole('img')
        .map((i) => i.getAttribute('alt')),
    ).toEqual(['Ein Ergebnis zum Verdauen']);
  });

  it.each([
    ['a title of 25 characters stays whole', 'T'.repeat(25), 'T'.repeat(25)],
    ['a title of 26 is cut after 25', 'T'.repeat(26), `${'T'.repeat(25)}... `],
  ])('%s', (_name, title, shown) => {
    harness.mount(() => (
      <ul>
        <AchievementTile
          achievementTitle={title}
          achievementDescription={'D'.repeat(101)}
          imageUrl={null}
          isAchieved
        />
      </ul>
    ));
    const tile = screen.getByRole('listitem');
    expect(tile.textContent).toBe(`${shown} (erreicht)${'D'.repeat(100)}... `);
  });
});
