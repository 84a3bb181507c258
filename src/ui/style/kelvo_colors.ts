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
  /** Grey text on white; the date picker's fading strip. */
  grey: '#6A6A6A',
  /** A disabled text field. */
  disabled: '#757575',
  /** The notice banner's card. */
  banner: '#383838',
  /** A switch that is on; a card list tile's switch track. */
  switchOn: '#05A89C',
  /** Thumb and track of a switch that is off. */
  switchOff: '#B2B2B2',
  /** The deny button of the confirmation dialog. */
  deny: '#E5E5E5',
  /** The search field's fill. */
  searchFill: '#687D28',
  /** The badge and destructive answers (white on it, and it on white, 4.6:1). */
  red: '#E61C0D',
  /** Pagination dots that are not the current page; the avatar placeholder, the tab bar's fade. */
  dotInactive: '#E0E0E0',
  /** Hints, teasers, section titles and inactive texts on white (4.6:1); the filter tiles' border. */
  hint: '#757575',
  white: '#FFFFFF',
  black: '#000000',

  /** The search field's caret. */
  searchCaret: '#00B1A7',
  /** An invalid text field's line, a failed search, a backup file that cannot be read. */
  error: '#D32F2F',
  /** The label under an invalid text field (white text on it). */
  errorLabel: '#C62828',
  /** The highlighted suggestion of the search field. */
  optionHighlight: 'rgb(0 0 0 / 6%)',
  /** The top and bottom edge of the edge clipper's frame. */
  edgeFrame: 'rgb(255 255 255 / 30%)',
  /** Dividers, a disabled raised button's fill, the health radar's unfilled track (black at 12 %). */
  divider: 'rgb(0 0 0 / 12%)',
  /** A disabled raised button's label (black at 38 %). */
  disabledLabel: 'rgb(0 0 0 / 38%)',
  /** A text or placeholder button pressed on a dark surface. */
  pressedOnDark: 'rgb(255 255 255 / 12%)',
  /** An icon button pressed on a dark surface. */
  iconPressedOnDark: 'rgb(255 255 255 / 16%)',
  /** The loading spinner's track. */
  spinnerTrack: 'rgb(255 255 255 / 25%)',
  /** The shadow under a card list tile's icon. */
  tileIconShadow: '#8C8C8CCC',
  /** The bottom picker's divider, a disabled month arrow, a recipe picture before it loads. */
  mutedGrey: '#9E9E9E',
  /** The tab selector's selected tab and the tour's skip button. */
  controlGrey: '#6C6C72',
  /** A header button of the date picker while pressed. */
  accentPressed: 'rgb(0 168 156 / 12%)',
  /** A day the date picker does not offer. */
  dayDisabled: '#ACACAC',
  /** The date picker's selected day and its year bar. */
  dateSelection: '#DAEFED',
  /** Behind the splash and the app's root. */
  splashBackground: '#E2F5F3',
  /** The splash screen's texts. */
  splashText: '#007A71',
  /** The veil behind dialogs and sheets; the licence tiles' subtitles (black at 54 %). */
  barrier: 'rgb(0 0 0 / 54%)',
  /** The announcement's button while pressed. */
  announcementPressed: 'rgb(0 145 139 / 12%)',
  /** The lock settings' row labels. */
  settingsLabel: '#464646',
  /** The lock settings' switch track while on: the thumb's colour at half strength. */
  switchTrackOn: 'rgb(5 168 156 / 50%)',
  /** The unlock page's leave button border. */
  leaveBorder: '#D21E1E',
  /**
   * The profile details' round jump buttons: the green 0xFF6DB864 darkened
   * until white reads on it (4.6:1).
   */
  profileJump: '#44833C',
  /** The profile details' cells: light grey at 60 %. */
  profileCell: 'rgb(224 224 224 / 60%)',
  /** Dark text on light grey: the avatar placeholder, the heart-age bar's title and icon. */
  darkLabel: '#454545',
  /** The health radar's rings (Material accent red, orange and blue). */
  radarVaccination: '#FF5252',
  radarPrevention: '#FFAB40',
  radarDentist: '#448AFF',
  /**
   * The count texts beside the rings, in the same hues darkened in lightness
   * until they read at 4.6:1 on the cells' light grey.
   */
  radarVaccinationText: '#D1190B',
  radarPreventionText: '#9E5800',
  radarDentistText: '#0A6CB9',
  /** A pressed licence tile, the current entry of the more menu, a news picture before it loads. */
  tileHighlight: '#EEEEEE',
  /** Behind the more menu: Material grey 600 at half strength. */
  menuScrim: 'rgb(117 117 117 / 50%)',
  /** The heart-age web view's bar (0xECFDDEC3). */
  webViewBar: '#FDDEC3EC',
  /** A number picker's entries that are not chosen. */
  pickerUnchosen: '#BDBDBD',
  /** The backup file field's fill and its placeholder. */
  fileField: 'rgb(0 168 156 / 20%)',
  fileFieldPlaceholder: 'rgb(0 168 156 / 70%)',
  /** The filter pickers' tile labels. */
  filterLabel: '#616161',
  /** The track of the filter profile picker's segmented switch. */
  segmentTrack: 'rgb(120 120 128 / 16%)',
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
