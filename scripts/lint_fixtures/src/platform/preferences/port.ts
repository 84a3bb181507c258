export interface Preferences {
  read(key: string): string | null;
}
