/** The screen data the metrics are computed from, in CSS pixels. */
export interface ScreenData {
  /** Width of the app's column (the phone's width, or the centred column on a desktop). */
  readonly width: number;
  readonly height: number;
  /** The safe-area insets (notch, home indicator). */
  readonly padding: {
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
    readonly left: number;
  };
  /** The user's text scale: 1 at the browser's default text size. */
  readonly textScaleFactor: number;
}

/** The screen metrics every view sizes itself by. */
export interface SizeMetrics {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly sixthOfScreenWidth: number;
  readonly blockSizeHorizontal: number;
  readonly blockSizeVertical: number;
  readonly safeAreaHorizontal: number;
  readonly safeAreaVertical: number;
  readonly safeBlockHorizontal: number;
  readonly safeBlockVertical: number;
  /** The rounded text scale divided by 10: 0.1 for a scale of 1.0, 0.2 for 1.5. */
  readonly textMultiplier: number;
  /** The text scale itself, which plain texts follow unchanged. */
  readonly textScaleFactor: number;
  /** The kit's own texts follow the text scale only in three steps. */
  readonly kitTextScale: KitTextScale;
}

export type KitTextScale = 0.8 | 1 | 1.2;

/** A screen wider than this counts as wide. */
export const wideScreenLimit = 400;
/** A screen this wide or narrower counts as narrow (the health-check pages shrink). */
export const narrowScreenLimit = 320;

/** Rounds to the nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The kit text scale: the text scale rounded to a whole number, then held
 * within 0.8 and 1.2. A whole number can only land on one of three steps:
 * below 0.5 → 0.8, 0.5 up to below 1.5 → 1.0, from 1.5 → 1.2.
 */
export function kitTextScale(textScaleFactor: number): KitTextScale {
  const rounded = roundHalfAwayFromZero(textScaleFactor);
  if (rounded < 1) return 0.8;
  if (rounded > 1) return 1.2;
  return 1;
}

/** The rounded text scale divided by 10. */
export function textMultiplier(textScaleFactor: number): number {
  return roundHalfAwayFromZero(textScaleFactor) / 10;
}

/** Whether a screen of this width counts as wide (exactly 400 is narrow). */
export function isWideScreen(screenWidth: number): boolean {
  return screenWidth > wideScreenLimit;
}

export function computeSizeMetrics(data: ScreenData): SizeMetrics {
  const w = data.width;
  const h = data.height;
  const safeAreaHorizontal = data.padding.left + data.padding.right;
  const safeAreaVertical = data.padding.top + data.padding.bottom;
  return {
    screenWidth: w,
    screenHeight: h,
    sixthOfScreenWidth: w / 6,
    blockSizeHorizontal: w / 100,
    blockSizeVertical: h / 100,
    safeAreaHorizontal,
    safeAreaVertical,
    safeBlockHorizontal: (w - safeAreaHorizontal) / 100,
    safeBlockVertical: (h - safeAreaVertical) / 100,
    textMultiplier: textMultiplier(data.textScaleFactor),
    textScaleFactor: data.textScaleFactor,
    kitTextScale: kitTextScale(data.textScaleFactor),
  };
}

/** The CSS custom properties the style sheets size everything by. */
export function sizeCustomProperties(m: SizeMetrics): Readonly<Record<string, string>> {
  return {
    '--sw': `${m.screenWidth}px`,
    '--sh': `${m.screenHeight}px`,
    '--bh': `${m.blockSizeHorizontal}px`,
    '--bv': `${m.blockSizeVertical}px`,
    '--sbh': `${m.safeBlockHorizontal}px`,
    '--sbv': `${m.safeBlockVertical}px`,
    '--kit-ts': String(m.kitTextScale),
    '--ts': String(m.textScaleFactor),
  };
}
