import { isSafeAssetPath } from './asset_path';
import { contentImageHosts } from './content_hosts';

/** The toast shown when a link of an HTML text cannot be opened. */
export const linkNotReachableText = 'Link ist zurzeit nicht erreichbar';

/** The analytics events of the partner portals' links. */
export const portalLinkEventNames = {
  medlino: 'medlino_clicked_link',
  nutrivo: 'nutrivo_news_clicked_link',
} as const;

/**
 * The address a tapped link opens: with a `baseUrl`, an address that starts
 * with "/" and does not contain "http" is put behind it; any other address
 * is taken as it stands.
 */
export function resolveLinkAddress(href: string, baseUrl?: string): string {
  if (baseUrl !== undefined && baseUrl !== '' && !href.includes('http') && href.startsWith('/'))
    return `${baseUrl}${href}`;
  return href;
}

/** The analytics events an opened address sends: one per portal word it contains. */
export function portalLinkEvents(address: string): string[] {
  const events: string[] = [];
  if (address.includes('medlino')) events.push(portalLinkEventNames.medlino);
  if (address.includes('nutrivo')) events.push(portalLinkEventNames.nutrivo);
  return events;
}

/** Whether a text holds a control character (a tab or line break hidden in a scheme). */
function hasControlCharacter(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

function schemeOf(value: string): string | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(value.trim());
  return match?.[1]?.toLowerCase();
}

/**
 * Whether an HTML text may keep a link's address: http(s), mailto and tel
 * addresses, and addresses that start with a single "/" (opened behind the
 * view's base address). Everything else (javascript:, data:, "//host",
 * relative or fragment addresses) is dropped from the text.
 */
export function isKeptLinkHref(href: string): boolean {
  const value = href.trim();
  if (hasControlCharacter(href)) return false;
  const scheme = schemeOf(value);
  if (scheme !== undefined)
    return scheme === 'http' || scheme === 'https' || scheme === 'mailto' || scheme === 'tel';
  return value.startsWith('/') && !value.startsWith('//') && !value.startsWith('/\\');
}

/**
 * Whether an HTML text may keep a picture: https addresses on one of
 * `hosts` (the content's own hosts by default) and the app's own asset
 * paths. A picture from any other host is refused: loading it would tell
 * that host what the user reads.
 */
export function isKeptImageSource(src: string, hosts: readonly string[] = contentImageHosts): boolean {
  const value = src.trim();
  if (value !== src || hasControlCharacter(src)) return false;
  if (schemeOf(value) === 'https') {
    try {
      const url = new URL(value);
      return url.hostname !== '' && url.username === '' && url.password === '' && hosts.includes(url.host);
    } catch {
      return false;
    }
  }
  return isSafeAssetPath(value);
}
