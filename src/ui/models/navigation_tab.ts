import { AppTab } from './app_tab';

/** ARGB colour as the kit writes it (0xFF00A89C). */
export type ArgbColor = number;

/** The kit's teal, used for tinted menu icons. */
const teal: ArgbColor = 0xff00a89c;
const white: ArgbColor = 0xffffffff;

/**
 * What the selected icon of a tab is made of; the views turn it into an
 * element. `inIconContainer` says whether it sits in the kit's icon container.
 */
export type SelectedIcon =
  | {
      readonly kind: 'svg';
      readonly asset: string;
      /** Absent: the picture's natural height. */
      readonly height?: number;
      readonly tint?: ArgbColor;
      readonly inIconContainer: true;
    }
  | {
      readonly kind: 'bitmap';
      readonly asset: string;
      readonly tint: ArgbColor;
      readonly inIconContainer: true;
    }
  | {
      readonly kind: 'lock';
      readonly size: number;
      readonly color: ArgbColor;
      readonly inIconContainer: false;
    };

const navBar = 'assets/icons/navigation_bar/';

const labels: Readonly<Record<AppTab, string>> = {
  [AppTab.appointments]: 'Termine',
  [AppTab.profiles]: 'Profile',
  [AppTab.info]: 'Info',
  [AppTab.checks]: 'Checks',
  [AppTab.imprint]: 'Impressum',
  [AppTab.share]: 'Kelvora teilen',
  [AppTab.more]: 'Mehr',
  [AppTab.tutorial]: 'Hilfesystem',
  [AppTab.settings]: 'Sperr-\nfunktionen',
  [AppTab.backup]: 'Sicherung',
};

const svg = (asset: string, extra: { height?: number; tint?: ArgbColor } = {}): SelectedIcon => ({
  kind: 'svg',
  asset,
  ...extra,
  inIconContainer: true,
});

const selectedIcons: Readonly<Record<AppTab, SelectedIcon>> = {
  [AppTab.appointments]: svg(`${navBar}appointment_selected.svg`),
  [AppTab.profiles]: svg(`${navBar}profile_selected.svg`, { height: 25 }),
  [AppTab.info]: svg(`${navBar}overview_selected.svg`, { height: 25 }),
  [AppTab.checks]: {
    kind: 'bitmap',
    asset: `${navBar}check_selected.png`,
    tint: white,
    inIconContainer: true,
  },
  [AppTab.imprint]: svg(`${navBar}imprint_selected.svg`),
  [AppTab.share]: svg('assets/icons/misc/share.svg', { tint: teal }),
  [AppTab.more]: svg(`${navBar}more_selected.svg`),
  [AppTab.tutorial]: svg(`${navBar}tutorial_icon.svg`),
  [AppTab.settings]: { kind: 'lock', size: 30, color: teal, inIconContainer: false },
  [AppTab.backup]: svg('assets/icons/backup/create_backup.svg'),
};

/** Only the bar's tabs have an unselected picture; the menu entries never appear in the bar. */
const unselectedIcons: Readonly<Partial<Record<AppTab, string>>> = {
  [AppTab.appointments]: `${navBar}appointment_unselected.svg`,
  [AppTab.profiles]: `${navBar}profile_unselected.svg`,
  [AppTab.info]: `${navBar}overview_unselected.svg`,
  [AppTab.checks]: `${navBar}check_unselected.svg`,
  [AppTab.more]: `${navBar}more.svg`,
};

/** Label and icons of each tab: fixed tables keyed by the tab. */
export class NavigationTab {
  static getNavigationTabText(tab: AppTab): string {
    return labels[tab];
  }

  static getSelectedIcon(tab: AppTab): SelectedIcon {
    return selectedIcons[tab];
  }

  /** The bar picture of a tab that is not active; absent for the menu entries. */
  static getUnselectedIconAsset(tab: AppTab): string | undefined {
    return unselectedIcons[tab];
  }
}
