import type { ReactElement } from 'react';
import { DialogFrame } from '../../dialogs/dialog_frame';
import type { Navigator } from '../../navigator/navigator';
import { sheetRoute } from '../../navigator/routes';
import { KelvoColors } from '../../style/kelvo_colors';
import { classes } from '../../style/css_vars';
import { KelvoText } from '../text/kelvo_text';
import { RoundedCardComponent } from '../cards/rounded_card_component';
import styles from './open_bottom_picker_dialog.module.css';

/** What an entry of the photo sheet may do with the sheet it sits in. */
export interface PhotoSheetHandle {
  /** Closes this sheet (not whichever entry is on top). */
  close(): void;
}

export interface PhotoActions {
  readonly onTakePhoto: (sheet: PhotoSheetHandle) => void;
  readonly onChoosePhoto: (sheet: PhotoSheetHandle) => void;
  readonly onRemovePhoto: (sheet: PhotoSheetHandle) => void;
}

/** The name of the photo sheet for screen readers. */
export const photoSheetLabel = 'Foto';

/**
 * Opens the photo action sheet of the profile editor: "Foto aufnehmen",
 * "Foto auswählen" and "Foto entfernen" on one card, "Abbrechen" on another.
 * A tap runs the entry's action, which decides whether the sheet closes;
 * only "Abbrechen" closes it by itself. Resolves when the sheet has closed.
 */
export function openBottomPickerDialog(navigator: Navigator, actions: PhotoActions): Promise<void> {
  return navigator
    .push(
      sheetRoute((entry) => <PhotoSheet actions={actions} sheet={{ close: () => entry.pop() }} />, {
        label: photoSheetLabel,
      }),
    )
    .then(() => undefined);
}

function PhotoSheet({
  actions,
  sheet,
}: {
  readonly actions: PhotoActions;
  readonly sheet: PhotoSheetHandle;
}): ReactElement {
  return (
    <DialogFrame label={photoSheetLabel} className={styles.sheet}>
      <RoundedCardComponent className={styles.card}>
        <SheetEntry text="Foto aufnehmen" onTap={() => actions.onTakePhoto(sheet)} />
        <hr className={styles.divider} />
        <SheetEntry text="Foto auswählen" onTap={() => actions.onChoosePhoto(sheet)} />
        <hr className={styles.divider} />
        <SheetEntry text="Foto entfernen" onTap={() => actions.onRemovePhoto(sheet)} />
      </RoundedCardComponent>
      <RoundedCardComponent className={styles.card}>
        <SheetEntry text="Abbrechen" bold onTap={() => sheet.close()} />
      </RoundedCardComponent>
    </DialogFrame>
  );
}

function SheetEntry({
  text,
  onTap,
  bold = false,
}: {
  readonly text: string;
  readonly onTap: () => void;
  readonly bold?: boolean;
}): ReactElement {
  return (
    <button type="button" className={classes(styles.entry)} onClick={onTap}>
      <KelvoText.alignCenter text={text} textColor={KelvoColors.avatarBorder} fontWeight={bold ? 700 : 400} />
    </button>
  );
}
