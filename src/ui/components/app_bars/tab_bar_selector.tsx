import { useMemo, type ReactElement } from 'react';
import { of, type Observable } from 'rxjs';
import { UpdateTab } from '../../../blocs/tab/tab_event';
import { useBloc } from '../../bloc_react';
import type { AppTab } from '../../models/app_tab';
import { AppTab as Tabs } from '../../models/app_tab';
import { TabBarModel } from '../../models/tab_bar_model';
import { KelvoTabBarNavigationItem } from './kelvo_tab_bar_navigation_item';
import styles from './tab_bar_selector.module.css';

export interface TabBarSelectorProps {
  /** The tab the home screen shows (more while its menu is open). */
  readonly activeTab: AppTab;
  /** The bar's slots, `TabBloc.tabs`. */
  readonly tabs: readonly AppTab[];
  readonly moreOpen: boolean;
  /** Asks the home screen to open (true) or close (false) the more menu. */
  readonly onMoreToggled: (open: boolean) => void;
}

const noCount: Observable<number> = of(0);

/**
 * The bottom bar's five slots. The active tab's slot is selected (more's
 * while a more-menu page is shown); the profiles slot carries a red dot
 * while any appointment is overdue; the tutorial keys sit on the active
 * slot of appointments, info and checks only. A tap on more opens or closes
 * the menu (opening also selects more unless it already is the tab); any
 * other slot closes the menu and selects its tab, even the active one.
 */
export function TabBarSelector({
  activeTab,
  tabs,
  moreOpen,
  onMoreToggled,
}: TabBarSelectorProps): ReactElement {
  const tabBloc = useBloc('tabBloc');
  const overdue = useMemo(() => tabBloc.alreadyDoneAppointmentsCount, [tabBloc]);
  const items = TabBarModel.items(activeTab, tabs);
  const tap = (tab: AppTab): void => {
    const answer = TabBarModel.tap(tab, activeTab, moreOpen);
    onMoreToggled(answer.moreToggled);
    if (answer.updateTab !== undefined) void tabBloc.add(new UpdateTab(answer.updateTab));
  };
  return (
    <div className={styles.bar} role="tablist" aria-label="Navigation">
      {items.map((item) => (
        <KelvoTabBarNavigationItem
          key={item.tab}
          countStream={item.showsOverdueCount ? overdue : noCount}
          {...(item.showsOverdueCount ? { countLabel: 'Überfällige Termine' } : {})}
          unselectedIconAsset={item.unselectedIconAsset}
          selected={item.selected}
          tutorialKey={item.tutorialKey}
          label={item.label}
          onTap={() => tap(item.tab)}
          {...(item.tab === Tabs.more ? { expanded: moreOpen } : {})}
        />
      ))}
    </div>
  );
}
