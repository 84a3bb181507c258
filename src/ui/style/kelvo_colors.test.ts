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

  it('turns kit colour numbers into CSS colours', () => {
    expect(argbToCss(0xff00a89c)).toBe('#00A89C');
    expect(argbToCss(0xcc8c8c8c)).toBe('#8C8C8CCC');
    expect(argbToCss(0x00000000)).toBe('#00000000');
  });
});
