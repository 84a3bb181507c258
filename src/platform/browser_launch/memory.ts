import { isLaunchable, type BrowserLauncher } from './port';

/** A launcher that applies the same policy as the browser's and records what it opened. */
export class MemoryBrowserLauncher implements BrowserLauncher {
  readonly opened: string[] = [];
  /** Whether an allowed address actually opens (false: no app handles it). */
  succeeds = true;

  constructor(private readonly allowedHosts?: readonly string[]) {}

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(isLaunchable(url, this.allowedHosts));
  }

  open(url: string): Promise<boolean> {
    if (!isLaunchable(url, this.allowedHosts) || !this.succeeds) return Promise.resolve(false);
    this.opened.push(url);
    return Promise.resolve(true);
  }
}
