import { UIString } from '../utils/ui_string';

/** The fields of one row of a card list; the screen that builds it fills every one. */
export interface ListViewModelInit<T> {
  /** SVG asset of the row icon; "" for none. */
  readonly iconAsset: string;
  /** The row's own object, handed back to the tap callback. */
  readonly item: T;
  /** The title is shown in the active colour. */
  readonly active: boolean;
  /** The hint is shown in red. */
  readonly alert: boolean;
  readonly title: string;
  /** Most title lines (1 or 2 in the app). */
  readonly titleMaxLines: number;
  readonly subtitle?: string | undefined;
  /** The right-hand text of the subtitle line. */
  readonly hint?: string | undefined;
  /** When present, the row shows a switch with this value. */
  readonly switchValue?: boolean | undefined;
  /** Draw a shadow under the icon. */
  readonly iconShadow: boolean;
}

/** One row of a card list: a card holding an icon, an optional switch, title, subtitle and hint. */
export class ListViewModel<T = unknown> implements ListViewModelInit<T> {
  readonly iconAsset: string;
  readonly item: T;
  readonly active: boolean;
  readonly alert: boolean;
  readonly title: string;
  readonly titleMaxLines: number;
  readonly subtitle: string | undefined;
  readonly hint: string | undefined;
  readonly switchValue: boolean | undefined;
  readonly iconShadow: boolean;

  constructor(init: ListViewModelInit<T>) {
    this.iconAsset = init.iconAsset;
    this.item = init.item;
    this.active = init.active;
    this.alert = init.alert;
    this.title = init.title;
    this.titleMaxLines = init.titleMaxLines;
    this.subtitle = init.subtitle;
    this.hint = init.hint;
    this.switchValue = init.switchValue;
    this.iconShadow = init.iconShadow;
  }

  get hasIcon(): boolean {
    return this.iconAsset !== '';
  }

  get hasSwitch(): boolean {
    return this.switchValue !== undefined;
  }

  /**
   * The subtitle as the tile shows it. Beside a hint it is a profile name
   * and is shortened to 25 code units on a screen wider than 400 logical
   * pixels, to 13 otherwise; without a hint it is never shortened.
   */
  shownSubtitle(screenWidth: number): string | undefined {
    if (this.subtitle === undefined || this.hint === undefined) return this.subtitle;
    return UIString.cutSecondName(this.subtitle, screenWidth > 400 ? 25 : 13);
  }
}

/** Whether two rows show the same (their own objects aside): a tile drawn for one stands for the other. */
export function sameShownRow(a: ListViewModel, b: ListViewModel): boolean {
  return (
    a.iconAsset === b.iconAsset &&
    a.active === b.active &&
    a.alert === b.alert &&
    a.title === b.title &&
    a.titleMaxLines === b.titleMaxLines &&
    a.subtitle === b.subtitle &&
    a.hint === b.hint &&
    a.switchValue === b.switchValue &&
    a.iconShadow === b.iconShadow
  );
}

/** The place of a card in a list of cards, which rounds its corners. */
export type CardPlace = 'single' | 'top' | 'middle' | 'bottom';

/** The card of row i of n: one card alone is single; otherwise top, middles, bottom. */
export function cardPlace(index: number, count: number): CardPlace {
  if (index === 0) return count === 1 ? 'single' : 'top';
  if (index === count - 1) return 'bottom';
  return 'middle';
}

/** The keys a list gives its cards. */
export interface CardListKeys {
  /** The first card's key, from the list's key and the tutorial's target (`tutorialFirstCardKey`). */
  readonly firstCardKey: string;
  readonly middleTileKey?: string | undefined;
  readonly lastTileKey?: string | undefined;
}

/**
 * The key of row i of n: the first card's key on the first card, the last
 * card's key on the last one (from two rows on) and the middle key on the
 * first of the middle cards (a key marks one element only).
 */
export function cardKey(index: number, count: number, keys: CardListKeys): string | undefined {
  switch (cardPlace(index, count)) {
    case 'single':
    case 'top':
      return keys.firstCardKey;
    case 'bottom':
      return keys.lastTileKey;
    case 'middle':
      return index === 1 ? keys.middleTileKey : undefined;
  }
}

/** Width of a tile's leading part without a switch: an eighth of the screen from 360 wide, else width / 6.5. */
export function tileLeadingWidth(screenWidth: number): number {
  return screenWidth >= 360 ? screenWidth / 8 : screenWidth / 6.5;
}

/**
 * How many rows, from the first, a card list draws now. A row whose card is drawn already costs nothing;
 * at most `budget` new cards are built, and the rows after the last of them wait for a later pass. So a
 * list that arrives whole (a tab shown, a filter reset) builds its first screen of cards at once and the
 * rest in passes after it is painted, while an update of a drawn list (one row done, one added) is drawn
 * whole at once.
 */
export function cardsToDraw(keys: readonly string[], drawn: ReadonlySet<string>, budget: number): number {
  let fresh = 0;
  for (const [index, key] of keys.entries()) {
    if (drawn.has(key)) continue;
    fresh++;
    if (fresh > budget) return index;
  }
  return keys.length;
}
