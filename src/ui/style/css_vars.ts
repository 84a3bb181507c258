import type { CSSProperties } from 'react';

/** Inline custom properties for a CSS Module (`--fs`, `--c`, …); absent values are left out. */
export function cssVars(
  vars: Readonly<Record<string, string | number | undefined | null>>,
  base?: CSSProperties,
): CSSProperties {
  const style: Record<string, string | number> = { ...(base as Record<string, string | number> | undefined) };
  for (const [name, value] of Object.entries(vars)) {
    if (value !== undefined && value !== null) style[name] = value;
  }
  return style;
}

/** Joins class names, skipping empty ones. */
export function classes(...names: readonly (string | false | null | undefined)[]): string {
  return names.filter((n): n is string => typeof n === 'string' && n !== '').join(' ');
}
