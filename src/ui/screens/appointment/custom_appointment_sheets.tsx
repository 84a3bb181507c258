/*
 * Builds two pieces for bottom sheets: a picker for a profile and a header button that removes an
 * end date. Both finish by popping the route entry of the sheet they sit in. The picker pops with
 * the chosen profile, which becomes the result of the push; the button reports through its
 * callback and pops without a value.
 */
import { type ReactElement } from 'react';
import type { Profile } from '../../../database/models/profile';
import { KelvoBottomPicker } from '../../components/pickers/kelvo_bottom_picker';
import { LoadingWidget } from '../../components/text/loading_widget';
import { RaisedButtonComponent } from '../../components/buttons/raised_button_component';
import { DialogFrame } from '../../dialogs/dialog_frame';
import type { Navigator } from '../../navigator/navigator';
import { useRouteEntry } from '../../navigator/navigator_context';
import { sheetRoute } from '../../navigator/routes';
import { KelvoColors } from '../../style/kelvo_colors';
import { customAppointmentFormTexts as texts } from '../../utils/custom_appointment_form_rules';
import { useProfilePickerSheet } from './use_profile_picker_sheet';
import pickerStyles from '../../components/pickers/kelvo_bottom_picker.module.css';
import styles from './custom_appointment_add_edit_screen.module.css';

/** The profile picker over the live profile list; the loading indicator until the first list. */
function ProfilePickerSheet({
  selected,
  onSelected,
}: {
  /**
   * Null while no profile has been chosen.
   */
  readonly selected: Profile | null;
  readonly onSelected: (profile: Profile) => void;
}): ReactElement {
  const { loaded, entries, current } = useProfilePickerSheet(selected);
  return (
    <DialogFrame label={texts.profileLabel} className={pickerStyles.sheet}>
      {loaded ? (
        <KelvoBottomPicker
          items={entries}
          selected={current}
          label={texts.profileLabel}
          onSelected={(entry) => {
            // An entry can come without a value. Choosing such an entry does nothing: the sheet
            // stays open and the promise of pickProfile stays pending.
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

/** The profile sheet; the chosen profile, none when it was closed. */
export function pickProfile(navigator: Navigator, selected: Profile | null): Promise<Profile | undefined> {
  // Popping the sheet's entry with p settles the promise of this push with p. A caller has to read
  // undefined as "nothing chosen", not as a wish to clear the profile.
  return navigator.push<Profile>(
    sheetRoute((entry) => <ProfilePickerSheet selected={selected} onSelected={(p) => entry.pop(p)} />, {
      label: texts.profileLabel,
    }),
  );
}

/** "Kein Enddatum" above the end date's picker: clears the end and closes its sheet. */
function NoEndButton({ onNoEnd }: { readonly onNoEnd: () => void }): ReactElement {
  // The hook finds the route entry of the place where the button is rendered, so the button has to
  // sit inside the sheet it closes. This is why it is a component of its own.
  const sheet = useRouteEntry();
  return (
    <div className={styles.noEndRow}>
      <RaisedButtonComponent
        text={texts.noEnd}
        backgroundColor={KelvoColors.accent}
        borderColor={KelvoColors.accent}
        textColor={KelvoColors.white}
        onPressed={() => {
          // The end is cleared before the sheet closes, so whoever waits for the sheet continues
          // after the callback has run.
          onNoEnd();
          sheet.pop();
        }}
      />
    </div>
  );
}

/** The end date sheet's header: "Kein Enddatum". */
export function noEndHeader(onNoEnd: () => void): ReactElement {
  // Calls no hook itself, so it may be used in an event handler; the button's hook runs once the
  // sheet renders it.
  return <NoEndButton onNoEnd={onNoEnd} />;
}
