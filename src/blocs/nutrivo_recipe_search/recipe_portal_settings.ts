/**
 * The recipe portal: its web address (scheme and host, no trailing "/").
 * The search page's path "/suche", the query key `text` and the facet texts
 * are the portal's and fixed; suggested links open only on this host.
 */
export interface RecipePortalSettings {
  readonly baseUrl: string;
}

export const defaultRecipePortalSettings: RecipePortalSettings = {
  baseUrl: 'https://rezepte.kelvora.example',
};
