import type { AppLifecycle, AppLifecycleState } from './port';

/** The part of the page the adapter listens to. */
export type VisibilitySource = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

/**
 * The app's lifecycle in the browser: the page becoming hidden (another
 * tab, the home screen, a locked phone) is paused, becoming visible again
 * is resumed. Only changes are reported, each once.
 */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly page: VisibilitySource = document) {}

  observe(listener: (state: AppLifecycleState) => void): () => void {
    let last: AppLifecycleState = this.current();
    const onChange = (): void => {
      const now = this.current();
      if (now === last) return;
      last = now;
      listener(now);
    };
    this.page.addEventListener('visibilitychange', onChange);
    return () => this.page.removeEventListener('visibilitychange', onChange);
  }

  private current(): AppLifecycleState {
    return this.page.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }
}
