import type { AppExit } from './port';

/**
 * Leaving the app in the browser: a page cannot close its own tab, so the
 * nearest honest thing is to start the app again, which is what the callers
 * need (after a restore the next start opens the restored database).
 */
export class WebAppExit implements AppExit {
  constructor(private readonly reload: () => void = () => window.location.reload()) {}

  exit(): Promise<boolean> {
    this.reload();
    return Promise.resolve(true);
  }
}
