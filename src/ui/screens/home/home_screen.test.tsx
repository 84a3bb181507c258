import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SaveProfile } from '../../../blocs/profile/profile_event';
import { ProfileSaved } from '../../../blocs/profile/profile_state';
import { SetRated } from '../../../blocs/shared_prefs/shared_prefs_event';
import { UpdateTab } from '../../../blocs/tab/tab_event';
import { AppLogger } from '../../../common/app_logger';
import { DateTime } from '../../../common/date_time';
import { Gender } from '../../../database/models/gender';
import { ProfilesCompanion } from '../../../database/models/profiles_companion';
import { Value } from '../../../database/models/value';
import { notices } from '../../components/dialog_parts/notice_host';
import { AppTab } from '../../models/app_tab';
import { catalogueImage, hasCatalogueImage } from '../../testing/catalogue_image';
import { openScreenHarness, type ScreenHarness } from '../../testing/screen_harness';
import { mountWithServices, type PageServices } from '../../testing/test_providers';
import { HomeScreen, HomeTexts } from './home_screen';
import { MoreMenuTexts } from './more_menu_bottom_sheet';

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}));

const image = catalogueImage();
let harness: ScreenHarness;
let services: PageServices;

async function openHome(): Promise<void> {
  harness.app.container.createFirstFrameBlocs();
  services = mountWithServices(harness, () => <HomeScreen />);
  await harness.settle();
}

/** A second home screen in the same run, as the unlock page makes one. */
async function openSecondHome(): Promise<void> {
  cleanup();
  harness.navigator.popUntilFirst();
  await openHome();
}

async function storedProfileAppointmentId(): Promise<number> {
  const profileBloc = harness.app.container.get('profileBloc');
  harness.app.container.createFirstFrameBlocs();
  await profileBloc.add(
    new SaveProfile(
      new ProfilesCompanion({
        name: Value.of('Mia'),
        gender: Value.of(Gender.FEMALE),
        dateOfBirth: Value.of(DateTime.local(2030, 9, 1)),
      }),
    ),
  );
  await harness.app.idle();
  const saved = profileBloc.state;
  if (!(saved instanceof ProfileSaved)) throw new Error('the profile was not saved');
  const [first] = await harness.app.db.appointmentDao.getInitialCompletionAppointments(saved.profile.id);
  if (first?.appointment == null) throw new Error('no appointment');
  return first.appointment.id;
}

const tabsSent = (tab: AppTab) =>
  harness.app.received.filter((e) => e instanceof UpdateTab && e.tab === tab).length;
const bar = () => screen.getByRole('tablist', { name: 'Navigation', hidden: true });
const selectedTab = () => within(bar()).getByRole('tab', { selected: true, hidden: true }).textContent;

beforeEach(async () => {
  AppLogger.sink = () => undefined;
  notices.clear();
  harness = await openScreenHarness(image, DateTime.local(2031, 5, 5, 9, 30));
});
afterEach(async () => {
  cleanup();
  await harness.close();
  AppLogger.resetSink();
});

describe.skipIf(!hasCatalogueImage)('the home screen', () => {
  it('starts on the profiles page with the button docked above it, and runs the start-up checks', async () => {
    await openHome();
    expect(selectedTab()).toBe('Profile');
    expect(screen.getByTestId('docked-button').parentElement?.dataset['dockedPosition']).toBe('1');
    for (const event of [
      'LinkingBloc.TriggerAchievementCreationForAllProfiles',
      'AnnouncementBloc.CheckForAnnouncement',
      'AnnouncementBloc.CheckForYearlyAnnouncement',
      'SharedPrefsBloc.CheckForRating',
    ])
      expect(harness.app.events).toContain(event);
    // The first rating check only stores its date; the yearly check schedules next year's greeting.
    const store = await harness.app.preferences.getInstance();
    expect(store.getString('rate_app_date')).not.toBeNull();
    expect(store.getInt('announcement_year')).toBe(2032);
    expect(harness.app.events).toContain('NotificationBloc.ScheduleYearlyNotification');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the more menu: its five entries, the imprint closes it, the bar shows more', async () => {
    await openHome();
    fireEvent.click(within(bar()).getByRole('tab', { name: 'Mehr' }));
    await harness.settle();
    const menu = screen.getByRole('navigation', { name: MoreMenuTexts.label });
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual([
      MoreMenuTexts.close,
      'Kelvora teilen',
      'Impressum',
      'Hilfesystem',
      'Sperrfunktionen',
      'Sicherung',
    ]);
    expect(screen.getByText(/Sperr-\s*funktionen/)).toBeTruthy();
    fireEvent.click(within(menu).getByRole('button', { name: 'Impressum' }));
    await harness.settle();
    expect(harness.app.container.get('tabBloc').state).toBe(AppTab.imprint);
    expect(screen.queryByRole('navigation', { name: MoreMenuTexts.label })).toBeNull();
    expect(selectedTab()).toBe('Mehr');
    expect(screen.getByTestId('docked-button').parentElement?.dataset['dockedPosition']).toBe('4');

    // The round button opens the menu again; its arrow closes it and the imprint stays.
    fireEvent.click(screen.getByRole('button', { name: HomeTexts.more }));
    await harness.settle();
    fireEvent.click(screen.getByRole('button', { name: MoreMenuTexts.close }));
    await harness.settle();
    expect(screen.queryByRole('navigation', { name: MoreMenuTexts.label })).toBeNull();
    expect(harness.app.container.get('tabBloc').state).toBe(AppTab.more);
    expect(selectedTab()).toBe('Mehr');
  });

  it.each([
    ['a share sheet takes the address', 'shared' as const, [], undefined],
    [
      'without a share sheet the address is copied',
      'unavailable' as const,
      ['https://www.kelvora.example/'],
      MoreMenuTexts.copied,
    ],
  ])('"Kelvora teilen": %s and the menu stays open', async (_name, result, copied, toast) => {
    await openHome();
    services.share.result = result;
    fireEvent.click(within(bar()).getByRole('tab', { name: 'Mehr' }));
    await harness.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Kelvora teilen' }));
    await harness.settle();
    expect(services.share.shared).toEqual([{ text: 'https://www.kelvora.example/' }]);
    expect(services.clipboard.written).toEqual(copied);
    expect(notices.getSnapshot().toast?.text).toBe(toast);
    expect(screen.getByRole('navigation', { name: MoreMenuTexts.label })).toBeTruthy();
  });

  it('"Hilfesystem" without a profile offers to create one; declining skips the tutorial', async () => {
    await openHome();
    fireEvent.click(within(bar()).getByRole('tab', { name: 'Mehr' }));
    await harness.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Hilfesystem' }));
    await harness.settle();
    const dialog = await screen.findByRole('dialog', { name: HomeTexts.noProfileTitle });
    expect(within(dialog).getByText(HomeTexts.noProfileDescription)).toBeTruthy();
    expect(screen.queryByRole('navigation', { name: MoreMenuTexts.label })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Abbrechen' }));
    await harness.settle();
    expect(harness.app.events).toContain('TutorialBloc.SkipTutorial');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['"Später bewerten" postpones', 'Später bewerten', false, 0],
    ['"Ja" opens the rating prompt', HomeTexts.ratingAccept, true, 1],
  ])('the rating dialog: %s, once', async (_name, button, rated, prompts) => {
    const store = await harness.app.preferences.getInstance();
    await store.setString('rate_app_date', '2031-01-01T10:00:00.000');
    await openHome();
    const dialog = await screen.findByRole('dialog', { name: HomeTexts.ratingTitle });
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await harness.settle();
    const sent = harness.app.received.filter((e) => e instanceof SetRated);
    expect(sent).toEqual([new SetRated(rated)]);
    expect(services.ratingPrompt.requests).toBe(prompts);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tapped reminder selects the appointments and closes the pages above; a second home screen does not open it again', async () => {
    const id = await storedProfileAppointmentId();
    await openHome();
    act(() => harness.app.tap.onTap({ payload: String(id) }));
    await waitFor(() => expect(harness.app.container.get('tabBloc').state).toBe(AppTab.appointments));
    await harness.settle();
    expect(tabsSent(AppTab.appointments)).toBe(1);
    expect(selectedTab()).toBe('Termine');
    // The completion page of the tapped appointment, on top of the home screen.
    await waitFor(() => expect(harness.navigator.stack).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Ignorieren' })).toBeTruthy();

    await openSecondHome();
    await harness.settle();
    expect(tabsSent(AppTab.appointments)).toBe(1);
    // The stack holds the two home screens' pages, and no completion page.
    expect(harness.navigator.stack).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Ignorieren', hidden: true })).toBeNull();

    // A payload that is no decimal id opens nothing.
    act(() => harness.app.tap.onTap({ payload: `${id} ` }));
    await harness.settle();
    expect(tabsSent(AppTab.appointments)).toBe(1);
    expect(harness.app.errors.some((e) => e instanceof RangeError)).toBe(true);
  });
});
