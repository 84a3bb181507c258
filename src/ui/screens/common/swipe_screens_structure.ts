import type { ReactNode } from 'react';

/** One page of the swipe pages: a picture, a headline, a text and maybe a button, each at its offset. */
export interface SwipeScreensStructure {
  /** A JSON vector animation (intro pages) or an SVG picture (question pages). */
  readonly asset: string;
  /** Absent: the headline's place stays empty. */
  readonly title?: string;
  readonly text: string;
  /** Offsets from the top, in logical pixels, computed by the owner from the screen metrics. */
  readonly imageTop: number;
  readonly titleTop: number;
  readonly textTop: number;
  /** The page's own button (a `RaisedButtonComponent`). */
  readonly button?: ReactNode;
  readonly buttonTop?: number;
  /** Absent: the button is centred. */
  readonly buttonRight?: number;
}
