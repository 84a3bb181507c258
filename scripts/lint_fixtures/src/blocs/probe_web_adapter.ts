import { WebPreferences } from '../platform/preferences/web';

export const preferences = new WebPreferences();
