import type { Preferences } from './port';

export class WebPreferences implements Preferences {
  read(key: string): string | null {
    return localStorage.getItem(key);
  }
}
