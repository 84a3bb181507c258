import { afterEach, describe, expect, it } from 'vitest';
import { SizeConfig } from './size_config';

afterEach(() => SizeConfig.reset());

describe('SizeConfig', () => {
  it('is empty until installed: reading it is a programming error', () => {
    expect(() => SizeConfig.safeBlockHorizontal).toThrow('SizeConfig read before it was installed');
  });

  it('writes the metrics as custom properties on the root element and marks a wide screen', () => {
    SizeConfig.apply({
      width: 412,
      height: 915,
      padding: { top: 24, right: 0, bottom: 16, left: 0 },
      textScaleFactor: 1.5,
    });
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--sbh')).toBe('4.12px');
    expect(style.getPropertyValue('--sbv')).toBe('8.75px');
    expect(style.getPropertyValue('--bv')).toBe('9.15px');
    expect(style.getPropertyValue('--kit-ts')).toBe('1.2');
    expect(style.getPropertyValue('--ts')).toBe('1.5');
    expect(document.documentElement.dataset['screen']).toBe('wide');
    expect(SizeConfig.isWide).toBe(true);
  });

  it('measures the window through a probe it takes away again', () => {
    const metrics = SizeConfig.install();
    expect(metrics.screenWidth).toBeGreaterThan(0);
    expect(metrics.screenWidth).toBeLessThanOrEqual(430);
    expect(document.querySelectorAll('[aria-hidden="true"]')).toHaveLength(0);
    expect(document.documentElement.style.getPropertyValue('--sbh')).not.toBe('');
  });
});
