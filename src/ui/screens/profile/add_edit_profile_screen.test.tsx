import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../../../common/app_logger';
import { DateTime } from '../../../common/date_time';
import { InitiateDeleteProfile, SaveProfile } from '../../../blocs/profile/profile_event';
import { Gender } from '../../../database/models/gender';
import type { Profile } from '../../../database/models/profile';
import type { ProfilesCompanion } from '../../../database/models/profiles_companion';
import { MemoryImagePicker } from '../../../platform/image_picker/memory';
import { notices } from '../../components/dialog_parts/notice_host';
import type { Navigator } from '../../navigator/navigator';
import { fadeRoute } from '../../navigator/routes';
import { catalogueImage, hasCatalogueImage } from '../../testing/catalogue_image';
import { openScreenHarness, type ScreenHarness } from '../../testing/screen_harness';
import { servicesFor } from '../../testing/test_providers';
import { AddEditProfileScreen } from './add_edit_profile_screen';
import { saveProfile } from '../../../blocs/testing/profile_fixture';

const image = catalogueImage();
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

let harness: ScreenHarness;
let navigator: Navigator;
let picker: MemoryImagePicker;
let saved: ProfilesCompanion[];
let deleted: Profile[];

beforeEach(async () => {
  AppLogger.sink = () => undefined;
  harness = await openScreenHarness(image, DateTime.local(2025, 6, 18, 10));
  picker = new MemoryImagePicker();
  saved = [];
  deleted = [];
});
afterEach(async () => {
  cleanup();
  notices.clear();
  await harness.close();
  AppLogger.resetSink();
});

/** The editor pushed over a home page, as the list and the details page push it. */
async function open(profile?: Profile): Promise<void> {
  const profileBloc = harness.app.container.get('profileBloc');
  navigator = harness.mount(() => <p>Home</p>, {
    ...servicesFor(harness.app.container),
    imagePicker: picker,
  });
  act(() => {
    void navigator.push(
      fadeRoute(() => (
        <AddEditProfileScreen
          isEditing={profile !== undefined}
          {...(profile === undefined ? {} : { profile })}
          onSave={(companion) => {
            saved.push(companion);
            void profileBloc.add(new SaveProfile(companion));
          }}
          onDelete={(p) => deleted.push(p)}
        />
      )),
    );
  });
  await harness.settle();
}

const editorOpen = () => screen.queryByRole('button', { name: 'Fertig' }) !== null;
const done = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Fertig' }));
  await harness.settle();
};
const banners = () => notices.getSnapshot().banners.map((b) => b.message);
const nameField = () => screen.getByRole('textbox', { name: 'Name des Profils' });
const dateField = () => screen.getByRole('textbox', { name: 'Geburtsdatum' });
const typeName = (text: string) => fireEvent.change(nameField(), { target: { value: text } });
const sent = (name: string) => harness.app.events.filter((e) => e.endsWith(`.${name}`));

async function chooseDate(day: string): Promise<void> {
  fireEvent.click(dateField());
  await harness.settle();
  const sheet = screen.getByRole('dialog', { name: 'Geburtsdatum' });
  fireEvent.click(within(sheet).getByRole('button', { name: day }));
  fireEvent.click(within(sheet).getByRole('button', { name: 'Übernehmen' }));
  await harness.settle();
}

async function photoSheetEntry(text: string): Promise<void> {
  fireEvent.click(screen.getByTestId('profile-photo'));
  await harness.settle();
  fireEvent.click(within(screen.getByRole('dialog', { name: 'Foto' })).getByRole('button', { name: text }));
  await harness.settle();
}

describe.skipIf(!hasCatalogueImage)('profile editor, add mode', () => {
  it('"Fertig" with nothing entered shows the gender banner and both field messages and sends nothing', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Profil anlegen' })).toBeTruthy();
    expect(document.activeElement).toBe(nameField());
    await done();
    expect(banners()).toEqual(['Gib dein Geschlecht an!']);
    expect(screen.getByText('Bitte einen Namen angeben')).toBeTruthy();
    expect(screen.getByText('Bitte ein Geburtsdatum angeben')).toBeTruthy();
    expect(saved).toEqual([]);
  });

  it('refuses a name of blanks, since nothing is left once it is trimmed', async () => {
    await open();
    typeName('   ');
    await chooseDate('3. Juni 2025');
    fireEvent.click(screen.getByRole('button', { name: 'Frau' }));
    await done();
    expect(screen.getByText('Bitte einen Namen angeben')).toBeTruthy();
    expect(saved).toEqual([]);
    expect(editorOpen()).toBe(true);
  });

  it('saves a profile with every field, closes once it is stored, and says so when the name is taken', async () => {
    await saveProfile(harness.app, 'Mia', DateTime.local(2020, 1, 1));
    await open();
    picker.queued.push({ name: 'p.jpg', mimeType: 'image/jpeg', bytes: jpeg });
    await photoSheetEntry('Foto auswählen');
    expect(picker.requests).toEqual([
      { source: 'gallery', options: { maxWidth: 500, maxHeight: 500, quality: 80 } },
    ]);
    expect(screen.queryByRole('dialog', { name: 'Foto' })).toBeNull();
    expect(screen.getByTestId('profile-photo').querySelector('img')).not.toBeNull();

    typeName('Mia  ');
    await chooseDate('3. Juni 2025');
    expect(dateField()).toHaveProperty('value', '03.06.2025');
    fireEvent.click(screen.getByRole('button', { name: 'Mann' }));
    expect(screen.getByRole('button', { name: 'Mann' }).getAttribute('aria-pressed')).toBe('true');
    await done();
    // Mia is taken: the bloc refuses, the banner says so, the page keeps its input.
    expect(banners()).toEqual(['Dieser Name wird bereits verwendet!']);
    expect(editorOpen()).toBe(true);

    typeName('  Ben ');
    await done();
    expect(editorOpen()).toBe(false);
    const companion = saved.at(-1);
    expect(companion?.id.present).toBe(false);
    expect(companion?.name.value).toBe('Ben');
    expect(companion?.gender.value).toBe(Gender.MALE);
    expect(companion?.dateOfBirth.value.isAtSameMomentAs(DateTime.local(2025, 6, 3))).toBe(true);
    expect(companion?.image.value).toEqual(jpeg);
    expect(companion?.notificationActive.value).toBe(true);
    const [ben] = await harness.app.db.profileDao.findProfileByName('Ben');
    expect(ben?.image).toEqual(jpeg);
  });

  it('keeps the sheet open when the picker is cancelled or fails, and when there is no picture to remove', async () => {
    await open();
    await photoSheetEntry('Foto entfernen');
    expect(screen.getByRole('dialog', { name: 'Foto' })).toBeTruthy();

    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Foto' })).getByRole('button', { name: 'Foto aufnehmen' }),
    );
    await harness.settle();
    expect(picker.requests.map((r) => r.source)).toEqual(['camera']);
    expect(screen.getByRole('dialog', { name: 'Foto' })).toBeTruthy();

    picker.pickImage = () => Promise.reject(new Error('not an image'));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Foto' })).getByRole('button', { name: 'Foto auswählen' }),
    );
    await harness.settle();
    expect(banners()).toEqual(['Das Foto konnte nicht geladen werden!']);
    expect(screen.getByRole('dialog', { name: 'Foto' })).toBeTruthy();
    expect(screen.getByTestId('profile-photo').querySelector('img')).toBeNull();
  });
});

describe.skipIf(!hasCatalogueImage)('profile editor, edit mode', () => {
  it('keeps date and gender fixed, refuses a name another profile has, and sends the reminder change only with a valid update', async () => {
    await saveProfile(harness.app, 'Mia', DateTime.local(2020, 1, 1));
    const anna = await saveProfile(harness.app, 'Anna', DateTime.local(1990, 2, 1));
    await open(anna);
    expect(screen.getByRole('heading', { name: 'Profil bearbeiten' })).toBeTruthy();
    expect(nameField()).toHaveProperty('value', 'Anna');
    expect(dateField()).toHaveProperty('value', '01.02.1990');
    expect(dateField()).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Frau' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Frau' }).getAttribute('aria-pressed')).toBe('true');

    const reminders = screen.getByRole('switch', { name: 'Erinnerungen deaktivieren' });
    fireEvent.click(reminders);
    expect(screen.getByRole('switch', { name: 'Erinnerungen aktivieren' }).getAttribute('aria-checked')).toBe(
      'false',
    );

    typeName('');
    await done();
    expect(screen.getByText('Bitte einen Namen angeben')).toBeTruthy();
    typeName('Mia');
    await done();
    expect(banners()).toEqual(['Dieser Name wird bereits verwendet!']);
    expect(sent('UpdateProfile')).toEqual([]);
    expect(sent('DeactivateAllNotificationsForProfile')).toEqual([]);
    expect(editorOpen()).toBe(true);

    typeName('Anna Maria');
    await done();
    expect(editorOpen()).toBe(false);
    const order = harness.app.events.filter((e) => /UpdateProfile|NotificationsForProfile/.test(e));
    expect(order).toEqual([
      'ProfileBloc.UpdateProfile',
      'NotificationBloc.DeactivateAllNotificationsForProfile',
    ]);
    const stored = await harness.app.db.profileDao.getProfileById(anna.id);
    expect([stored.name, stored.notificationActive]).toEqual(['Anna Maria', false]);
  });

  it('a reminder switch flipped twice sends no reminder event', async () => {
    const anna = await saveProfile(harness.app, 'Anna', DateTime.local(1990, 2, 1));
    await open(anna);
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByRole('switch'));
    await done();
    expect(editorOpen()).toBe(false);
    expect(sent('UpdateProfile')).toHaveLength(1);
    expect(harness.app.events.filter((e) => e.includes('NotificationsForProfile'))).toEqual([]);
  });

  it('asks before deleting: "Abbrechen" keeps the profile, "Löschen" hands it over and the page closes on the announcement', async () => {
    const anna = await saveProfile(harness.app, 'Anna', DateTime.local(1990, 2, 1));
    await open(anna);
    fireEvent.click(screen.getByRole('button', { name: 'Profil löschen' }));
    await harness.settle();
    const question = screen.getByRole('dialog', { name: 'Willst Du das Profil wirklich löschen?' });
    fireEvent.click(within(question).getByRole('button', { name: 'Abbrechen' }));
    await harness.settle();
    expect(deleted).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Profil löschen' }));
    await harness.settle();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Löschen' }));
    await harness.settle();
    expect(deleted.map((p) => [p.id, p.name])).toEqual([[anna.id, 'Anna']]);
    expect(editorOpen()).toBe(true);

    await act(() => harness.app.container.get('profileBloc').add(new InitiateDeleteProfile(anna)));
    await harness.settle();
    expect(editorOpen()).toBe(false);
  });
});
