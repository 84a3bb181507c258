import type { MedlinoNewsEntry } from '../../../model/medlino_news_entry';
import type { NutrivoNewsEntry } from '../../../model/nutrivo_news_entry';
import { UIDateFormat } from '../../utils/ui_date_format';
import type { NewsPortal } from './news_portal_settings';

/** A text as HTML text or attribute value: it can never close a tag or an attribute. */
export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** "Artikel auf <domain> ansehen", the link to the article on its portal. */
export function sourceLinkText(portal: NewsPortal): string {
  return `Artikel auf ${portal.domain} ansehen`;
}

function sourceLinkParagraph(href: string, portal: NewsPortal): string {
  return `<p><a href="${escapeHtml(href)}">${escapeHtml(sourceLinkText(portal))}</a></p>`;
}

/** The title of a health-news article's page: "<title> vom dd.MM.y". */
export function medlinoArticleTitle(entry: MedlinoNewsEntry): string {
  return `${entry.title} vom ${UIDateFormat.german.format(entry.publishedDate)}`;
}

/**
 * A health-news article's page text: the article, then the link to it on
 * the portal. The article's own HTML is the portal's and passes the HTML
 * view's sanitiser; the link is built here from escaped parts.
 */
export function medlinoArticleHtml(entry: MedlinoNewsEntry, portal: NewsPortal): string {
  return entry.articleDetailedDescriptionHTML + sourceLinkParagraph(entry.linkToSource, portal);
}

/**
 * A recipe-portal article's page text: its picture when it has one (an
 * entry without a picture begins with the article), the article, then the
 * link to it on the portal.
 */
export function nutrivoArticleHtml(entry: NutrivoNewsEntry, portal: NewsPortal): string {
  const image =
    entry.image === undefined || entry.image === '' ? '' : `<img src="${escapeHtml(entry.image)}" alt="">`;
  return image + entry.articleDetailedDescriptionHTML + sourceLinkParagraph(entry.source, portal);
}
