/** The font of a text as the page draws it, without its size. */
export interface TextFont {
  readonly style: string;
  readonly weight: string;
  readonly family: string;
  /** The letter spacing in CSS pixels (0 for "normal"). */
  readonly letterSpacing: number;
}

/** Widths of single-line texts, measured without a layout of the page. */
export interface TextWidths {
  /** The advance width of `text` on one line at `sizePx`, in CSS pixels. */
  width(text: string, font: TextFont, sizePx: number): number;
}

/**
 * The font a one-line text is drawn with, when a canvas draws it the same
 * way; undefined for what a canvas does not draw alike (a text transform,
 * font variants, a stretched font).
 */
export function measurableFont(style: CSSStyleDeclaration): TextFont | undefined {
  if (style.textTransform !== 'none' && style.textTransform !== '') return undefined;
  if (style.fontVariant !== 'normal' && style.fontVariant !== '') return undefined;
  if (style.fontStretch !== '100%' && style.fontStretch !== 'normal' && style.fontStretch !== '')
    return undefined;
  if (style.fontFeatureSettings !== 'normal' && style.fontFeatureSettings !== '') return undefined;
  const spacing =
    style.letterSpacing === 'normal' || style.letterSpacing === '' ? 0 : parseFloat(style.letterSpacing);
  if (!Number.isFinite(spacing)) return undefined;
  return {
    style: style.fontStyle,
    weight: style.fontWeight,
    family: style.fontFamily,
    letterSpacing: spacing,
  };
}

/** The text as a line without wrapping shows it: runs of white space as one space, none at the ends. */
export function oneLineText(text: string): string {
  return text.replace(/[ \t\n\r\f]+/g, ' ').trim();
}

const maxCached = 4000;

/**
 * Widths measured by a 2D canvas with the page's fonts, kept per font, size
 * and text (the rows of a list repeat many of theirs). The widths are
 * forgotten when the page's fonts change (a web font finished loading).
 */
class CanvasTextWidths implements TextWidths {
  private readonly cache = new Map<string, number>();

  constructor(private readonly context: CanvasRenderingContext2D) {}

  width(text: string, font: TextFont, sizePx: number): number {
    const css = `${font.style} ${font.weight} ${sizePx}px ${font.family}`;
    const key = `${css}\u0000${font.letterSpacing}\u0000${text}`;
    const known = this.cache.get(key);
    if (known !== undefined) return known;
    const context = this.context;
    context.font = css;
    context.letterSpacing = `${font.letterSpacing}px`;
    const width = context.measureText(text).width;
    if (this.cache.size >= maxCached) this.cache.clear();
    this.cache.set(key, width);
    return width;
  }

  forget(): void {
    this.cache.clear();
  }
}

let shared: CanvasTextWidths | null | undefined;

/** The page's canvas measure, or undefined where there is no 2D canvas (tests without a browser). */
export function canvasTextWidths(): TextWidths | undefined {
  if (shared === undefined) {
    shared = null;
    try {
      const context =
        typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
      if (context !== null && typeof context.measureText === 'function')
        shared = new CanvasTextWidths(context);
    } catch {
      shared = null;
    }
  }
  return shared ?? undefined;
}

/** Forgets the measured widths (their fonts changed). */
export function forgetTextWidths(): void {
  shared?.forget();
}
