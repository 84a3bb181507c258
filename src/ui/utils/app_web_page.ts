import { defaultPublisherWebSite, type PublisherWebSite } from './publisher_web_site';

/** The app's web page (a setting): the start page of the publisher's site. The more menu shares it. */
export function appWebPageUrl(site: PublisherWebSite = defaultPublisherWebSite): string {
  return `${site.baseUrl}/`;
}
