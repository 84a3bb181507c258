import { askForRating, offerProfile, offerTutorialDialog } from './home_dialogs';
import { useEffect, useRef, useState } from 'react';
import { useServices, useClock } from '../../app_services';
import {
  CheckForAnnouncement,
  CheckForYearlyAnnouncement,
} from '../../../blocs/announcement/announcement_event';
import {
  SetInitialYearlyAnnouncementValue,
  ShowAnnouncement,
  ShowYearlyAnnouncement,
  type AnnouncementState,
} from '../../../blocs/announcement/announcement_state';
import {
  NoCompletionsNecessaryForNewProfileState,
  ShowCompletionScreensForNewProfileState,
  type AppointmentState,
} from '../../../blocs/appointment/appointment_state';
import { TriggerAchievementCreationForAllProfiles } from '../../../blocs/linking/linking_event';
import { OpenSettings } from '../../../blocs/lock/lock_event';
import { ScheduleYearlyNotification } from '../../../blocs/notification/notification_event';
import { CheckForRating } from '../../../blocs/shared_prefs/shared_prefs_event';
import {
  DontShowRatingDialog,
  ShowRatingDialog,
  type SharedPrefsState,
} from '../../../blocs/shared_prefs/shared_prefs_state';
import type { TabBloc } from '../../../blocs/tab/tab_bloc';
import { UpdateTab } from '../../../blocs/tab/tab_event';
import { StartTutorial } from '../../../blocs/tutorial/tutorial_event';
import {
  EmptyProfileList,
  TutorialSkipped,
  TutorialStarted,
  TutorialStopped,
  type TutorialState,
} from '../../../blocs/tutorial/tutorial_state';
import { useBloc, useBlocListener } from '../../bloc_react';
import { useStartTutorial } from '../../components/tour/tutorial_starters';
import { healthRadarAnnouncement, showAnnouncementComponent } from '../../dialogs/announcement_component';
import { showAnnouncementHealthRadar } from '../../dialogs/announcement_health_radar';
import { newYearAnnouncement } from '../profile/new_year_announcement';
import { useHomeTabs, type HomeTabState } from './use_home_tabs';
import { AppTab } from '../../models/app_tab';
import { TabBarModel } from '../../models/tab_bar_model';
import { useNavigator } from '../../navigator/navigator_context';
import { afterNextPaint } from '../../after_paint';
import { preloadTabPages } from './home_tab_pages';
import { completionPageRoute } from './hosted_pages';
import { takeTappedReminder } from './tapped_reminders';
import { newProfileQuestionsRoute } from './hosted_pages';

/** How long after the tutorial offer was accepted the coach marks start. */
export const tourDelayMs = 500;

/**
 * The home page's state and acts: the tab view's place, which follows
 * `TabBloc`, the more menu, and the reactions to the blocs (announcements,
 * the questions after a new profile, the rating prompt, the tutorial).
 * Each time it is created it starts the app's checks and opens a tapped
 * reminder's completion page (each tapped reminder once per run, whichever
 * home screen sees it first).
 */
export function useHomeScreen() {
  const tabBloc = useBloc('tabBloc');
  const lockBloc = useBloc('lockBloc');
  const clock = useClock();
  // The year when the page was created.
  const [year] = useState(() => clock.now().year);
  const [initialTab] = useState(() => tabBloc.state);

  const home = useHomeTabs(tabBloc, lockBloc, initialTab);
  useHomeAnnouncements(year);
  useHomeNewProfileQuestions();
  useHomeRatingPrompt();
  const tutorialActive = useHomeTour(tabBloc, home);
  useHomeStart(year, initialTab);

  // ---- what the page shows ----
  const { tabs, currentTab, moreMenuOpen } = home;
  const shownTab = moreMenuOpen ? AppTab.more : currentTab;
  const onMoreArea = shownTab === AppTab.more || !tabs.includes(currentTab);
  const dockedPosition = TabBarModel.dockedPosition(currentTab, tabs, moreMenuOpen);

  return {
    tabs,
    place: home.place,
    currentTab,
    lastBottomTab: home.lastBottomTab,
    moreMenuOpen,
    tutorialActive,
    shownTab,
    onMoreArea,
    dockedPosition,
    closeMenu: home.closeMenu,
    onMoreToggled: home.onMoreToggled,
    openMenuFromButton: home.openMenuFromButton,
  };
}

/** The health-radar announcement and the New-Year greeting (with next year's notification). */
function useHomeAnnouncements(year: number): void {
  const announcementBloc = useBloc('announcementBloc');
  const notificationBloc = useBloc('notificationBloc');
  const navigator = useNavigator();
  useBlocListener(announcementBloc, (state: AnnouncementState) => {
    if (state instanceof ShowAnnouncement) {
      void showAnnouncementComponent(navigator, healthRadarAnnouncement);
    } else if (state instanceof SetInitialYearlyAnnouncementValue) {
      void notificationBloc.add(new ScheduleYearlyNotification(state.year));
    } else if (state instanceof ShowYearlyAnnouncement) {
      void notificationBloc.add(new ScheduleYearlyNotification(year + 1));
      void showAnnouncementHealthRadar(navigator, newYearAnnouncement(year, state));
    }
  });
}

/** The questions after a new profile, or the tutorial where none are needed. */
function useHomeNewProfileQuestions(): void {
  const appointmentBloc = useBloc('appointmentBloc');
  const tutorialBloc = useBloc('tutorialBloc');
  const navigator = useNavigator();
  useBlocListener(appointmentBloc, (state: AppointmentState) => {
    if (state instanceof ShowCompletionScreensForNewProfileState) {
      navigator.popUntilFirst();
      void navigator.push(newProfileQuestionsRoute(state.appointments));
    } else if (state instanceof NoCompletionsNecessaryForNewProfileState) {
      void tutorialBloc.add(new StartTutorial());
    }
  });
}

/** The rating prompt, until the first decision. */
function useHomeRatingPrompt(): void {
  const sharedPrefsBloc = useBloc('sharedPrefsBloc');
  const navigator = useNavigator();
  const { ratingPrompt } = useServices();
  const ratingOpen = useRef(true);
  useBlocListener(sharedPrefsBloc, (state: SharedPrefsState) => {
    if (!ratingOpen.current) return;
    if (state instanceof DontShowRatingDialog) {
      ratingOpen.current = false;
    } else if (state instanceof ShowRatingDialog) {
      ratingOpen.current = false;
      void askForRating(navigator, ratingPrompt, sharedPrefsBloc);
    }
  });
}

/**
 * The tutorial: its offer (the coach marks start `tourDelayMs` after a yes),
 * the offer of a first profile, and whether the coach marks are on. Any
 * tutorial state closes the more menu; a skip goes back to the last bar tab.
 */
function useHomeTour(tabBloc: TabBloc, tabState: HomeTabState): boolean {
  const tutorialBloc = useBloc('tutorialBloc');
  const profileBloc = useBloc('profileBloc');
  const navigator = useNavigator();
  const startTutorial = useStartTutorial();
  const [tutorialActive, setTutorialActive] = useState(false);
  const tourTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(tourTimer.current), []);
  const { current, setMoreMenuOpen } = tabState;

  const offerTutorial = async (): Promise<void> => {
    if (!(await offerTutorialDialog(navigator, tutorialBloc))) return;
    clearTimeout(tourTimer.current);
    tourTimer.current = setTimeout(() => void startTutorial(), tourDelayMs);
  };

  useBlocListener(tutorialBloc, (state: TutorialState) => {
    if (current.current.moreMenuOpen) setMoreMenuOpen(false);
    if (state instanceof TutorialStopped) {
      setTutorialActive(false);
    } else if (state instanceof TutorialSkipped) {
      setTutorialActive(false);
      if (navigator.canGoBack) navigator.pop();
      void tabBloc.add(new UpdateTab(current.current.lastBottomTab ?? AppTab.appointments));
    } else if (state instanceof TutorialStarted) {
      void offerTutorial();
    } else if (state instanceof EmptyProfileList) {
      void offerProfile(navigator, tutorialBloc, tabBloc, profileBloc);
    } else {
      setTutorialActive(true);
    }
  });
  return tutorialActive;
}

/**
 * The start, once per home screen: the app's checks, the lock settings if the
 * page opens on them, a tapped reminder's completion page, and the preload of
 * the tab pages.
 */
function useHomeStart(year: number, initialTab: AppTab): void {
  const linkingBloc = useBloc('linkingBloc');
  const announcementBloc = useBloc('announcementBloc');
  const tabBloc = useBloc('tabBloc');
  const appointmentBloc = useBloc('appointmentBloc');
  const sharedPrefsBloc = useBloc('sharedPrefsBloc');
  const lockBloc = useBloc('lockBloc');
  const navigator = useNavigator();
  useEffect(() => {
    void linkingBloc.add(new TriggerAchievementCreationForAllProfiles());
    void announcementBloc.add(new CheckForAnnouncement('health_radar'));
    void announcementBloc.add(new CheckForYearlyAnnouncement(year));
    if (initialTab === AppTab.settings) void lockBloc.add(new OpenSettings());
    // A reminder tapped before this page existed arrives at once.
    const tapped = appointmentBloc.notificationAppointment.subscribe((item) => {
      if (!takeTappedReminder(item)) return;
      void tabBloc.add(new UpdateTab(AppTab.appointments));
      navigator.popUntilFirst();
      void navigator.push(completionPageRoute(item, 'fade'));
    });
    void sharedPrefsBloc.add(new CheckForRating());
    // The checks tab's page (and the HTML view it shows) is there before its first tap.
    afterNextPaint(preloadTabPages);
    return () => tapped.unsubscribe();
    // The start runs once per home screen; the blocs and the page stack live for the run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
