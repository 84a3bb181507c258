/*
 * Keeps the profile editor's draft in local state and turns it into a save, an update or a
 * deletion. Adding hands the draft to the caller, while editing checks the name and sends the
 * update to the profile bloc itself. Neither path closes the page directly: the bloc listener does
 * so when the result is reported, and a refused name leaves the page open with the draft intact. A
 * changed reminder setting waits in a ref until the update has been stored, and only then goes to
 * the notification bloc.
 */
import { useRef, useState } from 'react';
import { useServices, useClock } from '../../app_services';
import { AppLogger } from '../../../common/app_logger';
import type { DateTime } from '../../../common/date_time';
import {
  ActivateAllNotificationsForProfile,
  DeactivateAllNotificationsForProfile,
} from '../../../blocs/notification/notification_event';
import { UpdateProfile } from '../../../blocs/profile/profile_event';
import {
  InitiatedProfileDelete,
  ProfileNameTaken,
  ProfileSaved,
  ProfileUpdated,
} from '../../../blocs/profile/profile_state';
import { Gender } from '../../../database/models/gender';
import { Profile } from '../../../database/models/profile';
import { ProfilesCompanion } from '../../../database/models/profiles_companion';
import { Value } from '../../../database/models/value';
import type { ImageSource } from '../../../platform/image_picker/port';
import { useBloc, useBlocListener, useLiveList } from '../../bloc_react';
import { showDatePickerSheet } from '../../components/pickers/date_picker_sheet';
import { useFormController } from '../../components/fields/kelvo_form';
import { FlushBarIcons } from '../../components/dialog_parts/kelvo_flush_bar';
import { useNotices } from '../../components/dialog_parts/notice_host';
import {
  openBottomPickerDialog,
  type PhotoSheetHandle,
} from '../../components/pickers/open_bottom_picker_dialog';
import { showCustomDialog } from '../../dialogs/custom_dialog';
import { ConfirmAction } from '../../dialogs/confirm_action';
import { useNavigator, useRouteEntry } from '../../navigator/navigator_context';
import { KelvoColors } from '../../style/kelvo_colors';
import type { AddEditProfileScreenProps } from './add_edit_profile_screen';

export const profileEditorTexts = {
  addTitle: 'Profil anlegen',
  editTitle: 'Profil bearbeiten',
  addPhoto: 'Foto hinzufügen',
  nameHint: 'Name des Profils',
  nameMissing: 'Bitte einen Namen angeben',
  dateHint: 'Geburtsdatum',
  dateMissing: 'Bitte ein Geburtsdatum angeben',
  genderMissing: 'Gib dein Geschlecht an!',
  nameTaken: 'Dieser Name wird bereits verwendet!',
  photoNotUsable: 'Das Foto konnte nicht geladen werden!',
  remindersOff: 'Erinnerungen deaktivieren',
  remindersOn: 'Erinnerungen aktivieren',
  delete: 'Profil löschen',
  deleteQuestion: 'Willst Du das Profil wirklich löschen?',
} as const;

const logger = new AppLogger();
const deleteIcon = 'assets/icons/misc/delete.svg';

/** The picture the editor asks the picker for: at most 500 × 500 at quality 80. */
export const profilePhotoOptions = { maxWidth: 500, maxHeight: 500, quality: 80 } as const;

/** The deletion question of a profile; the profile list's swipe asks the same. */
export function askProfileDeletion(
  navigator: ReturnType<typeof useNavigator>,
): Promise<ConfirmAction | undefined> {
  // The result can also be undefined, so callers compare it with ACCEPT and treat everything else
  // as a no.
  return showCustomDialog(navigator, {
    acceptColor: KelvoColors.red,
    acceptText: 'Löschen',
    title: profileEditorTexts.deleteQuestion,
    iconAsset: deleteIcon,
  });
}

/** A name as it is stored: without white space at either end. */
export function storedProfileName(text: string): string {
  // Validation, the duplicate check and the save all go through here and so judge the same text: "
  // Anna " counts as "Anna", and a name of spaces counts as empty.
  return text.trim();
}

/**
 * The profile editor's fields and acts. Nothing is sent before "Fertig": in
 * add mode the new profile goes to `onSave`; in edit mode the hook refuses a
 * name another profile has, sends `UpdateProfile`, and once the update is
 * stored the reminder change of that save. The page closes when the profile
 * bloc reports the profile saved or updated, or a deletion announced.
 */
export function useProfileEditor({ isEditing, onSave, profile, onDelete }: AddEditProfileScreenProps) {
  const profileBloc = useBloc('profileBloc');
  const notificationBloc = useBloc('notificationBloc');
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const notices = useNotices();
  const picker = useServices().imagePicker;
  const form = useFormController();
  const clock = useClock();
  // Undefined in add mode even if a profile was passed. It supplies the starting values of the
  // fields and also guards the update and the deletion, which need an existing id.
  const stored = isEditing ? profile : undefined;

  // This and the states below read the stored profile on the first render only, so a later prop
  // change does not overwrite what the user has entered.
  const [name, setName] = useState(stored?.name ?? '');
  const [dateOfBirth, setDateOfBirth] = useState<DateTime | undefined>(stored?.dateOfBirth);
  const [gender, setGender] = useState<Gender | undefined>(stored?.gender);
  const [image, setImage] = useState<Uint8Array | null>(stored?.image ?? null);
  const [reminders, setReminders] = useState(stored?.notificationActive ?? true);
  // The reminder change of the last valid update; sent once the update is stored.
  const pendingReminders = useRef<boolean | undefined>(undefined);

  // The other profiles' names, so an edit to a name that is taken is refused with a message.
  const profiles = useLiveList(() => profileBloc.profiles, [profileBloc]);

  useBlocListener(profileBloc, (state) => {
    if (state instanceof ProfileSaved || state instanceof ProfileUpdated) {
      // Taken out and cleared before use, so one save sends its reminder change at most once and a
      // later update state finds nothing pending.
      const change = pendingReminders.current;
      pendingReminders.current = undefined;
      if (state instanceof ProfileUpdated && change !== undefined && stored !== undefined) {
        void notificationBloc.add(
          change
            ? new ActivateAllNotificationsForProfile(stored)
            : new DeactivateAllNotificationsForProfile(stored),
        );
      }
      entry.pop();
    } else if (state instanceof InitiatedProfileDelete) {
      entry.pop();
    } else if (state instanceof ProfileNameTaken) {
      // The page stays open for another try. A pending reminder change may remain in the ref, but
      // the next valid update overwrites it before sending.
      notices.showBanner({ message: profileEditorTexts.nameTaken, iconAsset: FlushBarIcons.error });
    }
  });

  // Undefined means valid; a string is the message to show.
  const validateName = (text: string): string | undefined =>
    storedProfileName(text) === '' ? profileEditorTexts.nameMissing : undefined;
  // Checks the field's text only; the save and update functions test the chosen date itself
  // separately.
  const validateDate = (text: string): string | undefined =>
    text === '' ? profileEditorTexts.dateMissing : undefined;

  const saveProfile = (): void => {
    // Gender is checked by hand, apart from the form. The form is validated afterwards even when
    // gender is missing, so one tap reveals both kinds of omission.
    if (gender === undefined)
      notices.showBanner({ message: profileEditorTexts.genderMissing, iconAsset: FlushBarIcons.error });
    const valid = form.validate();
    if (!valid || gender === undefined || dateOfBirth === undefined) return;
    // No id is passed for a new profile, and its creation date is the moment of saving. The page
    // remains open until the bloc reports the profile saved.
    onSave(
      new ProfilesCompanion({
        name: Value.of(storedProfileName(name)),
        gender: Value.of(gender),
        dateOfBirth: Value.of(dateOfBirth),
        image: Value.of(image),
        notificationActive: Value.of(reminders),
        dateCreated: Value.of(clock.now()),
      }),
    );
  };

  const updateProfile = (): void => {
    if (stored === undefined) return;
    const valid = form.validate();
    if (!valid || dateOfBirth === undefined || gender === undefined) return;
    const newName = storedProfileName(name);
    // The profile's own id is left out, so keeping the name is allowed. The comparison is exact:
    // "Anna" and "anna" count as different. Before the list has loaded the result is undefined,
    // the update goes ahead, and a refusal can then only come from the bloc as ProfileNameTaken.
    if (profiles.data?.some((p) => p.id !== stored.id && p.name === newName) === true) {
      notices.showBanner({ message: profileEditorTexts.nameTaken, iconAsset: FlushBarIcons.error });
      return;
    }
    // Must be set before the update is sent, because the listener reads it when the result
    // arrives. Stored on and now off gives false; stored on and still on gives undefined, which
    // means there is nothing to send.
    pendingReminders.current = reminders !== stored.notificationActive ? reminders : undefined;
    void profileBloc.add(
      new UpdateProfile(
        new ProfilesCompanion({
          id: Value.of(stored.id),
          name: Value.of(newName),
          gender: Value.of(gender),
          dateOfBirth: Value.of(dateOfBirth),
          image: Value.of(image),
          notificationActive: Value.of(reminders),
          dateCreated: Value.of(stored.dateCreated),
        }),
      ),
    );
  };

  // Passes the current draft under the stored id and creation date to the caller. Nothing closes
  // here; the listener pops the page once the deletion is announced.
  const deleteProfile = async (): Promise<void> => {
    if (stored === undefined || dateOfBirth === undefined || gender === undefined) return;
    const answer = await askProfileDeletion(navigator);
    if (answer !== ConfirmAction.ACCEPT) return;
    onDelete?.(
      new Profile({
        id: stored.id,
        name,
        gender,
        dateOfBirth,
        image,
        notificationActive: reminders,
        dateCreated: stored.dateCreated,
      }),
    );
  };

  // Failures are caught inside, so the sheet callbacks can drop the promise without an unhandled
  // rejection. After a failure the sheet stays open and the picture is unchanged.
  const getImage = async (source: ImageSource, sheet: PhotoSheetHandle): Promise<void> => {
    try {
      const picked = await picker.pickImage(source, profilePhotoOptions);
      // Cancelled: the sheet stays open and the picture as it was.
      if (picked === null) return;
      setImage(picked.bytes);
      sheet.close();
    } catch (error) {
      // Only the error's name is logged, not its message; a thrown value that is no Error is
      // logged as an unknown failure.
      logger.e('picking a photo failed: ', error instanceof Error ? error.name : 'unknown failure');
      notices.showBanner({ message: profileEditorTexts.photoNotUsable, iconAsset: FlushBarIcons.error });
    }
  };

  const openPhotoSheet = (): void => {
    void openBottomPickerDialog(navigator, {
      onTakePhoto: (sheet) => void getImage('camera', sheet),
      onChoosePhoto: (sheet) => void getImage('gallery', sheet),
      onRemovePhoto: (sheet) => {
        // With no picture there is nothing to remove, so the tap has no effect and the sheet stays
        // open.
        if (image === null) return;
        setImage(null);
        sheet.close();
      },
    });
  };

  const openDateSheet = (): void => {
    // One reading of the clock serves all three dates. On 17 May 2024 the range runs from 1
    // January 1924 at midnight to that moment, which rules out future birthdays, and the picker
    // starts at today if no date was chosen.
    const now = clock.now();
    void showDatePickerSheet(navigator, {
      firstDate: now.copyWith({
        year: now.year - 100,
        month: 1,
        day: 1,
        hour: 0,
        minute: 0,
        second: 0,
        millisecond: 0,
      }),
      initialDate: dateOfBirth ?? now,
      lastDate: now,
      onChanged: setDateOfBirth,
      label: profileEditorTexts.dateHint,
    });
  };

  // In edit mode chooseGender is undefined, so the gender stays as stored.
  return {
    form,
    name,
    setName,
    dateOfBirth,
    gender,
    chooseGender: isEditing ? undefined : (value: Gender) => setGender(value),
    image,
    reminders,
    // Works from the latest value, so two quick taps cancel each other out.
    toggleReminders: () => setReminders((on) => !on),
    validateName,
    validateDate,
    done: isEditing ? updateProfile : saveProfile,
    deleteProfile: () => void deleteProfile(),
    openPhotoSheet,
    openDateSheet,
  };
}
