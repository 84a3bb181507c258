/**
 * Gives an HTML text's headings the levels they have on the page: its
 * highest heading becomes `top` (the page's own title is the level above),
 * the others keep their distance to it. The tags stay, and so does the look
 * the style sheet gives each tag; only `aria-level` says the level.
 */
export function levelHeadings(html: string, top: number): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  const headings = Array.from(template.content.querySelectorAll('h1, h2, h3, h4, h5, h6'));
  if (headings.length === 0) return html;
  const levelOf = (el: Element): number => Number(el.tagName.slice(1));
  const highest = Math.min(...headings.map(levelOf));
  if (highest === top) return html;
  for (const el of headings) el.setAttribute('aria-level', String(Math.min(6, levelOf(el) - highest + top)));
  return template.innerHTML;
}
