import { type ReactElement, type ReactNode } from 'react';
import type { CustomAppointment } from '../../../database/models/custom_appointment';
import type { Profile } from '../../../database/models/profile';
import { AppBarComponent } from '../../components/app_bars/app_bar_component';
import { KelvoForm } from '../../components/fields/kelvo_form';
import { KelvoTextField } from '../../components/fields/kelvo_text_field';
import { RaisedButtonComponent } from '../../components/buttons/raised_button_component';
import { AppointmentRepeatCycle } from '../../models/appointment_repeat_cycle';
import { PreventionCategory } from '../../models/prevention_category';
import { fadeRoute } from '../../navigator/routes';
import { KelvoColors, pageGradient } from '../../style/kelvo_colors';
import {
  customAppointmentFormTexts as texts,
  noEndText,
  validateDate,
  validateName,
  validateProfile,
} from '../../utils/custom_appointment_form_rules';
import { KelvoScreen } from '../common/kelvo_screen';
import styles from './custom_appointment_add_edit_screen.module.css';
import { useCustomAppointmentEditor } from './use_custom_appointment_editor';

export { customAppointmentInfoAsset } from './use_custom_appointment_editor';

export interface CustomAppointmentAddEditScreenProps {
  /** The stored series, in edit mode. */
  readonly series: CustomAppointment | null;
  /** False: a new series; true: the given one is changed or deleted. */
  readonly isEditing: boolean;
  /** The profile to preselect. */
  readonly profile?: Profile | null | undefined;
}

/** The editor on the fading route the lists open it with. */
export function customAppointmentAddEditRoute(props: CustomAppointmentAddEditScreenProps) {
  return fadeRoute(() => <CustomAppointmentAddEditScreen {...props} />, { label: texts.title });
}

function Field({ label, children }: { readonly label: string; readonly children: ReactNode }): ReactElement {
  return (
    <div className={styles.field}>
      <span className={styles.label} aria-hidden="true">
        {label}
      </span>
      {children}
    </div>
  );
}

/**
 * Creates, changes or deletes one of the user's own repeating series. The
 * form is checked only when saving; the page sends events only and closes on
 * their success states, whoever caused them. One save or deletion at a time:
 * its button comes back when it failed.
 */
export function CustomAppointmentAddEditScreen({
  series,
  isEditing,
  profile = null,
}: CustomAppointmentAddEditScreenProps): ReactElement {
  const editor = useCustomAppointmentEditor({ series, isEditing, profile });

  return (
    <KelvoScreen
      backgroundGradient={pageGradient}
      appBar={
        <AppBarComponent.oneTrailingAction
          title={texts.title}
          actionIcon="assets/icons/misc/info.svg"
          actionLabel="Info"
          actionOnPressed={editor.showInfo}
        />
      }
    >
      <KelvoForm controller={editor.form} className={styles.form} label={texts.title}>
        <div className={styles.fields}>
          <Field label={texts.nameLabel}>
            <KelvoTextField
              value={editor.values.name}
              onChange={editor.setName}
              hintText={texts.nameHint}
              label={texts.nameLabel}
              validator={validateName}
              textCapitalization="sentences"
            />
          </Field>
          <Field label={texts.categoryLabel}>
            <KelvoTextField
              value={PreventionCategory.getName(editor.values.category)}
              readOnly
              label={texts.categoryLabel}
              onTap={() => void editor.pickCategory()}
            />
          </Field>
          <Field label={texts.profileLabel}>
            <KelvoTextField
              value={editor.values.profile?.name ?? ''}
              readOnly
              hintText={texts.profileHint}
              label={texts.profileLabel}
              validator={validateProfile}
              onTap={() => void editor.chooseProfile()}
            />
          </Field>
          <Field label={texts.cycleLabel}>
            <div className={styles.cycle}>
              <KelvoTextField
                value={String(editor.values.repeatCount)}
                readOnly
                alignment="center"
                label={`${texts.cycleLabel}: Anzahl`}
                onTap={() => void editor.pickNumber()}
                className={styles.cycleNumber}
              />
              <KelvoTextField
                value={AppointmentRepeatCycle.getName(editor.values.repeatCycle)}
                readOnly
                label={`${texts.cycleLabel}: Einheit`}
                onTap={() => void editor.pickCycle()}
                className={styles.cycleUnit}
              />
            </div>
          </Field>
          <Field label={texts.startLabel}>
            <KelvoTextField
              value={editor.format(editor.values.start)}
              readOnly
              label={texts.startLabel}
              validator={validateDate}
              onTap={() => void editor.pickStart()}
            />
          </Field>
          <Field label={texts.endLabel}>
            <KelvoTextField
              value={editor.values.end === null ? noEndText : editor.format(editor.values.end)}
              readOnly
              label={texts.endLabel}
              validator={validateDate}
              onTap={() => void editor.pickEnd()}
            />
          </Field>
        </div>
        <div className={styles.buttons}>
          <RaisedButtonComponent
            text={texts.cancel}
            textColor={KelvoColors.grey}
            height={40}
            minWidth={0}
            fontSize={16}
            className={styles.button}
            onPressed={editor.cancel}
          />
          <RaisedButtonComponent
            text={texts.save}
            height={40}
            minWidth={0}
            fontSize={16}
            className={styles.button}
            onPressed={editor.isBusy ? undefined : editor.save}
          />
          {isEditing ? (
            <RaisedButtonComponent
              text={texts.delete}
              textColor={KelvoColors.red}
              height={40}
              minWidth={0}
              fontSize={16}
              className={styles.button}
              onPressed={editor.isBusy ? undefined : () => void editor.remove()}
            />
          ) : null}
        </div>
      </KelvoForm>
    </KelvoScreen>
  );
}
