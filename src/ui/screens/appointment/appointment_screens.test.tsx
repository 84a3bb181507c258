import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompleteAppointment } from '../../../blocs/appointment/appointment_event';
import { SaveCustomAppointment } from '../../../blocs/custom_appointment/custom_appointment_event';
import {
  DeactivateAllNotifications,
  LoadNotificationStatus,
} from '../../../blocs/notification/notification_event';
import { ProfileNotificationShow } from '../../../blocs/notification_settings/notification_settings_event';
import { SaveProfile } from '../../../blocs/profile/profile_event';
import { AppLogger } from '../../../common/app_logger';
import { DateTime } from '../../../common/date_time';
import type { AppointmentWithPreventionAndProfile } from '../../../database/models/appointment_with_prevention_and_profile';
import { Gender } from '../../../database/models/gender';
import { Profile } from '../../../database/models/profile';
import { ProfilesCompanion } from '../../../database/models/profiles_companion';
import { Value } from '../../../database/models/value';
import { notices } from '../../components/dialog_parts/notice_host';
import { ListViewModel } from '../../models/list_view_model';
import { tutorialTargets } from '../../components/tour/tutorial_target_registry';
import { catalogueImage, hasCatalogueImage } from '../../testing/catalogue_image';
import { openScreenHarness, type ScreenHarness } from '../../testing/screen_harness';
import { AppointmentCompletionScreen } from './appointment_completion_screen';
import { AppointmentManageScreen, reminderSettingsTexts } from './appointment_manage_screen';
import { appointmentListTexts, AppointmentScreen } from './appointment_screen';
import { CustomAppointmentAddEditScreen } from './custom_appointment_add_edit_screen';
import { completedItem } from '../../utils/completion_rules';

const image = catalogueImage();
let harness: ScreenHarness;

beforeEach(async () => {
  AppLogger.sink = () => undefined;
  harness = await openScreenHarness(image, DateTime.local(2025, 6, 15, 9, 30));
});
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  notices.clear();
  vi.restoreAllMocks();
  await harness.close();
  AppLogger.resetSink();
});

/** Anna, born 10 March 1990, saved through the profile bloc with her appointments. */
async function anna(): Promise<Profile> {
  const blocs = harness.app.container;
  blocs.createFirstFrameBlocs();
  await blocs.get('profileBloc').add(
    new SaveProfile(
      new ProfilesCompanion({
        name: Value.of('Anna'),
        gender: Value.of(Gender.FEMALE),
        dateOfBirth: Value.of(DateTime.local(1990, 3, 10)),
      }),
    ),
  );
  await harness.app.idle();
  const [profile] = await harness.app.db.profileDao.findProfileByName('Anna');
  if (profile === undefined) throw new Error('Anna was not stored');
  return profile;
}

async function itemNamed(profile: Profile, name: string): Promise<AppointmentWithPreventionAndProfile> {
  const open = await harness.app.db.appointmentDao.getAllAppointmentsWithFilteredProfile([profile]);
  const item = open.find((i) => i.prevention?.name === name);
  if (item === undefined) throw new Error(`no open ${name}`);
  return item;
}

const sent = (type: abstract new (...args: never[]) => unknown): number =>
  harness.app.received.filter((e) => e instanceof type).length;

const button = (name: string) => screen.getByRole('button', { name, exact: true } as never);

describe.skipIf(!hasCatalogueImage)('the completion page', () => {
  it('sends one completion for a double tap on "Ja", and takes the answer again after a failure', async () => {
    const item = await itemNamed(await anna(), 'Masern');
    // Gone meanwhile: the bloc refuses the completion.
    await harness.app.db.appointmentDao.deleteAppointment(item.appointment!);
    harness.mount(() => <AppointmentCompletionScreen item={item} isUpdate={false} />);
    await harness.settle();
    fireEvent.click(button('Ja'));
    fireEvent.click(button('Ja'));
    await harness.settle();
    expect(sent(CompleteAppointment)).toBe(1);
    expect(harness.app.container.get('appointmentBloc').state.typeName).toBe('ShowDueSoonAppointmentsState');
    fireEvent.click(button('Ja'));
    await harness.settle();
    expect(sent(CompleteAppointment)).toBe(2);
  });

  it('opens the done-date sheet also when the previous done date cannot be read', async () => {
    const item = await itemNamed(await anna(), 'Gesundheits-Check-up');
    vi.spyOn(harness.app.container.get('appointmentBloc'), 'getPreviousDoneDate').mockRejectedValue(
      new Error('disk I/O error'),
    );
    harness.mount(() => <AppointmentCompletionScreen item={item} isUpdate={false} />);
    await harness.settle();
    expect(screen.queryByRole('button', { name: 'Speichern' })).toBeNull();
    fireEvent.click(button('Am ...'));
    await harness.settle();
    expect(screen.getByRole('dialog', { name: 'Datum wählen' })).toBeTruthy();
  });
});

describe.skipIf(!hasCatalogueImage)('the series editor', () => {
  it('sends one save for a double tap, and offers "Speichern" again after a failed one', async () => {
    // A profile that is not stored: the store refuses the series.
    const stranger = new Profile({
      id: 99,
      name: 'Fremd',
      gender: Gender.FEMALE,
      dateOfBirth: DateTime.local(1990, 1, 1),
      notificationActive: true,
      dateCreated: DateTime.local(2024, 1, 1),
    });
    harness.mount(() => (
      <CustomAppointmentAddEditScreen series={null} isEditing={false} profile={stranger} />
    ));
    await harness.settle();
    fireEvent.change(screen.getByRole('textbox', { name: 'Bezeichnung' }), { target: { value: 'Physio' } });
    const save = screen.getByRole<HTMLButtonElement>('button', { name: 'Speichern' });
    fireEvent.click(save);
    fireEvent.click(save);
    expect(save.disabled).toBe(true);
    await harness.settle();
    expect(sent(SaveCustomAppointment)).toBe(1);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Speichern' }).disabled).toBe(false);
  });
});

describe.skipIf(!hasCatalogueImage)('the reminder settings', () => {
  it('gives up waiting for the switch-over with an error banner and reads the status again', async () => {
    await anna();
    const bloc = harness.app.container.get('notificationBloc');
    const add = bloc.add.bind(bloc);
    // The switch-over never answers.
    vi.spyOn(bloc, 'add').mockImplementation((event) =>
      event instanceof DeactivateAllNotifications ? Promise.resolve() : add(event),
    );
    harness.mount(() => <AppointmentManageScreen timeoutMs={600} />);
    await harness.settle();
    const loads = sent(LoadNotificationStatus);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('switch', { name: 'Alle deaktivieren' }));
    await harness.settle();
    await act(() => vi.advanceTimersByTimeAsync(599));
    expect(screen.getByRole('dialog', { name: 'Aktualisieren...' })).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await harness.settle();
    expect(screen.queryByRole('dialog', { name: 'Aktualisieren...' })).toBeNull();
    expect(notices.getSnapshot().banners.map((b) => b.message)).toEqual([reminderSettingsTexts.failed]);
    expect(sent(LoadNotificationStatus)).toBe(loads + 1);
    expect(screen.getByRole('switch', { name: 'Alle deaktivieren' }).getAttribute('aria-checked')).toBe(
      'true',
    );
  });

  it('each chip shows its own list; the chip already selected keeps it', async () => {
    await anna();
    harness.mount(() => <AppointmentManageScreen />);
    await harness.settle();
    const chip = (name: string) => screen.getByRole('button', { name, pressed: true } as never);
    fireEvent.click(screen.getByRole('button', { name: 'Vorsorgemaßnahmen' }));
    await harness.settle();
    expect(chip('Vorsorgemaßnahmen')).toBeTruthy();
    expect(sent(ProfileNotificationShow)).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    await harness.settle();
    expect(chip('Profile')).toBeTruthy();
    expect(screen.getByRole('list', { name: 'Profile' })).toBeTruthy();
  });
});

describe.skipIf(!hasCatalogueImage)('the appointment tab through a completion', () => {
  it.each([
    { chip: 'Alle', tutorialKey: undefined },
    { chip: 'Demnächst', tutorialKey: 'appointmentScreen' },
  ])(
    '$chip: the plain text instead of the list while the write runs; then the same cards, updated',
    async ({ chip, tutorialKey }) => {
      const profile = await anna();
      const dao = harness.app.db.appointmentDao;
      harness.mount(() => <AppointmentScreen />);
      await harness.settle();
      const chipButton = screen
        .getAllByRole('button', { name: chip, exact: true } as never)
        .find((b) => b.hasAttribute('aria-pressed'));
      fireEvent.click(chipButton!);
      await harness.settle();
      const list = screen.getByRole('list', { name: chip });
      const cards = () => [...list.querySelectorAll(':scope > li')];
      const before = cards();
      // The second row is completed: no other card changes its place (first, between, last).
      expect(before.length).toBeGreaterThanOrEqual(3);
      const done = before[1]?.textContent;
      const open = await dao.getAllAppointmentsWithFilteredProfile([profile]);
      const toComplete = open.find((i) => done?.startsWith(i.prevention?.name ?? '\u0000') === true);
      if (toComplete === undefined) throw new Error(`no row for ${String(done)}`);
      if (tutorialKey !== undefined) expect(tutorialTargets.get(tutorialKey)).toBe(list);

      // The write is held until the test lets it go.
      let release = (): void => undefined;
      const write = dao.updateOpenAppointment.bind(dao);
      vi.spyOn(dao, 'updateOpenAppointment').mockImplementation((a) =>
        new Promise<void>((resolve) => (release = resolve)).then(() => write(a)),
      );
      const bloc = harness.app.container.get('appointmentBloc');
      void bloc.add(
        new CompleteAppointment(
          completedItem(toComplete, toComplete.appointment!, DateTime.local(2025, 6, 15)),
        ),
      );
      await harness.settle();
      expect(bloc.state.typeName).toBe('UpdatingAppointmentState');
      expect(screen.getByText(appointmentListTexts.noneInCategory)).toBeTruthy();
      expect(screen.queryByRole('list', { name: chip })).toBeNull();
      expect(list.isConnected).toBe(true);
      const keeper = list.closest('[hidden]');
      expect(keeper?.hasAttribute('inert')).toBe(true);
      expect(keeper?.getAttribute('aria-hidden')).toBe('true');
      if (tutorialKey !== undefined) expect(tutorialTargets.get(tutorialKey)).toBeUndefined();
      expect(list.querySelector('[data-testid^="first-card:"]')).toBeNull();

      // Every row changes meanwhile: the profile is renamed.
      await harness.app.db.profileDao.updateProfile(new Profile({ ...profile.toFields(), name: 'Anne' }));
      await harness.settle();
      release();
      await harness.settle();
      expect(screen.getByRole('list', { name: chip })).toBe(list);
      expect(screen.queryByText(appointmentListTexts.noneInCategory)).toBeNull();
      if (tutorialKey !== undefined) expect(tutorialTargets.get(tutorialKey)).toBe(list);
      expect(list.querySelector('[data-testid^="first-card:"]')).toBe(list.firstElementChild);
      // Every card but the completed one's is the same element, and shows the new name.
      const after = cards();
      expect(after.map((card) => card.textContent)).not.toContain(done);
      expect(before.filter((card) => !after.includes(card))).toEqual([before[1]]);
      expect(after.every((card) => card.textContent.includes('Anne'))).toBe(true);
    },
  );
});

describe.skipIf(!hasCatalogueImage)('what a state draws again', () => {
  /** The titles of the tiles drawn from now on, one per drawing: a tile asks its row for the subtitle as it is drawn. */
  function drawnTiles(): { titles: () => string[] } {
    const shown = vi.spyOn(ListViewModel.prototype, 'shownSubtitle');
    return { titles: () => shown.mock.contexts.map((row) => (row as ListViewModel).title) };
  }

  it('a completion on "Alle" draws again only the tiles whose rows changed', async () => {
    const profile = await anna();
    harness.mount(() => <AppointmentScreen />);
    await harness.settle();
    const chipButton = screen
      .getAllByRole('button', { name: 'Alle', exact: true } as never)
      .find((b) => b.hasAttribute('aria-pressed'));
    fireEvent.click(chipButton!);
    await harness.settle();
    const cardTexts = () =>
      [...screen.getByRole('list', { name: 'Alle' }).querySelectorAll(':scope > li')].map(
        (li) => li.textContent,
      );
    const before = cardTexts();
    expect(before.length).toBeGreaterThan(10);
    const item = await itemNamed(profile, 'Masern');
    const tiles = drawnTiles();

    await harness.app.container
      .get('appointmentBloc')
      .add(new CompleteAppointment(completedItem(item, item.appointment!, DateTime.local(2025, 6, 15))));
    await harness.settle();

    const after = cardTexts();
    // The completed row leaves the list; a row that shows something new (a next dose) is drawn, no other.
    expect(before.filter((text) => !after.includes(text))).toEqual([expect.stringMatching(/^Masern/)]);
    const changed = after.filter((text) => !before.includes(text));
    for (const title of tiles.titles()) expect(changed.some((text) => text.startsWith(title))).toBe(true);
    expect(tiles.titles().length).toBeLessThanOrEqual(changed.length);
  });

  it.each([
    { page: 'the appointment tab', show: () => <AppointmentScreen /> },
    { page: 'the reminder settings', show: () => <AppointmentManageScreen /> },
  ])('$page: a reminder status that changes nothing draws nothing', async ({ show }) => {
    await anna();
    let commits = 0;
    harness.mount(() => (
      <Profiler id="page" onRender={() => void (commits += 1)}>
        {show()}
      </Profiler>
    ));
    await harness.settle();
    expect(screen.getAllByRole('listitem').length).toBeGreaterThan(0);
    const tiles = drawnTiles();
    commits = 0;

    await harness.app.container.get('notificationBloc').add(new LoadNotificationStatus());
    await harness.settle();

    expect(commits).toBe(0);
    expect(tiles.titles()).toEqual([]);
  });
});
