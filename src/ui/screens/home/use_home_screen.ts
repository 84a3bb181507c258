import { askForRating, offerProfile, offerTutorialDialog } from './home_dialogs';
import { AppLogger } from '../../../common/app_logger';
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
import { useMoreAreaBack } from './more_area_back';
import { AppTab } from '../../models/app_tab';
import { HomeTabModel } from '../../models/home_tab_model';
import { TabBarModel } from '../../models/tab_bar_model';
import { useNavigator } from '../../navigator/navigator_context';
import { prefersReducedMotion } from '../../navigator/reduced_motion';
import { afterNextPaint } from '../../after_paint';
import { preloadMorePages, preloadTabPages } from './home_tab_pages';
import { completionPageRoute } from './hosted_pages';
import { takeTappedReminder } from './tapped_reminders';
import { newProfileQuestionsRoute } from './hosted_pages';

const logger = new AppLogger();

/** How long the tab view takes from one page to another. */
export const tabChangeMs = 300;
/** How long after the tutorial offer was accepted the coach marks start. */
export const tourDelayMs = 500;

/** The tab view's place: the page shown and, while it moves, the page it comes from. */
export interface TabViewPlace {
  readonly index: number;
  readonly from?: number;
}

/**
 * The home page's state and acts: the tab view's place, which follows
 * `TabBloc`, the more menu, and the reactions to the blocs (announcements,
 * the questions after a new profile, the rating prompt, the tutorial).
 * Each time it is created it starts the app's checks and opens a tapped
 * reminder's completion page (each tapped reminder once per run, whichever
 * home screen sees it first).
 */
export function useHomeScreen() {
  const linkingBloc = useBloc('linkingBloc');
  const announcementBloc = useBloc('announcementBloc');
  const tabBloc = useBloc('tabBloc');
  const appointmentBloc = useBloc('appointmentBloc');
  const sharedPrefsBloc = useBloc('sharedPrefsBloc');
  const notificationBloc = useBloc('notificationBloc');
  const tutorialBloc = useBloc('tutorialBloc');
  const lockBloc = useBloc('lockBloc');
  const profileBloc = useBloc('profileBloc');
  const navigator = useNavigator();
  const { ratingPrompt } = useServices();
  const startTutorial = useStartTutorial();
  const tabs = tabBloc.tabs;

  const clock = useClock();
  // The year when the page was created.
  const [year] = useState(() => clock.now().year);
  const [initialTab] = useState(() => tabBloc.state);
  const [currentTab, setCurrentTabState] = useState(initialTab);
  const [lastBottomTab, setLastBottomTabState] = useState<AppTab | undefined>(initialTab);
  const [moreMenuOpen, setMoreMenuOpenState] = useState(false);
  const [tutorialActive, setTutorialActive] = useState(false);
  const [place, setPlace] = useState<TabViewPlace>(() => ({
    index: HomeTabModel.initialIndexOf(initialTab),
  }));

  // What the listeners read: the values as last set, also between two states of one frame.
  const current = useRef<{ currentTab: AppTab; lastBottomTab: AppTab | undefined; moreMenuOpen: boolean }>({
    currentTab: initialTab,
    lastBottomTab: initialTab,
    moreMenuOpen: false,
  });
  const shownIndex = useRef(place.index);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const tourTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const ratingOpen = useRef(true);

  const setCurrentTab = (tab: AppTab): void => {
    current.current.currentTab = tab;
    setCurrentTabState(tab);
  };
  const setLastBottomTab = (tab: AppTab | undefined): void => {
    current.current.lastBottomTab = tab;
    setLastBottomTabState(tab);
  };
  const setMoreMenuOpen = (open: boolean): void => {
    current.current.moreMenuOpen = open;
    setMoreMenuOpenState(open);
  };

  /** The page index of a tab; the lock settings page also needs the lock bloc's settings. */
  const indexForSelectedTab = (tab: AppTab): number | undefined => {
    const index = HomeTabModel.pageIndexOf(tab);
    if (index === undefined) logger.e(`no page for the tab ${tab}`);
    if (tab === AppTab.settings) void lockBloc.add(new OpenSettings());
    return index;
  };

  /** The tab view settled on page `index`. */
  const settle = (index: number): void => {
    setPlace({ index });
    setLastBottomTab(HomeTabModel.barTabOfPage(index, tabs));
  };

  /** Moves the tab view to page `index` (with its animation). */
  const animateTo = (index: number | undefined): void => {
    if (index === undefined || index === shownIndex.current) return;
    const from = shownIndex.current;
    shownIndex.current = index;
    clearTimeout(settleTimer.current);
    setLastBottomTab(undefined);
    if (prefersReducedMotion()) {
      settle(index);
      return;
    }
    setPlace({ index, from });
    settleTimer.current = setTimeout(() => settle(index), tabChangeMs);
  };

  const closeMenu = (): void => {
    void tabBloc.add(new UpdateTab(current.current.lastBottomTab ?? AppTab.more));
    setMoreMenuOpen(false);
  };

  useMoreAreaBack({ tabBloc, tabs, currentTab, moreMenuOpen, closeMenu });

  const onMoreToggled = (open: boolean): void => {
    const isOpen = current.current.moreMenuOpen;
    if (isOpen && !open) closeMenu();
    else if (open !== isOpen) {
      setMoreMenuOpen(open);
      if (open) preloadMorePages();
    }
  };

  const openMenuFromButton = (): void => {
    if (current.current.moreMenuOpen) {
      closeMenu();
      return;
    }
    setMoreMenuOpen(true);
    preloadMorePages();
    void tabBloc.add(new UpdateTab(AppTab.more));
  };

  const offerTutorial = async (): Promise<void> => {
    if (!(await offerTutorialDialog(navigator, tutorialBloc))) return;
    clearTimeout(tourTimer.current);
    tourTimer.current = setTimeout(() => void startTutorial(), tourDelayMs);
  };

  // ---- the tabs ----
  useBlocListener(tabBloc, (tab: AppTab) => {
    const reaction = HomeTabModel.reactionTo(tab, current.current.currentTab, tabs);
    switch (reaction.kind) {
      case 'fromMore':
        animateTo(indexForSelectedTab(tab));
        setCurrentTab(tab);
        return;
      case 'more':
        setCurrentTab(AppTab.more);
        return;
      case 'toTab':
        animateTo(indexForSelectedTab(tab));
        setCurrentTab(tab);
        setMoreMenuOpen(false);
        return;
    }
  });

  // ---- announcements ----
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

  // ---- the questions after a new profile ----
  useBlocListener(appointmentBloc, (state: AppointmentState) => {
    if (state instanceof ShowCompletionScreensForNewProfileState) {
      navigator.popUntilFirst();
      void navigator.push(newProfileQuestionsRoute(state.appointments));
    } else if (state instanceof NoCompletionsNecessaryForNewProfileState) {
      void tutorialBloc.add(new StartTutorial());
    }
  });

  // ---- the rating prompt, until the first decision ----
  useBlocListener(sharedPrefsBloc, (state: SharedPrefsState) => {
    if (!ratingOpen.current) return;
    if (state instanceof DontShowRatingDialog) {
      ratingOpen.current = false;
    } else if (state instanceof ShowRatingDialog) {
      ratingOpen.current = false;
      void askForRating(navigator, ratingPrompt, sharedPrefsBloc);
    }
  });

  // ---- the tutorial ----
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

  // ---- the start, once per home screen ----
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
    return () => {
      tapped.unsubscribe();
      clearTimeout(settleTimer.current);
      clearTimeout(tourTimer.current);
    };
    // The start runs once per home screen; the blocs and the page stack live for the run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- what the page shows ----
  const shownTab = moreMenuOpen ? AppTab.more : currentTab;
  const onMoreArea = shownTab === AppTab.more || !tabs.includes(currentTab);
  const dockedPosition = TabBarModel.dockedPosition(currentTab, tabs, moreMenuOpen);

  return {
    tabs,
    place,
    currentTab,
    lastBottomTab,
    moreMenuOpen,
    tutorialActive,
    shownTab,
    onMoreArea,
    dockedPosition,
    closeMenu,
    onMoreToggled,
    openMenuFromButton,
  };
}
