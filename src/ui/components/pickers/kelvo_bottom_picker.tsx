import { useState, type ReactElement } from 'react';
import { DialogFrame } from '../../dialogs/dialog_frame';
import type { BottomPickerModel } from '../../models/bottom_picker_model';
import type { Navigator } from '../../navigator/navigator';
import { sheetRoute } from '../../navigator/routes';
import { classes } from '../../style/css_vars';
import { BottomPickerTileComponent } from './bottom_picker_tile_component';
import styles from './kelvo_bottom_picker.module.css';

export interface KelvoBottomPickerProps<V> {
  readonly items: readonly BottomPickerModel<V>[];
  /** The entry shown as chosen when the picker opens; later values are not taken over. */
  readonly selected?: BottomPickerModel<V> | undefined;
  /** Called with the tapped entry, also when it was chosen already. The picker never closes itself. */
  readonly onSelected: (entry: BottomPickerModel<V>) => void;
  /** The list's name for screen readers ("Wiederholung", "Profil"). */
  readonly label?: string | undefined;
}

/**
 * A single-choice list for a bottom sheet: a white box with rounded top
 * corners, one tile per entry; the chosen one is filled in the accent
 * colour. A tap makes the entry the chosen one and reports it at once.
 */
export function KelvoBottomPicker<V>({
  items,
  selected,
  onSelected,
  label,
}: KelvoBottomPickerProps<V>): ReactElement {
  const [current, setCurrent] = useState(selected);
  return (
    <div className={styles.box}>
      <div className={styles.list} role="radiogroup" aria-label={label}>
        {items.map((entry, index) => {
          const isSelected = current !== undefined && entry.equals(current);
          return (
            <div
              key={`${index}:${entry.title ?? ''}`}
              className={classes(styles.entry, index === 0 && styles.first, isSelected && styles.selected)}
            >
              <BottomPickerTileComponent
                entry={entry}
                selected={isSelected}
                onTap={() => {
                  setCurrent(entry);
                  onSelected(entry);
                }}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Opens a bottom picker in a sheet with a transparent background and closes
 * the sheet with the chosen entry; a tap outside or the back action closes it
 * without one.
 */
export function showKelvoBottomPicker<V>(
  navigator: Navigator,
  options: {
    readonly items: readonly BottomPickerModel<V>[];
    readonly selected?: BottomPickerModel<V> | undefined;
    readonly label: string;
  },
): Promise<BottomPickerModel<V> | undefined> {
  return navigator.push<BottomPickerModel<V>>(
    sheetRoute(
      (entry) => (
        <PickerSheet label={options.label}>
          <KelvoBottomPicker
            items={options.items}
            selected={options.selected}
            label={options.label}
            onSelected={(chosen) => entry.pop(chosen)}
          />
        </PickerSheet>
      ),
      { label: options.label },
    ),
  );
}

function PickerSheet({
  label,
  children,
}: {
  readonly label: string;
  readonly children: ReactElement;
}): ReactElement {
  return (
    <DialogFrame label={label} className={styles.sheet}>
      {children}
    </DialogFrame>
  );
}
