/** The lock every window of the app holds for as long as it runs. */
export const windowLockName = 'kelvora-window';

export const WindowLockTexts = {
  elsewhere: 'Kelvora ist bereits in einem anderen Fenster geöffnet.',
} as const;

type LockRequest = Pick<LockManager, 'request'>;

/**
 * One window of the app at a time: the database pool allows one owner, and
 * a second window would fail to open it. The lock is asked for at once and
 * held for the life of the page; the database worker may start only once it
 * is held. A second window waits in the browser's queue and gets the lock,
 * and so starts, when the other window closes. Without the Web Locks API
 * the window starts at once.
 */
export class WindowLock {
  private waiting = false;
  private onWaiting: (() => void) | undefined;
  /** Resolves once this window holds the lock. */
  readonly held: Promise<void>;

  constructor(locks: LockRequest | undefined = 'locks' in navigator ? navigator.locks : undefined) {
    this.held = new Promise<void>((resolve) => {
      if (!locks) {
        resolve();
        return;
      }
      const keep = (): Promise<never> => {
        resolve();
        return new Promise<never>(() => undefined);
      };
      void locks.request(windowLockName, { ifAvailable: true }, (lock) => {
        if (lock) return keep();
        this.waiting = true;
        this.onWaiting?.();
        void locks.request(windowLockName, keep);
        return undefined;
      });
    });
  }

  /**
   * Resolves once the lock is held; `onWaiting` runs (now, or once known)
   * when another window holds it first. Answers whether this window waited.
   */
  async whenHeld(onWaiting: () => void): Promise<boolean> {
    this.onWaiting = onWaiting;
    if (this.waiting) onWaiting();
    await this.held;
    return this.waiting;
  }
}
