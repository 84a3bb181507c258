import type { ReactElement, ReactNode } from 'react';
import { DialogFrame } from '../../dialogs/dialog_frame';
import type { Navigator } from '../../navigator/navigator';
import { sheetRoute } from '../../navigator/routes';
import { DatePickerComponent, type DatePickerComponentProps } from './date_picker_component';
import styles from './date_picker.module.css';

export interface DatePickerSheetProps extends DatePickerComponentProps {
  /** Shown above the picker inside the sheet (the series editor's "Kein Enddatum"). */
  readonly above?: ReactNode;
  /** The sheet's name for screen readers. */
  readonly label?: string;
}

/** The date sheet: white, top corners rounded 10, as high as its content and at most the whole screen. */
export function DatePickerSheet({
  above,
  label = 'Datum wählen',
  ...picker
}: DatePickerSheetProps): ReactElement {
  return (
    <DialogFrame label={label} className={styles.sheet}>
      {above}
      <DatePickerComponent {...picker} />
    </DialogFrame>
  );
}

/**
 * Opens the date picker in a modal bottom sheet. The picker reports through
 * `onChanged`; the promise settles when the sheet has closed (close, save,
 * a tap beside it or the back action).
 */
export function showDatePickerSheet(navigator: Navigator, props: DatePickerSheetProps): Promise<void> {
  return navigator
    .push(sheetRoute(() => <DatePickerSheet {...props} />, { label: props.label ?? 'Datum wählen' }))
    .then(() => undefined);
}
