// Rules of the filter pages' pickers: the grid tiles' shape and the profile
// picker's entries and switches. Kept free of React so they can be tested
// as tables.
import type { DateTime } from '../../common/date_time';
import { Gender } from '../../database/models/gender';
import { Profile } from '../../database/models/profile';

/**
 * Width-to-height ratio of the grid tiles of the category and difficulty
 * pickers: 0.35 × the safe block height on a screen wider than 400 logical
 * pixels, 0.5 × otherwise, so tiles on a wide screen are taller for their width.
 */
export function filterGridAspectRatio(screenWidth: number, safeBlockVertical: number): number {
  return (screenWidth > 400 ? 0.35 : 0.5) * safeBlockVertical;
}

/** Width of a profile's name box in the profile picker. */
export function profileRowWidth(screenWidth: number): number {
  return screenWidth - 150;
}

/** How many characters of a profile's name the picker shows before it cuts the name. */
export function profileNameMaxLetters(screenWidth: number): number {
  return Math.round(profileRowWidth(screenWidth) / 9);
}

/**
 * The id of the picker's first entry "Alle", which stands for all profiles.
 * Stored profiles get ids from 1, so this id never belongs to one.
 */
export const allProfilesEntryId = 0;

/** The entry "Alle": a profile built in memory only, never stored or sent. */
export function allProfilesEntry(now: DateTime): Profile {
  return new Profile({
    id: allProfilesEntryId,
    name: 'Alle',
    gender: Gender.MALE,
    dateOfBirth: now,
    image: null,
    notificationActive: false,
    dateCreated: now,
  });
}

/** Whether an entry is "Alle". Told by its id: a stored profile may well be named "Alle". */
export function isAllProfilesEntry(entry: Profile): boolean {
  return entry.id === allProfilesEntryId;
}

/** The picker's rows: "Alle", then the profiles as the latest live list holds them, each once. */
export function shownFilterProfiles(all: Profile, delivered: readonly Profile[]): Profile[] {
  const seen = new Set<number>([all.id]);
  const shown = [all];
  for (const profile of delivered) {
    if (seen.has(profile.id)) continue;
    seen.add(profile.id);
    shown.push(profile);
  }
  return shown;
}

/** Whether an entry's switch is on: "Alle" while no profile is chosen, a profile while it is chosen. */
export function isFilterProfileOn(chosen: readonly Profile[], entry: Profile): boolean {
  if (isAllProfilesEntry(entry)) return chosen.length === 0;
  return chosen.some((p) => p.id === entry.id);
}

/**
 * The chosen profiles after an entry's switch was turned to `on`:
 * - "Alle" on: none chosen (all profiles);
 * - "Alle" off: the first profile of the shown list is chosen (nothing changes without one);
 * - a profile on: it is added, unless it is chosen already;
 * - a profile off: it leaves the chosen ones.
 * Profiles are told apart by id. The given list is not changed.
 */
export function switchFilterProfile(
  chosen: readonly Profile[],
  entry: Profile,
  shown: readonly Profile[],
  on: boolean,
): Profile[] {
  if (isAllProfilesEntry(entry)) {
    if (on) return [];
    const first = shown[shown.indexOf(entry) + 1];
    if (first === undefined) return [...chosen];
    return addProfile(chosen, first);
  }
  if (on) return addProfile(chosen, entry);
  return chosen.filter((p) => p.id !== entry.id);
}

function addProfile(chosen: readonly Profile[], profile: Profile): Profile[] {
  return chosen.some((p) => p.id === profile.id) ? [...chosen] : [...chosen, profile];
}

/**
 * The chosen profiles as they are applied: each in its current version, and
 * none that is no longer stored (deleted while the page was open). Without a
 * delivered list yet, the choice goes out as it is.
 */
export function currentChosenProfiles(
  chosen: readonly Profile[],
  delivered: readonly Profile[] | undefined,
): Profile[] {
  if (delivered === undefined) return [...chosen];
  const byId = new Map(delivered.map((p) => [p.id, p]));
  return chosen.flatMap((p) => {
    const current = byId.get(p.id);
    return current === undefined ? [] : [current];
  });
}
