/**
 * The kit's colours as CSS values. The same values are custom properties of
 * the theme sheet (theme.css, `--kelvo-<name>`); a test keeps both in step.
 */
export const KelvoColors = {
  /**
   * The page gradient runs from this colour on the left … (the lime and the
   * teal of the brand, darkened in lightness only, so white text reads at
   * 4.6:1 or more on every part of it).
   */
  gradientStart: '#6C7C30',
  /** … to this one, reached at 65 % of the width. */
  gradientEnd: '#168468',
  /**
   * Default button text, links, selected picker entries, toasts, overlay
   * titles; white text on it reads at 4.6:1, and it on white too.
   */
  accent: '#00837A',
  /** Selected chip text, the announcement button, list card subtitles (5.6:1 on white). */
  accentDark: '#007470',
  /** The avatar's border and the photo sheet's texts. */
  avatarBorder: '#1A9979',
  /** Grey text on white. */
  grey: '#6A6A6A',
  /** A disabled text field. */
  disabled: '#757575',
  /** The notice banner's card. */
  banner: '#383838',
  /** A switch that is on. */
  switchOn: '#05A89C',
  /** Thumb and track of a switch that is off. */
  switchOff: '#B2B2B2',
  /** The deny button of the confirmation dialog. */
  deny: '#E5E5E5',
  /** The search field's fill. */
  searchFill: '#B7D06A',
  /** The badge and destructive answers (white on it, and it on white, 4.6:1). */
  red: '#E61C0D',
  /** Pagination dots that are not the current page. */
  dotInactive: '#E0E0E0',
  /** Hints, teasers, section titles and inactive texts on white (4.6:1). */
  hint: '#757575',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export type KelvoColorName = keyof typeof KelvoColors;

/** The page gradient behind most pages: left to right, the second colour at 65 %. */
export const pageGradient = `linear-gradient(to right, ${KelvoColors.gradientStart} 0%, ${KelvoColors.gradientEnd} 65%)`;

/** A colour written as the kit writes it (0xFF00A89C) as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** CSS name of a kit colour's custom property. */
export function colorVariable(name: KelvoColorName): string {
  return `--kelvo-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}
