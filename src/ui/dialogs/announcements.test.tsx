import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../../common/app_logger';
import { DateTime } from '../../common/date_time';
import { catalogueImage, hasCatalogueImage } from '../testing/catalogue_image';
import type { Navigator } from '../navigator/navigator';
import { openScreenHarness, type ScreenHarness } from '../testing/screen_harness';
import { saveProfile } from '../../blocs/testing/profile_fixture';
import { healthRadarAnnouncement, showAnnouncementComponent } from './announcement_component';
import { showAnnouncementHealthRadar } from './announcement_health_radar';
import { newYearAnnouncement } from '../screens/profile/new_year_announcement';

const image = catalogueImage();
let harness: ScreenHarness;
let navigator: Navigator;

beforeEach(async () => {
  AppLogger.sink = () => undefined;
  harness = await openScreenHarness(image, DateTime.local(2026, 1, 2, 9));
  navigator = harness.mount(() => <p>Home</p>);
});
afterEach(async () => {
  cleanup();
  await harness.close();
  AppLogger.resetSink();
});

const shown = () => harness.app.events.filter((e) => e === 'AnnouncementBloc.AnnouncementShown');
const flag = async (key: string) => (await harness.app.preferences.getInstance()).getBool(key);

describe.skipIf(!hasCatalogueImage)('announcements', () => {
  it('the New-Year greeting shows its text and the radar, and "Verstanden" records the key and closes it', async () => {
    const anna = await saveProfile(harness.app, 'Anna', DateTime.local(1990, 2, 1));
    const text = `Neues Jahr, neue Leistungen. \n \n  Anna Gesundheitsradar 2025`;
    let closed = false;
    act(() => {
      void showAnnouncementHealthRadar(
        navigator,
        newYearAnnouncement(2026, { text, profileId: anna.id, year: 2025 }),
      ).then(() => (closed = true));
    });
    await harness.settle();
    const dialog = screen.getByRole('dialog', { name: 'Neujahr' });
    expect(dialog.textContent).toContain('Anna Gesundheitsradar 2025');
    expect(screen.getByRole('img', { name: /^Gesundheits-Radar 2025: Impfung/ })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Verstanden' }));
    await harness.settle();
    expect(closed).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shown()).toHaveLength(1);
    expect(await flag('2026_announcement')).toBe(true);
  });

  it('the radar introduction closed by a tap outside records nothing', async () => {
    act(() => void showAnnouncementComponent(navigator, healthRadarAnnouncement));
    await harness.settle();
    const dialog = screen.getByRole('dialog', { name: 'Neu! Dein Gesundheits-Radar' });
    expect(dialog.textContent).toContain('Fülle deine Ringe und bleib gesund mit der Kelvora!');

    fireEvent.click(dialog.parentElement as HTMLElement);
    await harness.settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shown()).toHaveLength(0);
    expect(await flag('health_radar')).toBeNull();
  });
});
