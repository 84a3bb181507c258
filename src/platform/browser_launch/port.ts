/** Opens addresses outside the app: web pages in the browser, mail and phone links in their apps. */
export interface BrowserLauncher {
  /** Whether `url` would be opened (its scheme, and its host when hosts are limited, are allowed). */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url`; resolves false when it was refused or could not be opened. */
  open(url: string): Promise<boolean>;
}

/** The schemes that may leave the app. */
export const launchableSchemes: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

/**
 * Whether `url` may be opened: an absolute http(s), mailto or tel address;
 * with `allowedHosts`, web addresses only on those hosts (or their
 * subdomains). Anything else (javascript:, data:, file:, relative or
 * malformed text) is refused.
 */
export function isLaunchable(url: string, allowedHosts?: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!launchableSchemes.includes(parsed.protocol)) return false;
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
    if (parsed.hostname === '') return false;
    if (parsed.username !== '' || parsed.password !== '') return false;
    if (allowedHosts) {
      const host = parsed.hostname.toLowerCase();
      return allowedHosts.some((h) => host === h.toLowerCase() || host.endsWith(`.${h.toLowerCase()}`));
    }
  }
  return true;
}
