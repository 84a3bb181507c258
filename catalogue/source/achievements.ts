/**
 * The fourteen badges (table achievements). The upgrade of older files
 * writes the same rows, so they live with the app's upgrade code.
 */
export { badgeCatalogue as achievements } from '../../src/database/upgrades/badge_catalogue';
