import type { Point } from './custom_circular_notched_rectangle';

/** What a docked position needs of the page layout, in logical pixels. */
export interface ScaffoldGeometry {
  readonly scaffoldWidth: number;
  readonly scaffoldHeight: number;
  readonly buttonWidth: number;
  readonly buttonHeight: number;
  /** Top of the bottom bar: where the page content ends. */
  readonly contentBottom: number;
  /** The smallest insets of the page (the safe area). */
  readonly minInsets: { readonly left: number; readonly right: number; readonly bottom: number };
  /** Height of a shown snack bar; 0 when none is shown. */
  readonly snackBarHeight: number;
  readonly textDirection: 'ltr' | 'rtl';
}

/** The five places of the centre button along the bar, from the start (0) to the end (4). */
export type DockedPosition = 0 | 1 | 2 | 3 | 4;

const margin = 16;

/**
 * One of the five positions at which the round centre button docks into the
 * bar's notch: k 0 at the start, k 2 centred, k 4 mirroring k 0.
 */
export class DockedFloatingActionButtonLocation {
  static readonly start = new DockedFloatingActionButtonLocation(0);
  static readonly startMiddle = new DockedFloatingActionButtonLocation(1);
  static readonly centerMiddle = new DockedFloatingActionButtonLocation(2);
  static readonly endMiddle = new DockedFloatingActionButtonLocation(3);
  static readonly end = new DockedFloatingActionButtonLocation(4);

  /** The five positions, k 0 to 4. */
  static readonly all: readonly DockedFloatingActionButtonLocation[] = [
    DockedFloatingActionButtonLocation.start,
    DockedFloatingActionButtonLocation.startMiddle,
    DockedFloatingActionButtonLocation.centerMiddle,
    DockedFloatingActionButtonLocation.endMiddle,
    DockedFloatingActionButtonLocation.end,
  ];

  static of(position: DockedPosition): DockedFloatingActionButtonLocation {
    return DockedFloatingActionButtonLocation.all[position] ?? DockedFloatingActionButtonLocation.end;
  }

  private constructor(readonly position: DockedPosition) {}

  /** Top-left corner of the button. */
  getOffset(g: ScaffoldGeometry): Point {
    const s =
      g.textDirection === 'ltr'
        ? margin + g.minInsets.left
        : g.scaffoldWidth - margin - g.minInsets.right - g.buttonWidth;
    const x = s + (this.position * ((g.scaffoldWidth - g.buttonWidth) / 2 - s)) / 2;
    return { x, y: DockedFloatingActionButtonLocation.getDockedY(g) };
  }

  /** The button's centre on the bar's top edge, above a snack bar, and never below the page. */
  static getDockedY(g: ScaffoldGeometry): number {
    const base = g.contentBottom + g.minInsets.bottom;
    let y = base - g.buttonHeight / 2;
    if (g.snackBarHeight > 0) y = Math.min(y, base - g.snackBarHeight - g.buttonHeight - margin);
    return Math.min(y, g.scaffoldHeight - g.buttonHeight);
  }
}
