import type { AppVersion } from './port';

export class MemoryAppVersion implements AppVersion {
  constructor(private readonly version = '1.0.0') {}

  versionText(): Promise<string> {
    return Promise.resolve(this.version);
  }
}
