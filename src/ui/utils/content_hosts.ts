import { defaultRecipePortalSettings } from '../../blocs/nutrivo_recipe_search/recipe_portal_settings.ts';

/** The health-news portal's web address (scheme and host, no trailing "/"). */
export const newsPortalBaseUrl = 'https://news.kelvora.example';

/**
 * The hosts (host[:port]) whose pictures news and recipe content may show:
 * the two partner portals the content comes from. A picture anywhere else
 * would tell that host when, and what, the user reads, so the HTML view
 * drops it and the page's policy does not load it.
 */
export const contentImageHosts: readonly string[] = [
  new URL(newsPortalBaseUrl).host,
  new URL(defaultRecipePortalSettings.baseUrl).host,
];
