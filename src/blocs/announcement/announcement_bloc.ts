import { Bloc, type Emitter } from '../../bloc/bloc';
import type { Preferences } from '../../platform/preferences/port';
import { PreferenceKeys } from '../preference_keys';
import { tutorialSeenKey } from '../tutorial/tutorial_bloc';
import {
  AnnouncementShown,
  CheckForAnnouncement,
  CheckForYearlyAnnouncement,
  PrepareYearlyAnnouncement,
  type AnnouncementEvent,
} from './announcement_event';
import {
  AnnouncementFlagUpdated,
  FetchProfileDataForAnnouncement,
  InitialAnnouncementState,
  SetInitialYearlyAnnouncementValue,
  ShowAnnouncement,
  ShowYearlyAnnouncement,
  type AnnouncementState,
} from './announcement_state';

/** Preference: the health-radar announcement is done (true) or still to be shown (false). */
export const healthRadarKey = PreferenceKeys.healthRadar;
/** Preference: the year in which the next New-Year announcement is due. */
export const announcementYearKey = PreferenceKeys.announcementYear;

const yearlyKeyPattern = /^\d+_announcement$/;

export const yearlyAnnouncementIntro =
  'Neues Jahr, neue Leistungen, neue Termine für Deine Gesundheit: Das Gesundheits-Radar startet bei 0%. ' +
  'Vereinbare Arzt-Termine und fülle Deine Ringe. \n \n ';

/**
 * Decides when the one-time health-radar announcement and the yearly
 * New-Year announcement are shown, and records that they were. Its progress
 * lives in the preferences, so it survives restarts.
 */
export class AnnouncementBloc extends Bloc<AnnouncementEvent, AnnouncementState> {
  readonly typeName = 'AnnouncementBloc';

  constructor(private readonly preferences: Preferences) {
    super(new InitialAnnouncementState());
    this.on(CheckForAnnouncement, (_event, emit) => this.checkHealthRadar(emit));
    this.on(CheckForYearlyAnnouncement, (event, emit) => this.checkYearly(event.year, emit));
    this.on(PrepareYearlyAnnouncement, (event, emit) => {
      const text = `${yearlyAnnouncementIntro} ${event.profileName} Gesundheitsradar ${event.year}`;
      emit(new ShowYearlyAnnouncement(text, event.profileId, event.year));
    });
    this.on(AnnouncementShown, async (event, emit) => {
      // Only the announcement flags may be written here; any other key
      // (the lock switch, the consent) is refused.
      if (event.key !== healthRadarKey && !yearlyKeyPattern.test(event.key)) {
        throw new Error(`AnnouncementShown: not an announcement key: ${event.key}`);
      }
      const store = await this.preferences.getInstance();
      await store.setBool(event.key, true);
      emit(new AnnouncementFlagUpdated());
    });
  }

  private async checkHealthRadar(emit: Emitter<AnnouncementState>): Promise<void> {
    const store = await this.preferences.getInstance();
    const seen = store.getBool(tutorialSeenKey) ?? false;
    const flag = store.getBool(healthRadarKey);
    if (!seen) {
      // Users who had not seen the tour at this check never get the announcement.
      await store.setBool(healthRadarKey, true);
      return;
    }
    if (flag === true) return;
    if (flag === null) await store.setBool(healthRadarKey, false);
    emit(new ShowAnnouncement(healthRadarKey));
  }

  private async checkYearly(year: number, emit: Emitter<AnnouncementState>): Promise<void> {
    const store = await this.preferences.getInstance();
    const stored = store.getInt(announcementYearKey);
    if (stored === year + 1) return;
    await store.setInt(announcementYearKey, year + 1);
    if (stored === year) {
      emit(new FetchProfileDataForAnnouncement(year - 1));
    } else {
      // A new installation, or a due year that passed without the app being
      // opened (or a clock that was set ahead): arm the cycle for next year
      // instead of letting it wait for a year that never comes again.
      emit(new SetInitialYearlyAnnouncementValue(year + 1));
    }
  }
}
