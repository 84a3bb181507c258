import { useServices, type Services } from '../../app_services';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactElement } from 'react';
import { UpdateTab } from '../../../blocs/tab/tab_event';
import { RestartTutorial } from '../../../blocs/tutorial/tutorial_event';
import { AppLogger } from '../../../common/app_logger';
import { useBloc } from '../../bloc_react';
import { KelvoAutoSizeText } from '../../components/kelvo_auto_size_text';
import { NavigationTabIcon } from '../../components/navigation_tab_icon';
import { notices } from '../../components/notice_host';
import { DialogFrame } from '../../dialogs/dialog_frame';
import { Expandable } from '../../expandable/expandable';
import { AppTab } from '../../models/app_tab';
import { NavigationTab } from '../../models/navigation_tab';
import { cssVars } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import styles from './more_menu_bottom_sheet.module.css';

/** The menu's entries, in their order. */
export const moreMenuEntries: readonly AppTab[] = [
  AppTab.share,
  AppTab.imprint,
  AppTab.tutorial,
  AppTab.settings,
  AppTab.backup,
];

export const MoreMenuTexts = {
  label: 'Mehr',
  close: 'Schließen',
  copied: 'Link zur Kelvora kopiert',
  notShared: 'Teilen ist hier nicht möglich',
} as const;

const logger = new AppLogger();

/**
 * "Kelvora teilen": the app's web page to the share sheet; where the
 * platform has none, the address goes to the clipboard and a toast says so.
 * A closed sheet changes nothing.
 */
export async function shareApp(
  services: Pick<Services, 'share' | 'clipboard' | 'appWebPage'>,
): Promise<void> {
  const { share, clipboard, appWebPage } = services;
  let result;
  try {
    result = await share.shareText(appWebPage);
  } catch (error) {
    logger.e('sharing the app failed: ', error);
    result = 'unavailable' as const;
  }
  if (result !== 'unavailable') return;
  const copied = await clipboard.writeText(appWebPage);
  notices.showToast(copied ? MoreMenuTexts.copied : MoreMenuTexts.notShared);
}

/** How far down (a share of the sheet's height) a drag must go to close the sheet, and how fast a fling. */
const dismissShare = 0.4;
const flingSpeed = 0.7; // px per ms

function ArrowDown(): ReactElement {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill={KelvoColors.accent} d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z" />
    </svg>
  );
}

export interface MoreMenuBottomSheetProps {
  /** Closes the menu. */
  readonly onDismissed: () => void;
  /** The home screen's current tab: its entry is highlighted. */
  readonly selectedTab: AppTab;
}

/**
 * The more menu: the entries that do not fit into the bottom bar (share,
 * imprint, tutorial, lock settings, backup) in a sheet that grows open.
 * The down arrow or a downward swipe closes it; a swipe upwards does
 * nothing. Imprint, lock settings and backup select their page through
 * `TabBloc` (the home screen then closes the menu), "Hilfesystem" restarts
 * the tutorial, and sharing leaves the menu open. For the keyboard it is a
 * modal dialog: the focus moves into it, Tab stays inside, Escape closes it,
 * and closing gives the focus back to what opened it (the "Mehr" button)
 * unless an entry has opened a page of its own.
 */
export function MoreMenuBottomSheet({ onDismissed, selectedTab }: MoreMenuBottomSheetProps): ReactElement {
  const tabBloc = useBloc('tabBloc');
  const tutorialBloc = useBloc('tutorialBloc');
  const services = useServices();
  const [drag, setDrag] = useState<number | undefined>(undefined);
  // The drag as the pointer has it, between two renders too.
  const start = useRef<{ y: number; t: number; height: number; dragging: boolean } | undefined>(undefined);
  const sheet = useRef<HTMLDivElement>(null);
  const [opener] = useState(() =>
    typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null),
  );
  useEffect(() => {
    const node = sheet.current;
    return () => {
      const active = document.activeElement;
      const focusLost = active === null || active === document.body || (node?.contains(active) ?? false);
      if (focusLost && opener?.isConnected === true) opener.focus({ preventScroll: true });
    };
  }, [opener]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key !== 'Escape') return;
    // The menu is no page of the navigator: Escape closes it rather than going back.
    event.preventDefault();
    event.stopPropagation();
    onDismissed();
  };

  const act = (tab: AppTab): void => {
    switch (tab) {
      case AppTab.share:
        void shareApp(services);
        return;
      case AppTab.tutorial:
        void tutorialBloc.add(new RestartTutorial());
        return;
      default:
        void tabBloc.add(new UpdateTab(tab));
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (event.button !== 0) return;
    start.current = {
      y: event.clientY,
      t: event.timeStamp,
      height: event.currentTarget.offsetHeight,
      dragging: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const from = start.current;
    if (!from) return;
    const dy = Math.max(0, event.clientY - from.y);
    if (dy > 4 && !from.dragging) {
      from.dragging = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (from.dragging) setDrag(dy);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const from = start.current;
    start.current = undefined;
    if (!from?.dragging) return;
    const dy = Math.max(0, event.clientY - from.y);
    const speed = dy / Math.max(1, event.timeStamp - from.t);
    setDrag(undefined);
    if (dy > from.height * dismissShare || (dy > 20 && speed > flingSpeed)) onDismissed();
  };

  return (
    <div
      ref={sheet}
      className={styles.dismissible}
      data-testid="Dismissible"
      data-dragging={drag !== undefined}
      style={cssVars({}, drag === undefined ? undefined : { transform: `translateY(${drag}px)` })}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      <Expandable expand durationMs={300}>
        <DialogFrame label={MoreMenuTexts.label} className={styles.frame}>
          <nav className={styles.sheet} aria-label={MoreMenuTexts.label}>
            <button
              type="button"
              className={styles.arrow}
              aria-label={MoreMenuTexts.close}
              onClick={onDismissed}
            >
              <ArrowDown />
            </button>
            <ul className={styles.grid}>
              {moreMenuEntries.map((tab) => {
                const label = NavigationTab.getNavigationTabText(tab);
                return (
                  <li key={tab} className={styles.entry}>
                    <button
                      type="button"
                      className={styles.box}
                      aria-label={label.replace('-\n', '')}
                      aria-current={tab === selectedTab ? 'page' : undefined}
                      onClick={() => act(tab)}
                    >
                      <NavigationTabIcon tab={tab} />
                    </button>
                    {/* The button carries the name; the label is what the eye reads. */}
                    <span aria-hidden="true" className={styles.labelBox}>
                      <KelvoAutoSizeText
                        text={label}
                        fontSize={14}
                        minFontSize={8}
                        maxLines={2}
                        textColor={KelvoColors.accent}
                        textAlign="center"
                        className={styles.label}
                        as="span"
                      />
                    </span>
                  </li>
                );
              })}
            </ul>
          </nav>
        </DialogFrame>
      </Expandable>
    </div>
  );
}
