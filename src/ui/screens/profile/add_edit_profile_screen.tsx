import { useId, type ReactElement } from 'react';
import { Gender } from '../../../database/models/gender';
import { Profile } from '../../../database/models/profile';
import { ProfilesCompanion } from '../../../database/models/profiles_companion';
import { AppBarComponent } from '../../components/app_bars/app_bar_component';
import { KelvoAutoSizeText } from '../../components/text/kelvo_auto_size_text';
import { KelvoForm } from '../../components/fields/kelvo_form';
import { KelvoIcon } from '../../components/text/kelvo_icon';
import { KelvoText } from '../../components/text/kelvo_text';
import { KelvoTextField } from '../../components/fields/kelvo_text_field';
import { RaisedButtonComponent } from '../../components/buttons/raised_button_component';
import { SwitchComponent } from '../../components/buttons/switch_component';
import type { PageRoute } from '../../navigator/navigator';
import { fadeRoute } from '../../navigator/routes';
import { KelvoColors, pageGradient } from '../../style/kelvo_colors';
import { UIDateFormat } from '../../utils/ui_date_format';
import { KelvoScreen } from '../common/kelvo_screen';
import { RaisedGenderButton } from '../common/raised_gender_button';
import { ProfilePhoto } from './profile_photo';
import styles from './add_edit_profile_screen.module.css';
import { profileEditorTexts, useProfileEditor } from './use_profile_editor';

export interface AddEditProfileScreenProps {
  /** False: a new profile; true: the stored `profile` is changed. */
  readonly isEditing: boolean;
  /** Add mode: called with the new profile; the caller sends `SaveProfile`. Never called in edit mode. */
  readonly onSave: (companion: ProfilesCompanion) => void;
  readonly profile?: Profile;
  /** Edit mode: called with the profile once its deletion is confirmed. */
  readonly onDelete?: (profile: Profile) => void;
}

export {
  askProfileDeletion,
  profileEditorTexts,
  profilePhotoOptions,
  storedProfileName,
} from './use_profile_editor';

/**
 * The page on which a profile is created (add mode) or changed (edit mode):
 * picture, name, date of birth, gender and, for a stored profile, its
 * reminder switch and the delete button. Nothing is sent before "Fertig".
 * In add mode the new profile goes to `onSave`; in edit mode the page sends
 * `UpdateProfile` itself. It closes when the profile bloc reports the
 * profile saved or updated, or a deletion announced.
 */
export function AddEditProfileScreen(props: AddEditProfileScreenProps): ReactElement {
  const { isEditing } = props;
  const editor = useProfileEditor(props);
  const reminderTitleId = useId();

  const { chooseGender } = editor;
  const genderButton = (value: Gender, label: string, icon: string): ReactElement => (
    <RaisedGenderButton
      isSelected={editor.gender === value}
      isDisabled={isEditing}
      onPressed={chooseGender === undefined ? undefined : () => chooseGender(value)}
      className={styles.gender}
    >
      <span className={styles.genderContent}>
        <KelvoIcon asset={icon} height="calc(10 * var(--sbh))" iconColor={KelvoColors.white} />
        <KelvoText text={label} fontWeight={700} />
      </span>
    </RaisedGenderButton>
  );

  return (
    <KelvoScreen
      backgroundGradient={pageGradient}
      appBar={
        <AppBarComponent.oneTrailingActionButtonText
          title={isEditing ? profileEditorTexts.editTitle : profileEditorTexts.addTitle}
          onDone={editor.done}
        />
      }
    >
      <div className={styles.scroll}>
        <div className={styles.pictureRow}>
          <button
            type="button"
            className={styles.picture}
            onClick={editor.openPhotoSheet}
            aria-haspopup="dialog"
            aria-label={editor.image === null ? profileEditorTexts.addPhoto : 'Foto ändern'}
            data-testid="profile-photo"
          >
            {editor.image === null ? profileEditorTexts.addPhoto : <ProfilePhoto bytes={editor.image} />}
          </button>
        </div>
        <KelvoForm
          controller={editor.form}
          className={styles.form}
          label={isEditing ? profileEditorTexts.editTitle : profileEditorTexts.addTitle}
        >
          <KelvoTextField
            value={editor.name}
            onChange={editor.setName}
            hintText={profileEditorTexts.nameHint}
            prefixIcon="assets/icons/profiles/name.svg"
            autoFocus={!isEditing}
            validator={editor.validateName}
            name="name"
          />
          <KelvoTextField
            value={editor.dateOfBirth === undefined ? '' : UIDateFormat.german.format(editor.dateOfBirth)}
            hintText={profileEditorTexts.dateHint}
            prefixIcon="assets/icons/profiles/date_of_birth.svg"
            readOnly
            disabled={isEditing}
            {...(isEditing ? {} : { onTap: editor.openDateSheet })}
            validator={editor.validateDate}
            name="dateOfBirth"
          />
          <div className={styles.gap30} />
          <div className={styles.genders} role="group" aria-label="Geschlecht">
            {genderButton(Gender.FEMALE, 'Frau', 'assets/icons/profiles/female_icon.svg')}
            {genderButton(Gender.MALE, 'Mann', 'assets/icons/profiles/male_icon.svg')}
          </div>
          {isEditing ? (
            <div className={styles.reminderCard}>
              <SwitchComponent
                value={editor.reminders}
                onChanged={editor.toggleReminders}
                activeTrackColor={KelvoColors.switchOn}
                labelledBy={reminderTitleId}
              />
              <KelvoAutoSizeText
                id={reminderTitleId}
                className={styles.reminderTitle}
                text={editor.reminders ? profileEditorTexts.remindersOff : profileEditorTexts.remindersOn}
                fontSize={20}
                minFontSize={8}
                maxLines={1}
                textColor={KelvoColors.accent}
              />
            </div>
          ) : null}
        </KelvoForm>
        <div className={styles.gap30} />
        {isEditing ? (
          <div className={styles.deleteRow}>
            <RaisedButtonComponent
              text={profileEditorTexts.delete}
              onPressed={editor.deleteProfile}
              minWidth={300}
              height={50}
              textColor={KelvoColors.red}
            />
          </div>
        ) : null}
      </div>
    </KelvoScreen>
  );
}

/** The editor on the fading route the profile pages open it on. */
export function profileEditorRoute(props: AddEditProfileScreenProps): PageRoute {
  return fadeRoute(() => <AddEditProfileScreen {...props} />);
}
