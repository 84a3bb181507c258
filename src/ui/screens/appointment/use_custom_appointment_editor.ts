/*
 * Keeps the values of a custom appointment form in one state object and connects them to pickers,
 * validation and a bloc. Each picker waits for a choice and merges it into the values, while
 * `save` turns the values into a companion and sends it as an event. Neither `save` nor `remove`
 * reads a result from its call: the outcome returns as a bloc state, which either pops the page or
 * releases the claim that both share.
 */
import type { CustomAppointmentAddEditScreenProps } from './custom_appointment_add_edit_screen';
import { useSingleFlight } from '../../hooks/use_single_flight';
import { useClock } from '../../app_services';
import { useState } from 'react';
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
import { useBloc, useBlocListener } from '../../bloc_react';
import { showDatePickerSheet } from '../../components/pickers/date_picker_sheet';
import { showKelvoBottomPicker } from '../../components/pickers/kelvo_bottom_picker';
import { useFormController } from '../../components/fields/kelvo_form';
import { useShowInfoText } from '../common/info_text_opener';
import { ConfirmAction } from '../../dialogs/confirm_action';
import { showCustomDialog } from '../../dialogs/custom_dialog';
import { AppointmentRepeatCycle } from '../../models/appointment_repeat_cycle';
import { BottomPickerModel } from '../../models/bottom_picker_model';
import { PreventionCategory } from '../../models/prevention_category';
import { repeatCycleValues, type RepeatCycle } from '../../models/repeat_cycle';
import { useNavigator, useRouteEntry } from '../../navigator/navigator_context';
import { KelvoColors } from '../../style/kelvo_colors';
import {
  customAppointmentCategories,
  customAppointmentFormTexts as texts,
  endSheetDates,
  formCompanion,
  initialFormValues,
  startSheetDates,
  withStart,
  type CustomAppointmentFormValues,
} from '../../utils/custom_appointment_form_rules';
import { UIDateFormat } from '../../utils/ui_date_format';
import { noEndHeader, pickProfile } from './custom_appointment_sheets';

export const customAppointmentInfoAsset = 'assets/html/appointments/info_text_create_custom_appointment.html';

const logger = new AppLogger();

/**
 * Builds the offered entries as well as the selected one, so the selection has the same title,
 * icon and value as its counterpart in the list.
 */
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

/**
 * The series editor's values and acts: the form's values, the pickers that
 * change them, and the save and the deletion, one at a time (claimed when
 * the event goes out, given back by its failure). The page closes on the
 * bloc's success states, whoever caused them.
 */
export function useCustomAppointmentEditor({
  series,
  isEditing,
  profile = null,
}: CustomAppointmentAddEditScreenProps) {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const customAppointmentBloc = useBloc('customAppointmentBloc');
  const showInfoText = useShowInfoText();
  const form = useFormController();
  const clock = useClock();
  // The initializer runs on the first render only, so later changes of `series` or `profile` do
  // not overwrite what the user has entered. A series passed without `isEditing` is ignored here.
  const [values, setValues] = useState<CustomAppointmentFormValues>(() =>
    initialFormValues(isEditing ? series : null, profile, clock.now()),
  );
  // One save or delete at a time: claimed when an event goes out, given back by its failure.
  const busy = useSingleFlight();
  const isBusy = busy.running;
  // Merges into the newest values, not those of the render that opened a picker. A picker may stay
  // open across renders, and spreading an older `values` would undo changes made meanwhile.
  const update = (change: Partial<CustomAppointmentFormValues>): void =>
    setValues((v) => ({ ...v, ...change }));

  // Success pops the page and leaves the claim held, so nothing more can be sent while the page is
  // going. Failure releases it and keeps the values, so the user can try again.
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
    // The claim comes last because the earlier exits send no event, and without an event no
    // failure state would ever give it back. The local `chosen` also narrows the profile to
    // non-null for the companion.
    if (chosen === null || !busy.start()) return;
    // The id is passed on only when editing; a new appointment gets null, even if a series was
    // handed in.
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
    // Claimed after the answer, so an open or declined question does not block saving. Anything
    // but `ACCEPT` counts as no.
    if (answer !== ConfirmAction.ACCEPT || !busy.start()) return;
    void customAppointmentBloc.add(new DeleteCustomAppointment(series));
  };

  const pickCategory = async (): Promise<void> => {
    const chosen = await showKelvoBottomPicker(navigator, {
      items: customAppointmentCategories.map(categoryEntry),
      selected: categoryEntry(values.category),
      label: texts.categoryLabel,
    });
    // A picker that closes without a value leaves the category as it was.
    if (chosen?.value !== undefined) update({ category: chosen.value });
  };

  // The numbers on offer depend on the current unit. Since changing the unit keeps the number, the
  // selected entry may be one that this list does not contain.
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
    // Undefined stands for no choice and keeps the current profile.
    if (chosen !== undefined) update({ profile: chosen });
  };

  const pickStart = async (): Promise<void> => {
    const dates = startSheetDates(values, clock.now());
    await showDatePickerSheet(navigator, {
      ...dates,
      isFirstDatePreviousDoneDate: false,
      // The start goes through `withStart` instead of `update`, because the rules module decides
      // what a new start means for the values as a whole. It receives the newest values, so
      // repeated changes in the open sheet build on each other.
      onChanged: (date: DateTime) => setValues((v) => withStart(v, date)),
    });
  };

  // When editing, the done entries are read first because the sheet's dates depend on them. A new
  // series skips the read and passes null.
  const pickEnd = async (): Promise<void> => {
    let newestDone: DateTime | null = null;
    if (isEditing && series !== null) {
      try {
        // Takes the date of the first entry in the returned list. An empty list makes `[0]`
        // undefined, and the chain then yields null.
        newestDone = (await customAppointmentBloc.getLastDoneAppointments(series.id))[0]?.doneDate ?? null;
      } catch (error) {
        // A failed read does not stop the user: `newestDone` stays null and the sheet opens as for
        // a series with nothing done.
        logger.e('reading the done entries of the series failed: ', error);
      }
    }
    const dates = endSheetDates(values, newestDone, clock.now());
    await showDatePickerSheet(navigator, {
      ...dates,
      isFirstDatePreviousDoneDate: false,
      // Two ways to set the same field: a picked date becomes the end, and the header above the
      // calendar sets it to null, which stands for no end.
      onChanged: (date: DateTime) => update({ end: date }),
      above: noEndHeader(() => update({ end: null })),
    });
  };

  // A missing date becomes an empty text, so a series without an end can be passed in directly.
  const format = (date: DateTime | null): string => (date === null ? '' : UIDateFormat.german.format(date));

  return {
    form,
    values,
    isBusy,
    setName: (name: string) => update({ name }),
    save,
    remove,
    pickCategory,
    pickNumber,
    pickCycle,
    chooseProfile,
    pickStart,
    pickEnd,
    format,
    // Leaves without sending an event, so the entered values are dropped with the page.
    cancel: () => entry.pop(),
    showInfo: () => void showInfoText(customAppointmentInfoAsset, texts.title),
  };
}
