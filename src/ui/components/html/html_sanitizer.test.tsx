import { describe, expect, it } from 'vitest';
import { isKeptImageSource, isKeptLinkHref } from '../../utils/html_links';
import {
  allowedHtmlAttributes,
  allowedHtmlTags,
  enforceAllowList,
  heldHrefAttribute,
} from './html_sanitizer';
import { hostileArticle, xssPayloads } from './testing/xss_payloads';

function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

// DOMPurify itself is tested in chromium (e2e/tests/kit_gallery.e2e.ts): happy-dom
// walks a tree differently while nodes are removed, and DOMPurify drops the
// first element there. Here: the allow-list pass that follows it, on its own.
const sanitizeHtml = enforceAllowList;

describe('allow-list pass of the HTML sanitiser', () => {
  it.each(xssPayloads.map((p, i) => [i + 1, p] as const))(
    'payload %i keeps nothing that runs',
    (_n, payload) => {
      const clean = parse(sanitizeHtml(payload));
      for (const el of Array.from(clean.querySelectorAll('*'))) {
        expect(allowedHtmlTags).toContain(el.tagName.toLowerCase());
        for (const attr of Array.from(el.attributes)) {
          expect(attr.name.startsWith('on'), `${el.tagName} ${attr.name}`).toBe(false);
          expect([...allowedHtmlAttributes, 'rel', heldHrefAttribute]).toContain(attr.name);
        }
        // An address the launcher would refuse is held where the browser does not follow it.
        const href = el.getAttribute('href');
        if (href !== null && href !== '#') expect(isKeptLinkHref(href), href).toBe(true);
        if (el.hasAttribute(heldHrefAttribute)) {
          expect(el.tagName).toBe('A');
          expect(href).toBe('#');
        }
        const src = el.getAttribute('src');
        if (src !== null) expect(isKeptImageSource(src), src).toBe(true);
      }
      expect(clean.innerHTML).not.toMatch(/<script/i);
    },
  );

  it('keeps the text, the classes and the safe links of an article', () => {
    const clean = parse(
      sanitizeHtml(
        '<h2 class="justified">Titel</h2><p class="paragraph--toc">Inhalt</p>' +
          '<a href="https://medlino.example/a">Weiter</a> <a href="/Datenschutz/">Datenschutz</a> ' +
          '<a href="mailto:hallo@kelvora.example">Mail</a><img src="assets/images/nutrivo/image1.jpeg">',
      ),
    );
    expect(clean.querySelector('h2')?.className).toBe('justified');
    expect(clean.querySelector('.paragraph--toc')?.textContent).toBe('Inhalt');
    expect(Array.from(clean.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual([
      'https://medlino.example/a',
      '/Datenschutz/',
      'mailto:hallo@kelvora.example',
    ]);
    expect(clean.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(clean.querySelector('img')?.getAttribute('alt')).toBe('');
  });

  it('keeps pictures of the content hosts and the assets, and drops every other picture whole', () => {
    const clean = parse(
      sanitizeHtml(
        '<p>Vorher</p>' +
          '<img src="https://news.kelvora.example/bilder/impfen.jpg" alt="Impfen">' +
          '<img src="https://tracker.example/pixel.gif" alt="Zähler">' +
          '<figure><img src="https://cdn.example/rezept.jpg"><figcaption>Linsen</figcaption></figure>' +
          '<img src="http://rezepte.kelvora.example/a.jpg">' +
          '<img src="https://rezepte.kelvora.example/linsen.jpg">' +
          '<img alt="ohne Quelle">' +
          '<img src="assets/images/nutrivo/image1.jpeg">' +
          '<p>Nachher</p>',
      ),
    );
    expect(Array.from(clean.querySelectorAll('img')).map((img) => img.getAttribute('src'))).toEqual([
      'https://news.kelvora.example/bilder/impfen.jpg',
      'https://rezepte.kelvora.example/linsen.jpg',
      'assets/images/nutrivo/image1.jpeg',
    ]);
    expect(clean.textContent).toBe('VorherLinsenNachher');
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['ftp://dateien.example/a'],
    ['//fremd.example/a'],
    ['artikel.html'],
    ['#abschnitt'],
  ])(
    'a link to %s stays a link that goes nowhere; its address is held for the launcher to refuse',
    (address) => {
      const clean = parse(sanitizeHtml(`<a href="${address.replaceAll('"', '&quot;')}">Klick mich</a>`));
      const link = clean.querySelector('a');
      expect(link?.getAttribute('href')).toBe('#');
      expect(link?.getAttribute(heldHrefAttribute)).toBe(address);
      expect(link?.hasAttribute('rel')).toBe(false);
      expect(clean.textContent).toBe('Klick mich');
    },
  );

  it('holds an address only on a link, and only its own', () => {
    const clean = parse(
      sanitizeHtml(
        '<span href="javascript:alert(1)" data-href="x">a</span>' +
          '<a href="https://medlino.example/a" data-href="javascript:alert(1)">b</a>',
      ),
    );
    expect(clean.querySelector('span')?.attributes).toHaveLength(0);
    const link = clean.querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://medlino.example/a');
    expect(link?.hasAttribute(heldHrefAttribute)).toBe(false);
  });

  it('the whole hostile article comes out with its harmless paragraphs', () => {
    const clean = parse(sanitizeHtml(hostileArticle));
    expect(clean.textContent).toContain('Absatz 1');
    expect(clean.textContent).toContain(`Absatz ${xssPayloads.length}`);
    expect(
      clean.querySelectorAll('script, iframe, svg, style, form, input, object, embed, meta, base, template'),
    ).toHaveLength(0);
  });
});
