import { useSingleFlight } from '../../hooks/use_single_flight';
import { useClock } from '../../app_services';
import { useState, type ReactElement, type ReactNode } from 'react';
import {
  DeleteCustomAppointment,
  SaveCustomAppointment,
  UpdateCustomAppointment,
} from '../../../blocs/custom_appointment/custom_appointment_event';
import {
  DeletedCustomAppointmentState,
  DeletingCustomAppointmentFailedState,
  SavedCustomAppointmentState,
  SavingCustomAppointmentFailedState,
  UpdatedCustomAppointmentState,
} from '../../../blocs/custom_appointment/custom_appointment_state';
import { AppLogger } from '../../../common/app_logger';
import type { DateTime } from '../../../common/date_time';
import type { Category } from '../../../database/models/category';
import type { CustomAppointment } from '../../../database/models/custom_appointment';
import type { Profile } from '../../../database/models/profile';
import { useBloc, useBlocListener, useLiveList } from '../../bloc_react';
import { AppBarComponent } from '../../components/app_bar_component';
import { showDatePickerSheet } from '../../components/date_picker_sheet';
import { KelvoBottomPicker, showKelvoBottomPicker } from '../../components/kelvo_bottom_picker';
import { KelvoForm, useFormController } from '../../components/kelvo_form';
import { KelvoTextField } from '../../components/kelvo_text_field';
import { LoadingWidget } from '../../components/loading_widget';
import { useShowInfoText } from '../../components/on_tap_show_info_text';
import { RaisedButtonComponent } from '../../components/raised_button_component';
import { ConfirmAction } from '../../dialogs/confirm_action';
import { showCustomDialog } from '../../dialogs/custom_dialog';
import { DialogFrame } from '../../dialogs/dialog_frame';
import { AppointmentRepeatCycle } from '../../models/appointment_repeat_cycle';
import { BottomPickerModel } from '../../models/bottom_picker_model';
import { PreventionCategory } from '../../models/prevention_category';
import { repeatCycleValues, type RepeatCycle } from '../../models/repeat_cycle';
import type { Navigator } from '../../navigator/navigator';
import { useNavigator, useRouteEntry } from '../../navigator/navigator_context';
import { fadeRoute, sheetRoute } from '../../navigator/routes';
import { KelvoColors, pageGradient } from '../../style/kelvo_colors';
import {
  customAppointmentCategories,
  customAppointmentFormTexts as texts,
  endSheetDates,
  formCompanion,
  initialFormValues,
  noEndText,
  startSheetDates,
  validateDate,
  validateName,
  validateProfile,
  withStart,
  type CustomAppointmentFormValues,
} from '../../utils/custom_appointment_form_rules';
import { UIDateFormat } from '../../utils/ui_date_format';
import { KelvoScreen } from '../common/kelvo_screen';
import pickerStyles from '../../components/kelvo_bottom_picker.module.css';
import styles from './custom_appointment_add_edit_screen.module.css';

export const customAppointmentInfoAsset = 'assets/html/appointments/info_text_create_custom_appointment.html';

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

const logger = new AppLogger();

const categoryEntry = (category: Category): BottomPickerModel<Category> =>
  new BottomPickerModel({
    title: PreventionCategory.getName(category),
    icon: PreventionCategory.getIcon(category),
    value: category,
  });

const numberEntry = (n: number): BottomPickerModel<number> =>
  new BottomPickerModel({ title: String(n), value: n });

const cycleEntry = (cycle: RepeatCycle): BottomPickerModel<RepeatCycle> =>
  new BottomPickerModel({ title: AppointmentRepeatCycle.getName(cycle), value: cycle });

const profileEntry = (profile: Profile): BottomPickerModel<Profile> =>
  new BottomPickerModel({ title: profile.name, value: profile });

/** The profile picker over the live profile list; the loading indicator until the first list. */
function ProfilePickerSheet({
  selected,
  onSelected,
}: {
  readonly selected: Profile | null;
  readonly onSelected: (profile: Profile) => void;
}): ReactElement {
  const profileBloc = useBloc('profileBloc');
  const profiles = useLiveList(() => profileBloc.profiles, [profileBloc]);
  const entries = (profiles.data ?? []).map(profileEntry);
  const current = selected === null ? undefined : entries.find((e) => e.value?.id === selected.id);
  return (
    <DialogFrame label={texts.profileLabel} className={pickerStyles.sheet}>
      {profiles.hasData ? (
        <KelvoBottomPicker
          items={entries}
          selected={current}
          label={texts.profileLabel}
          onSelected={(entry) => {
            if (entry.value !== undefined) onSelected(entry.value);
          }}
        />
      ) : (
        <div className={styles.loading}>
          <LoadingWidget />
        </div>
      )}
    </DialogFrame>
  );
}

function pickProfile(navigator: Navigator, selected: Profile | null): Promise<Profile | undefined> {
  return navigator.push<Profile>(
    sheetRoute((entry) => <ProfilePickerSheet selected={selected} onSelected={(p) => entry.pop(p)} />, {
      label: texts.profileLabel,
    }),
  );
}

/** "Kein Enddatum" above the end date's picker: clears the end and closes its sheet. */
function NoEndButton({ onNoEnd }: { readonly onNoEnd: () => void }): ReactElement {
  const sheet = useRouteEntry();
  return (
    <div className={styles.noEndRow}>
      <RaisedButtonComponent
        text={texts.noEnd}
        backgroundColor={KelvoColors.accent}
        borderColor={KelvoColors.accent}
        textColor={KelvoColors.white}
        onPressed={() => {
          onNoEnd();
          sheet.pop();
        }}
      />
    </div>
  );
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
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const customAppointmentBloc = useBloc('customAppointmentBloc');
  const showInfoText = useShowInfoText();
  const form = useFormController();
  const clock = useClock();
  const [values, setValues] = useState<CustomAppointmentFormValues>(() =>
    initialFormValues(isEditing ? series : null, profile, clock.now()),
  );
  // One save or delete at a time: claimed when an event goes out, given back by its failure.
  const busy = useSingleFlight();
  const isBusy = busy.running;
  const update = (change: Partial<CustomAppointmentFormValues>): void =>
    setValues((v) => ({ ...v, ...change }));

  useBlocListener(customAppointmentBloc, (state) => {
    if (
      state instanceof SavedCustomAppointmentState ||
      state instanceof UpdatedCustomAppointmentState ||
      state instanceof DeletedCustomAppointmentState
    ) {
      entry.pop();
    } else if (
      state instanceof SavingCustomAppointmentFailedState ||
      state instanceof DeletingCustomAppointmentFailedState
    ) {
      busy.finish();
    }
  });

  const save = (): void => {
    if (!form.validate()) return;
    const chosen = values.profile;
    if (chosen === null || !busy.start()) return;
    const companion = formCompanion({ ...values, profile: chosen }, isEditing ? (series?.id ?? null) : null);
    if (isEditing) void customAppointmentBloc.add(new UpdateCustomAppointment(companion, chosen));
    else void customAppointmentBloc.add(new SaveCustomAppointment(companion, chosen));
  };

  const remove = async (): Promise<void> => {
    if (series === null) return;
    const answer = await showCustomDialog(navigator, {
      acceptColor: KelvoColors.red,
      acceptText: texts.delete,
      title: texts.deleteQuestion,
      iconAsset: 'assets/icons/misc/delete.svg',
    });
    if (answer !== ConfirmAction.ACCEPT || !busy.start()) return;
    void customAppointmentBloc.add(new DeleteCustomAppointment(series));
  };

  const pickCategory = async (): Promise<void> => {
    const chosen = await showKelvoBottomPicker(navigator, {
      items: customAppointmentCategories.map(categoryEntry),
      selected: categoryEntry(values.category),
      label: texts.categoryLabel,
    });
    if (chosen?.value !== undefined) update({ category: chosen.value });
  };

  const pickNumber = async (): Promise<void> => {
    const chosen = await showKelvoBottomPicker(navigator, {
      items: AppointmentRepeatCycle.getValues(values.repeatCycle).map(numberEntry),
      selected: numberEntry(values.repeatCount),
      label: texts.cycleLabel,
    });
    if (chosen?.value !== undefined) update({ repeatCount: chosen.value });
  };

  const pickCycle = async (): Promise<void> => {
    const chosen = await showKelvoBottomPicker(navigator, {
      items: repeatCycleValues.map(cycleEntry),
      selected: cycleEntry(values.repeatCycle),
      label: texts.cycleLabel,
    });
    // The number stays as it is, also when the new unit offers fewer.
    if (chosen?.value !== undefined) update({ repeatCycle: chosen.value });
  };

  const chooseProfile = async (): Promise<void> => {
    const chosen = await pickProfile(navigator, values.profile);
    if (chosen !== undefined) update({ profile: chosen });
  };

  const pickStart = async (): Promise<void> => {
    const dates = startSheetDates(values, clock.now());
    await showDatePickerSheet(navigator, {
      ...dates,
      isFirstDatePreviousDoneDate: false,
      onChanged: (date: DateTime) => setValues((v) => withStart(v, date)),
    });
  };

  const pickEnd = async (): Promise<void> => {
    let newestDone: DateTime | null = null;
    if (isEditing && series !== null) {
      try {
        newestDone = (await customAppointmentBloc.getLastDoneAppointments(series.id))[0]?.doneDate ?? null;
      } catch (error) {
        logger.e('reading the done entries of the series failed: ', error);
      }
    }
    const dates = endSheetDates(values, newestDone, clock.now());
    await showDatePickerSheet(navigator, {
      ...dates,
      isFirstDatePreviousDoneDate: false,
      onChanged: (date: DateTime) => update({ end: date }),
      above: <NoEndButton onNoEnd={() => update({ end: null })} />,
    });
  };

  const format = (date: DateTime | null): string => (date === null ? '' : UIDateFormat.german.format(date));

  return (
    <KelvoScreen
      backgroundGradient={pageGradient}
      appBar={
        <AppBarComponent.oneTrailingAction
          title={texts.title}
          actionIcon="assets/icons/misc/info.svg"
          actionLabel="Info"
          actionOnPressed={() => void showInfoText(customAppointmentInfoAsset, texts.title)}
        />
      }
    >
      <KelvoForm controller={form} className={styles.form} label={texts.title}>
        <div className={styles.fields}>
          <Field label={texts.nameLabel}>
            <KelvoTextField
              value={values.name}
              onChange={(name) => update({ name })}
              hintText={texts.nameHint}
              label={texts.nameLabel}
              validator={validateName}
              textCapitalization="sentences"
            />
          </Field>
          <Field label={texts.categoryLabel}>
            <KelvoTextField
              value={PreventionCategory.getName(values.category)}
              readOnly
              label={texts.categoryLabel}
              onTap={() => void pickCategory()}
            />
          </Field>
          <Field label={texts.profileLabel}>
            <KelvoTextField
              value={values.profile?.name ?? ''}
              readOnly
              hintText={texts.profileHint}
              label={texts.profileLabel}
              validator={validateProfile}
              onTap={() => void chooseProfile()}
            />
          </Field>
          <Field label={texts.cycleLabel}>
            <div className={styles.cycle}>
              <KelvoTextField
                value={String(values.repeatCount)}
                readOnly
                alignment="center"
                label={`${texts.cycleLabel}: Anzahl`}
                onTap={() => void pickNumber()}
                className={styles.cycleNumber}
              />
              <KelvoTextField
                value={AppointmentRepeatCycle.getName(values.repeatCycle)}
                readOnly
                label={`${texts.cycleLabel}: Einheit`}
                onTap={() => void pickCycle()}
                className={styles.cycleUnit}
              />
            </div>
          </Field>
          <Field label={texts.startLabel}>
            <KelvoTextField
              value={format(values.start)}
              readOnly
              label={texts.startLabel}
              validator={validateDate}
              onTap={() => void pickStart()}
            />
          </Field>
          <Field label={texts.endLabel}>
            <KelvoTextField
              value={values.end === null ? noEndText : format(values.end)}
              readOnly
              label={texts.endLabel}
              validator={validateDate}
              onTap={() => void pickEnd()}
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
            onPressed={() => entry.pop()}
          />
          <RaisedButtonComponent
            text={texts.save}
            height={40}
            minWidth={0}
            fontSize={16}
            className={styles.button}
            onPressed={isBusy ? undefined : save}
          />
          {isEditing ? (
            <RaisedButtonComponent
              text={texts.delete}
              textColor={KelvoColors.red}
              height={40}
              minWidth={0}
              fontSize={16}
              className={styles.button}
              onPressed={isBusy ? undefined : () => void remove()}
            />
          ) : null}
        </div>
      </KelvoForm>
    </KelvoScreen>
  );
}
