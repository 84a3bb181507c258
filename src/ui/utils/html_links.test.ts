import { describe, expect, it } from 'vitest';
import { isKeptImageSource, isKeptLinkHref, portalLinkEvents, resolveLinkAddress } from './html_links';

describe('link addresses', () => {
  it.each([
    ['/Datenschutz/', 'https://kelvora.example', 'https://kelvora.example/Datenschutz/'],
    ['/Datenschutz/', undefined, '/Datenschutz/'],
    ['/Datenschutz/', '', '/Datenschutz/'],
    ['/weiter?to=http-info', 'https://kelvora.example', '/weiter?to=http-info'],
    ['https://medlino.example/a', 'https://kelvora.example', 'https://medlino.example/a'],
    ['mailto:hallo@kelvora.example', 'https://kelvora.example', 'mailto:hallo@kelvora.example'],
    ['seite.html', 'https://kelvora.example', 'seite.html'],
  ])('%s with base %s opens %s', (href, base, expected) => {
    expect(resolveLinkAddress(href, base)).toBe(expected);
  });

  it.each([
    ['https://news.medlino.example/artikel', ['medlino_clicked_link']],
    ['https://nutrivo.example/rezept', ['nutrivo_news_clicked_link']],
    ['https://medlino.example/?ref=nutrivo', ['medlino_clicked_link', 'nutrivo_news_clicked_link']],
    ['mailto:hallo@kelvora.example', []],
  ])('%s sends %j', (address, events) => {
    expect(portalLinkEvents(address)).toEqual(events);
  });
});

describe('what an HTML text may keep', () => {
  it.each([
    ['https://example.org/a', true],
    ['http://example.org/a', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['mailto:a@b.example', true],
    ['tel:+49301234', true],
    ['/Datenschutz/', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox(1)', false],
    ['file:///etc/passwd', false],
    ['//evil.example/', false],
    ['/\\evil.example/', false],
    ['#oben', false],
    ['seite.html', false],
    ['', false],
  ])('link %j: %s', (href, kept) => {
    expect(isKeptLinkHref(href)).toBe(kept);
  });

  it.each([
    ['https://news.kelvora.example/bilder/a.jpg', true],
    ['https://rezepte.kelvora.example/b.png', true],
    ['https://NEWS.kelvora.example:443/a.jpg', true],
    ['https://images.example/a.jpg', false],
    ['https://news.kelvora.example.evil.example/a.jpg', false],
    ['https://evil.example/news.kelvora.example/a.jpg', false],
    ['https://news.kelvora.example:8443/a.jpg', false],
    ['https://leser@news.kelvora.example/a.jpg', false],
    ['assets/images/nutrivo/image1.jpeg', true],
    ['http://images.example/a.jpg', false],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['javascript:alert(1)', false],
    ['assets/../secret.png', false],
    ['/assets/images/x.png', false],
    ['//evil.example/x.png', false],
    ['https://', false],
  ])('picture %j: %s', (src, kept) => {
    expect(isKeptImageSource(src)).toBe(kept);
  });

  it('keeps pictures of the hosts it is given, and only those', () => {
    expect(
      isKeptImageSource('https://bilder.partner.example:8443/a.jpg', ['bilder.partner.example:8443']),
    ).toBe(true);
    expect(isKeptImageSource('https://news.kelvora.example/a.jpg', ['bilder.partner.example:8443'])).toBe(
      false,
    );
    expect(isKeptImageSource('https://news.kelvora.example/a.jpg', [])).toBe(false);
  });
});
