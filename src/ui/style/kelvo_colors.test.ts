import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { argbToCss, colorVariable, KelvoColors, type KelvoColorName } from './kelvo_colors';

// Compared without case and line breaks, as the formatter writes the sheet.
const theme = readFileSync(resolve(import.meta.dirname, 'theme.css'), 'utf8')
  .toLowerCase()
  .replace(/\(\s+/g, '(')
  .replace(/\s+\)/g, ')')
  .replace(/\s+/g, ' ');

describe('kit colours', () => {
  it('the theme sheet declares every colour with the same value', () => {
    for (const name of Object.keys(KelvoColors) as KelvoColorName[]) {
      expect(theme, name).toContain(`${colorVariable(name)}: ${KelvoColors[name].toLowerCase()};`);
    }
  });

  it('the page gradient runs left to right and reaches its second colour at 65 %', () => {
    expect(theme).toContain(
      '--kelvo-page-gradient: linear-gradient(to right, var(--kelvo-gradient-start) 0%, var(--kelvo-gradient-end) 65%);',
    );
  });

  // WCAG's relative luminance and contrast ratio of two opaque colours.
  const luminance = (hex: string): number => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string): number => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (hi + 0.05) / (lo + 0.05);
  };
  const c = KelvoColors;
  it.each([
    ['white text on the gradient, left end', c.white, c.gradientStart],
    ['white text on the gradient, right end', c.white, c.gradientEnd],
    ['accent text on white', c.accent, c.white],
    ['white text on the accent', c.white, c.accent],
    ['dark accent text on white', c.accentDark, c.white],
    ['hints on white', c.hint, c.white],
    ['white on the badge red', c.white, c.red],
    ['red text on white', c.red, c.white],
    ['grey text on white', c.grey, c.white],
    ['white text on the banner', c.white, c.banner],
  ])('%s reads at 4.5:1 at least', (_, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('the focus ring (black) stands out at 3:1 from white and from every part of the gradient', () => {
    for (const surface of [c.white, c.gradientStart, c.gradientEnd])
      expect(contrast(c.black, surface), surface).toBeGreaterThanOrEqual(3);
  });

  it('turns kit colour numbers into CSS colours', () => {
    expect(argbToCss(0xff00a89c)).toBe('#00A89C');
    expect(argbToCss(0xcc8c8c8c)).toBe('#8C8C8CCC');
    expect(argbToCss(0x00000000)).toBe('#00000000');
  });
});
