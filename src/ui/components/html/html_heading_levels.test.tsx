import { describe, expect, it } from 'vitest';
import { levelHeadings } from './html_heading_levels';

const levels = (html: string): string[] => {
  const template = document.createElement('template');
  template.innerHTML = html;
  return Array.from(template.content.querySelectorAll('h1, h2, h3, h4, h5, h6')).map(
    (h) => `${h.tagName.toLowerCase()}:${h.getAttribute('aria-level') ?? '-'}`,
  );
};

describe('levelHeadings', () => {
  it.each([
    ['h3 and h4 under the page title', '<h3>A</h3><p>x</p><h4>B</h4><h3>C</h3>', ['h3:2', 'h4:3', 'h3:2']],
    ['an h1 in the text', '<h1>A</h1><h2>B</h2>', ['h1:2', 'h2:3']],
    ['already at the page level', '<h2>A</h2><h3>B</h3>', ['h2:-', 'h3:-']],
    ['no headings', '<p>x</p>', []],
  ])('%s', (_, html, expected) => {
    expect(levels(levelHeadings(html, 2))).toEqual(expected);
  });

  it('keeps the text as it was otherwise', () => {
    expect(levelHeadings('<h3 class="a">A</h3><p>x</p>', 2)).toBe(
      '<h3 class="a" aria-level="2">A</h3><p>x</p>',
    );
  });
});
