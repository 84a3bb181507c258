import type { AppVersion } from './port';

/**
 * The version the build was made from: `VITE_APP_VERSION`, which the build
 * sets from package.json. A build without it reports "0.0.0-dev".
 */
export class WebAppVersion implements AppVersion {
  constructor(private readonly version: string = buildVersion()) {}

  versionText(): Promise<string> {
    return Promise.resolve(this.version);
  }
}

function buildVersion(): string {
  const v: unknown = import.meta.env['VITE_APP_VERSION'];
  return typeof v === 'string' && v !== '' ? v : '0.0.0-dev';
}
