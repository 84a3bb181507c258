import { useEffect, useState, type ReactElement } from 'react';
import { KelvoGradient } from '../../components/text/kelvo_gradient';
import { KelvoIcon } from '../../components/text/kelvo_icon';
import { NavigationTabIcon } from '../../components/app_bars/navigation_tab_icon';
import { NotchedBottomAppBar } from '../../components/app_bars/notched_bottom_app_bar';
import { TabBarSelector } from '../../components/app_bars/tab_bar_selector';
import { AppTab } from '../../models/app_tab';
import { NavigationTab } from '../../models/navigation_tab';
import { KelvoColors } from '../../style/kelvo_colors';
import { homeTabPages } from './home_tab_pages';
import { MoreMenuBottomSheet } from './more_menu_bottom_sheet';
import styles from './home_screen.module.css';
import { HomeTexts } from './home_dialogs';
import { useHomeScreen } from './use_home_screen';

export { HomeTexts } from './home_dialogs';

/** The see-through docked button's size (a standard floating button) and the white more button's. */
const tabButtonSize = { width: 56, height: 56 } as const;
const moreButtonSize = { width: 30, height: 30 } as const;

/**
 * The page the app lives on after the start: seven pages in a tab view that
 * follows `TabBloc` (no swiping), the notched bottom bar with its docked
 * button, and the more menu. Each time it is created it starts the app's
 * checks (badge rows, the health-radar announcement, the New-Year greeting,
 * the rating prompt). It opens a tapped reminder's completion page (each
 * tapped reminder once per run, whichever home screen sees it first), the
 * questions after a new profile, and the tutorial offer.
 */
export function HomeScreen(): ReactElement {
  const home = useHomeScreen();
  const dockedButton = home.onMoreArea ? (
    <button
      type="button"
      className={styles.moreButton}
      aria-label={HomeTexts.more}
      aria-expanded={home.moreMenuOpen}
      onClick={home.openMenuFromButton}
    >
      <KelvoIcon
        asset={NavigationTab.getUnselectedIconAsset(AppTab.more) ?? ''}
        iconColor={KelvoColors.accent}
      />
    </button>
  ) : (
    <span className={styles.tabIcon} aria-hidden="true">
      {home.lastBottomTab === undefined ? null : <NavigationTabIcon tab={home.lastBottomTab} />}
    </span>
  );

  return (
    <KelvoGradient className={styles.home}>
      <div className={styles.home} data-tutorial-active={home.tutorialActive}>
        <div className={styles.main}>
          <div className={styles.tabView} inert={home.moreMenuOpen}>
            {home.place.from === undefined ? null : (
              <TabPage
                key={home.place.from}
                index={home.place.from}
                placeOf={home.place.from < home.place.index ? 'left' : 'right'}
                leaving
              />
            )}
            <TabPage
              key={home.place.index}
              index={home.place.index}
              placeOf="centre"
              {...(home.place.from === undefined
                ? {}
                : { enterFrom: home.place.from < home.place.index ? 'right' : 'left' })}
            />
          </div>
          {home.moreMenuOpen ? (
            <>
              <div className={styles.scrim} onClick={home.closeMenu} aria-hidden="true" />
              <div className={styles.sheetSlot}>
                <MoreMenuBottomSheet onDismissed={home.closeMenu} selectedTab={home.currentTab} />
              </div>
            </>
          ) : null}
        </div>
        <div className={styles.barArea} data-menu-open={home.moreMenuOpen}>
          <NotchedBottomAppBar
            dockedPosition={home.dockedPosition}
            buttonSize={home.onMoreArea ? moreButtonSize : tabButtonSize}
            button={dockedButton}
          >
            <TabBarSelector
              activeTab={home.shownTab}
              tabs={home.tabs}
              moreOpen={home.moreMenuOpen}
              onMoreToggled={home.onMoreToggled}
            />
          </NotchedBottomAppBar>
        </div>
      </div>
    </KelvoGradient>
  );
}

/** One page of the tab view; while the view moves, the leaving one slides out and the shown one in. */
function TabPage({
  index,
  placeOf,
  leaving = false,
  enterFrom,
}: {
  readonly index: number;
  readonly placeOf: 'left' | 'right' | 'centre';
  readonly leaving?: boolean;
  /** A page that comes in starts on this side of the view and moves in on the next frame. */
  readonly enterFrom?: 'left' | 'right';
}): ReactElement {
  const [arrived, setArrived] = useState(enterFrom === undefined);
  useEffect(() => {
    if (arrived) return;
    const frame = requestAnimationFrame(() => setArrived(true));
    return () => cancelAnimationFrame(frame);
  }, [arrived]);
  const page = homeTabPages[index];
  const Page = page?.Page;
  return (
    <div
      className={styles.tabPage}
      data-place={arrived ? placeOf : enterFrom}
      data-tab-page={page?.exportName}
      inert={leaving}
      aria-hidden={leaving ? true : undefined}
    >
      {Page === undefined ? null : <Page />}
    </div>
  );
}
