import { defaultRecipePortalSettings } from '../../../blocs/nutrivo_recipe_search/recipe_portal_settings';
import { newsPortalBaseUrl } from '../../utils/content_hosts';

/** One news portal as its article pages name it: its web address and the domain name the link text shows. */
export interface NewsPortal {
  /** Scheme and host, no trailing "/"; relative links of its articles are put behind it. */
  readonly baseUrl: string;
  /** Shown in "Artikel auf <domain> ansehen". */
  readonly domain: string;
}

/** The two partner portals whose articles the news page shows (build settings, placeholders under .example). */
export interface NewsPortalSettings {
  /** The health-news portal. */
  readonly medlino: NewsPortal;
  /** The recipe portal; the same host as the recipe search. */
  readonly nutrivo: NewsPortal;
}

function portalAt(baseUrl: string): NewsPortal {
  return { baseUrl, domain: new URL(baseUrl).host };
}

export const defaultNewsPortalSettings: NewsPortalSettings = {
  medlino: portalAt(newsPortalBaseUrl),
  nutrivo: portalAt(defaultRecipePortalSettings.baseUrl),
};
