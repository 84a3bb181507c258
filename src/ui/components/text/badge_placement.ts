/** Where the count badge sits over its child and how much it is padded, by the number shown. */
export interface BadgePlacement {
  /** Top offset before the caller's own. */
  readonly top: number;
  /** Extra padding on every side, on top of the base padding. */
  readonly extraPadding: number;
}

/**
 * The badge's offset and padding for the value n (the numbers' widths differ,
 * so the circle is padded to look the same): 1 → −2/5; 2…9 → 0/3.3; 11 →
 * −2/4.2; any other number whose decimal form holds a 1 → 0/2.1; any other
 * → 2/0; a dot without a number → 0/2.
 */
export function badgePlacement(n: number, hideNumber: boolean): BadgePlacement {
  if (hideNumber) return { top: 0, extraPadding: 2 };
  if (n === 1) return { top: -2, extraPadding: 5 };
  if (n >= 2 && n <= 9) return { top: 0, extraPadding: 3.3 };
  if (n === 11) return { top: -2, extraPadding: 4.2 };
  if (String(n).includes('1')) return { top: 0, extraPadding: 2.1 };
  return { top: 2, extraPadding: 0 };
}

/** The base padding of a badge: 2.5 on a wide screen, 1.5 otherwise. */
export function badgeBasePadding(wide: boolean): number {
  return wide ? 2.5 : 1.5;
}
