import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../../common/app_logger';
import { DateTime } from '../../../common/date_time';
import { Category } from '../../../database/models/category';
import type { Profile } from '../../../database/models/profile';
import { notices } from '../../components/dialog_parts/notice_host';
import { AppTab } from '../../models/app_tab';
import type { Navigator } from '../../navigator/navigator';
import { fadeRoute } from '../../navigator/routes';
import { catalogueImage, hasCatalogueImage } from '../../testing/catalogue_image';
import { openScreenHarness, type ScreenHarness } from '../../testing/screen_harness';
import { HealthRadarStatistics } from './health_radar_statistics';
import { ProfileDetailsScreen } from './profile_details_screen';
import { ProfileListScreen } from './profile_list_screen';
import { swipeDismisses } from './swipe_to_delete';
import { saveProfile } from '../../../blocs/testing/profile_fixture';
import { complete, openAppointmentsOfYear } from './testing/profile_screen_fixtures';

const image = catalogueImage();
let harness: ScreenHarness;
let navigator: Navigator;

beforeEach(async () => {
  AppLogger.sink = () => undefined;
  harness = await openScreenHarness(image, DateTime.local(2025, 6, 15, 9));
});
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  notices.clear();
  vi.restoreAllMocks();
  await harness.close();
  AppLogger.resetSink();
});

/** Lets `ms` pass on the test clock (the row's swipe animation runs on it). */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const banners = () => notices.getSnapshot().banners.map((b) => b.message);
/** The events the blocs received since `from`, in order. */
const received = (from: number) => harness.app.received.slice(from);
const eventsSince = (from: number) => harness.app.events.slice(from);

async function openDetails(profile: Profile): Promise<HealthRadarStatistics> {
  const radar = new HealthRadarStatistics(profile.id, 2025);
  navigator = harness.mount(() => <p>Home</p>);
  act(() => void navigator.push(fadeRoute(() => <ProfileDetailsScreen profile={profile} radar={radar} />)));
  await harness.settle();
  return radar;
}

const detailsOpen = () => screen.queryByRole('button', { name: 'Alles anzeigen' }) !== null;

describe.skipIf(!hasCatalogueImage)('profile details', () => {
  it('shows the counts of its radar, which follow a completion', async () => {
    const mia = await saveProfile(harness.app, 'Mia', DateTime.local(2025, 3, 1));
    await openDetails(mia);
    expect(screen.getByRole('heading', { name: 'Mia' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Dein Gesundheits-Radar 2025' })).toBeTruthy();
    const total = await harness.app.db.appointmentDao.getCountOfAllAppointmentsOfProfileIdByYear(
      mia.id,
      2025,
    );
    const cellText = (ring: string) => screen.getByTestId(`radar-cell-${ring}`).textContent;
    expect(cellText('Vaccination')).toBe(`Impfung0 von ${total.vaccination}`);
    expect(cellText('Prevention')).toBe(`Vorsorge0 von ${total.prevention}`);
    expect(cellText('Dentist')).toBe(`Zahnarzt0 von ${total.dentist}`);

    const [first] = await openAppointmentsOfYear(harness.app, mia, Category.VACCINATION);
    if (first === undefined) throw new Error('Mia has no vaccination this year');
    await act(() => complete(harness.app, first));
    await harness.settle();
    const after = await harness.app.db.appointmentDao.getCountOfAllAppointmentsOfProfileIdByYear(
      mia.id,
      2025,
    );
    expect(cellText('Vaccination')).toBe(`Impfung1 von ${after.vaccination}`);
    expect(screen.getByRole('img', { name: new RegExp(`Impfung 1 von ${after.vaccination}`) })).toBeTruthy();
  });

  it.each([
    [
      '"Termine" selects the appointments tab, due soon, filtered to the profile; the category stays',
      () => fireEvent.click(screen.getByRole('button', { name: 'Termine' })),
      ['AppointmentsShowDueSoon'],
      undefined,
    ],
    [
      'a category cell selects all appointments of the profile in that category',
      () => fireEvent.click(screen.getByTestId('radar-cell-Dentist')),
      ['AppointmentsShowAll', 'SetAppointmentFilterPreventionType'],
      Category.DENTIST,
    ],
  ])('%s', async (_name, jump, listEvents, category) => {
    const filter = harness.app.container.get('appointmentsFilterBloc');
    const anna = await saveProfile(harness.app, 'Anna', DateTime.local(1990, 2, 1));
    await openDetails(anna);
    const from = harness.app.events.length;
    jump();
    await harness.settle();
    expect(detailsOpen()).toBe(false);
    expect(eventsSince(from).map((e) => e.split('.')[1])).toEqual([
      'UpdateTab',
      ...listEvents,
      'SetAppointmentFilterSpecificProfiles',
    ]);
    expect(harness.app.container.get('tabBloc').state).toBe(AppTab.appointments);
    expect(filter.profiles.map((p) => p.id)).toEqual([anna.id]);
    expect(filter.preventionType).toBe(category);
  });

  it('shows the overdue count on "Details" and sends the overdue list mode when it is tapped', async () => {
    const anna = await saveProfile(harness.app, 'Anna', DateTime.local(1960, 2, 1));
    await openDetails(anna);
    const overdue = await firstValueFrom(
      harness.app.container.get('profileAppointmentBloc').alreadyDoneAppointments(anna),
    );
    expect(overdue.length).toBeGreaterThan(0);
    const badge = within(
      screen.getByRole('button', { name: /Details/ }).parentElement as HTMLElement,
    ).getByTestId('count-badge');
    expect(badge.textContent).toBe(`${overdue.length}Überfällige Termine: ${overdue.length}`);
    const from = harness.app.events.length;
    fireEvent.click(screen.getByRole('button', { name: /Details/ }));
    await harness.settle();
    expect(eventsSince(from)).toEqual(['ProfileAppointmentBloc.ProfileAppointmentsShowAlreadyDone']);
    expect(detailsOpen()).toBe(true);
  });

  it('shows the edited name once the profile is read again, and closes with the editor when the profile is deleted', async () => {
    const anna = await saveProfile(harness.app, 'Anna', DateTime.local(1990, 2, 1));
    await openDetails(anna);
    fireEvent.click(screen.getByRole('button', { name: /Profil bearbeiten/ }));
    await harness.settle();
    fireEvent.change(screen.getByRole('textbox', { name: 'Name des Profils' }), {
      target: { value: 'Anna Maria' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Fertig' }));
    await harness.settle();
    expect(screen.getByRole('heading', { name: 'Anna Maria' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: /Profil bearbeiten/ }));
    await harness.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Profil löschen' }));
    await harness.settle();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Löschen' }));
    await harness.settle();
    expect(screen.queryByRole('button', { name: 'Fertig' })).toBeNull();
    expect(detailsOpen()).toBe(false);
    expect(screen.getByText('Home')).toBeTruthy();
    expect(await harness.app.db.profileDao.getAllProfiles()).toEqual([]);
  });

  it('"Alles anzeigen" opens every badge of the profile', async () => {
    const anna = await saveProfile(harness.app, 'Anna', DateTime.local(1990, 2, 1));
    await openDetails(anna);
    fireEvent.click(screen.getByRole('button', { name: 'Alles anzeigen' }));
    await harness.settle();
    expect(
      within(screen.getByRole('list', { name: 'Gesundheits-Abzeichen' })).getAllByRole('listitem'),
    ).toHaveLength(14);
  });
});

describe.skipIf(!hasCatalogueImage)('profile list', () => {
  it('without profiles shows only "Erstes Profil erstellen", which opens the editor', async () => {
    harness.mount(() => <ProfileListScreen />);
    await harness.settle();
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeTruthy();
    expect(screen.queryByRole('list', { name: 'Profile' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Erstes Profil erstellen' }));
    await harness.settle();
    expect(screen.getByRole('heading', { name: 'Profil anlegen' })).toBeTruthy();
  });

  it('lists every profile as a tile, cuts long names, marks only the first avatar, and confirms a save', async () => {
    await saveProfile(harness.app, 'Anna', DateTime.local(1990, 2, 1));
    harness.mount(() => <ProfileListScreen />);
    await harness.settle();
    await saveProfile(harness.app, 'Maximilian Alexander Huber', DateTime.local(2015, 5, 1));
    await harness.settle();
    const tiles = within(screen.getByRole('list', { name: 'Profile' })).getAllByTestId('profile-tile');
    expect(tiles.map((t) => within(t).getAllByRole('button')[0]?.textContent)).toEqual([
      'Anna',
      'Maximilian Alexander... ',
    ]);
    expect(screen.getAllByTestId('profileImg')).toHaveLength(1);
    expect(within(tiles[0] as HTMLElement).getByTestId('profileImg')).toBeTruthy();
    expect(banners()).toEqual(['Profil gespeichert!']);

    fireEvent.click(tiles[1] as HTMLElement);
    await harness.settle();
    expect(screen.getByRole('heading', { name: 'Maximilian Alexander Huber' })).toBeTruthy();
  });

  it.each([
    ['a short swipe towards the start', -100, 300, 0, false],
    ['past 40 % of the width', -121, 300, 0, true],
    ['a quick fling', -30, 300, -1.5, true],
    ['any swipe towards the end', 200, 300, 3, false],
  ])('%s lets the row go: %s', (_name, offset, width, velocity, goes) => {
    expect(swipeDismisses(offset, width, velocity)).toBe(goes);
  });

  it('a swipe asks first: "Abbrechen" brings the row back, "Löschen" takes it away and a failed deletion brings it back with a banner', async () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 300,
      height: 80,
      top: 0,
      left: 0,
      right: 300,
      bottom: 80,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    const anna = await saveProfile(harness.app, 'Anna', DateTime.local(1990, 2, 1));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    harness.mount(() => <ProfileListScreen />);
    await harness.settle();
    const tile = () => screen.queryByTestId('profile-tile');
    const swipe = async (): Promise<void> => {
      const row = tile() as HTMLElement;
      fireEvent.pointerDown(row, {
        pointerId: 1,
        pointerType: 'mouse',
        button: 0,
        clientX: 280,
        clientY: 40,
      });
      fireEvent.pointerMove(row, { pointerId: 1, pointerType: 'mouse', clientX: 200, clientY: 42 });
      fireEvent.pointerMove(row, { pointerId: 1, pointerType: 'mouse', clientX: 100, clientY: 42 });
      fireEvent.pointerUp(row, { pointerId: 1, pointerType: 'mouse', clientX: 100, clientY: 42 });
      await pass(250);
      await harness.settle();
    };

    await swipe();
    const question = screen.getByRole('dialog', { name: 'Willst Du das Profil wirklich löschen?' });
    fireEvent.click(within(question).getByRole('button', { name: 'Abbrechen' }));
    await pass(250);
    expect(tile()).not.toBeNull();
    expect(harness.app.events).not.toContain('ProfileBloc.InitiateDeleteProfile');

    const profileDao = harness.app.db.profileDao;
    // The row's deletion fails, once the test lets it.
    let fail: () => void = () => undefined;
    const failing = new Promise<never>((_resolve, reject) => {
      fail = () => reject(new Error('disk full'));
    });
    const deleteRow = vi.spyOn(profileDao, 'deleteProfile').mockImplementationOnce(() => failing);
    await swipe();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Löschen' }));
    await vi.waitFor(() => expect(deleteRow).toHaveBeenCalled());
    expect(tile()).toBeNull();
    fail();
    await harness.settle();
    expect(deleteRow).toHaveBeenCalled();
    expect(tile()).not.toBeNull();
    expect(banners()).toContain('Das Profil konnte nicht gelöscht werden!');

    notices.clear();
    const from = harness.app.received.length;
    await swipe();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Löschen' }));
    await pass(250);
    await harness.settle();
    expect(tile()).toBeNull();
    expect(received(from).some((e) => (e as { profile?: Profile }).profile?.id === anna.id)).toBe(true);
    expect(banners()).toEqual(['Profil gelöscht!']);
    expect(screen.getByRole('button', { name: 'Erstes Profil erstellen' })).toBeTruthy();
  });
});
