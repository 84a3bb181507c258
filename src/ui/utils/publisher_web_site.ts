/**
 * The publisher's web site: the app's own web page and the privacy
 * statement under "/Datenschutz/". Its address is a setting; the disclaimer
 * and the imprint open the same privacy page.
 */
export interface PublisherWebSite {
  /** Scheme and host, without a trailing "/". */
  readonly baseUrl: string;
}

export const defaultPublisherWebSite: PublisherWebSite = {
  baseUrl: 'https://www.kelvora.example',
};

/** The privacy statement's address. */
export function privacyStatementUrl(site: PublisherWebSite = defaultPublisherWebSite): string {
  return `${site.baseUrl}/Datenschutz/`;
}
