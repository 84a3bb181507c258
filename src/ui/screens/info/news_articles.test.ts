import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../common/date_time';
import { MedlinoNewsEntry } from '../../../model/medlino_news_entry';
import { NutrivoNewsEntry } from '../../../model/nutrivo_news_entry';
import { medlinoArticleHtml, medlinoArticleTitle, nutrivoArticleHtml } from './news_articles';

const portal = { baseUrl: 'https://news.kelvora.example', domain: 'news.kelvora.example' };

const medlino = (source: string): MedlinoNewsEntry =>
  new MedlinoNewsEntry('Impfen', 'Kurz', DateTime.local(2024, 3, 5, 9), '<p>Text</p>', source);

describe('news article pages', () => {
  it('a health article is titled with its date and ends on the link to its portal', () => {
    const entry = medlino('https://news.kelvora.example/impfen');
    expect(medlinoArticleTitle(entry)).toBe('Impfen vom 05.03.2024');
    expect(medlinoArticleHtml(entry, portal)).toBe(
      '<p>Text</p><p><a href="https://news.kelvora.example/impfen">Artikel auf news.kelvora.example ansehen</a></p>',
    );
  });

  it('a source address cannot close the link or add markup', () => {
    const html = medlinoArticleHtml(medlino('https://x.example/"><img src=x onerror=alert(1)>'), portal);
    expect(html).toContain('href="https://x.example/&quot;&gt;&lt;img src=x onerror=alert(1)&gt;"');
    expect(html.match(/<a /g)).toHaveLength(1);
    expect(html).not.toContain('<img');
  });

  it.each<[string, string | undefined, string]>([
    [
      'begins with its picture',
      'https://rezepte.kelvora.example/b.jpg',
      '<img src="https://rezepte.kelvora.example/b.jpg" alt=""><p>Rezept</p>',
    ],
    ['without a picture begins with its text', undefined, '<p>Rezept</p>'],
  ])('a recipe article %s', (_case, image, start) => {
    const entry = new NutrivoNewsEntry(
      'Linsen',
      'Kurz',
      'https://rezepte.kelvora.example/linsen',
      image,
      '<p>Rezept</p>',
    );
    const recipes = { baseUrl: 'https://rezepte.kelvora.example', domain: 'rezepte.kelvora.example' };
    expect(nutrivoArticleHtml(entry, recipes)).toBe(
      `${start}<p><a href="https://rezepte.kelvora.example/linsen">Artikel auf rezepte.kelvora.example ansehen</a></p>`,
    );
  });
});
