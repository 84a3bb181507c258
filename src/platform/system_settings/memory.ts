import type { SystemSettings } from './port';

export class MemorySystemSettings implements SystemSettings {
  opened = 0;
  available = true;

  openAppSettings(): Promise<boolean> {
    if (this.available) this.opened++;
    return Promise.resolve(this.available);
  }
}
