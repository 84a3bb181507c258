import { catalogueHost } from '../../catalogue/settings';

export const host = catalogueHost;
