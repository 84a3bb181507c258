import type { ReactElement } from 'react';
import { KelvoAutoSizeText } from '../../components/text/kelvo_auto_size_text';
import { NavigationTabIcon } from '../../components/app_bars/navigation_tab_icon';
import { DialogFrame } from '../../dialogs/dialog_frame';
import { Expandable } from '../../expandable/expandable';
import { AppTab } from '../../models/app_tab';
import { NavigationTab } from '../../models/navigation_tab';
import { cssVars } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import styles from './more_menu_bottom_sheet.module.css';
import { MoreMenuTexts, useMoreMenuBottomSheet } from './use_more_menu_bottom_sheet';

export { MoreMenuTexts } from './use_more_menu_bottom_sheet';

/** The menu's entries, in their order. */
export const moreMenuEntries: readonly AppTab[] = [
  AppTab.share,
  AppTab.imprint,
  AppTab.tutorial,
  AppTab.settings,
  AppTab.backup,
];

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
  const { sheet, drag, onKeyDown, act, onPointerDown, onPointerMove, onPointerEnd } =
    useMoreMenuBottomSheet(onDismissed);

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
