import { useClock, useScreenMetrics } from '../../app_services';
import { useId, useState, type ReactElement } from 'react';
import type { Profile } from '../../../database/models/profile';
import {
  allProfilesEntry,
  isAllProfilesEntry,
  isFilterProfileOn,
  profileNameMaxLetters,
  profileRowWidth,
  shownFilterProfiles,
} from '../../utils/filter_picker_rules';
import { UIString } from '../../utils/ui_string';
import styles from './filter_profile_picker.module.css';

export interface FilterProfilePickerProps {
  /** The latest list of stored profiles; undefined until it has arrived. */
  readonly profiles: readonly Profile[] | undefined;
  /** The page's chosen profiles (empty: all). */
  readonly selectedProfiles: readonly Profile[];
  /** A switch was turned: its entry, the entries shown, and the switch's new value. */
  readonly onProfileSwitched: (entry: Profile, shown: readonly Profile[], value: boolean) => void;
  /** Id of the title that names the list. */
  readonly labelledBy?: string;
}

/**
 * The appointment filter's profile list: "Alle" first, then every stored
 * profile as the latest list has it, each with a switch. "Alle" is on while
 * no profile is chosen. Nothing shows until the first list has arrived.
 */
export function FilterProfilePicker({
  profiles,
  selectedProfiles,
  onProfileSwitched,
  labelledBy,
}: FilterProfilePickerProps): ReactElement | null {
  const clock = useClock();
  const [all] = useState(() => allProfilesEntry(clock.now()));
  const width = useScreenMetrics().screenWidth;
  if (profiles === undefined) return null;
  const shown = shownFilterProfiles(all, profiles);
  const maxLetters = profileNameMaxLetters(width);
  return (
    <ul className={styles.list} aria-labelledby={labelledBy}>
      {shown.map((entry) => (
        <ProfileRow
          key={entry.id}
          entry={entry}
          name={UIString.getEllipseText(entry.name, maxLetters)}
          nameWidth={profileRowWidth(width)}
          on={isFilterProfileOn(selectedProfiles, entry)}
          onSwitch={(value) => onProfileSwitched(entry, shown, value)}
        />
      ))}
    </ul>
  );
}

function ProfileRow({
  entry,
  name,
  nameWidth,
  on,
  onSwitch,
}: {
  readonly entry: Profile;
  readonly name: string;
  readonly nameWidth: number;
  readonly on: boolean;
  readonly onSwitch: (value: boolean) => void;
}): ReactElement {
  const nameId = useId();
  const all = isAllProfilesEntry(entry);
  return (
    <li className={styles.row}>
      <span id={nameId} className={styles.name} style={{ width: `${nameWidth}px` }}>
        {name}
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        // "Alle" stands for every profile; a profile may be named "Alle" too.
        {...(all ? { 'aria-label': 'Alle Profile' } : { 'aria-labelledby': nameId })}
        className={styles.switch}
        onClick={() => onSwitch(!on)}
      >
        <span className={styles.thumb} />
      </button>
    </li>
  );
}
