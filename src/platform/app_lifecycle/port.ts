export type AppLifecycleState = 'paused' | 'resumed';

/** Reports the app going to the background (paused) and coming back (resumed). */
export interface AppLifecycle {
  /** Calls `listener` at each change; returns the function that stops it. */
  observe(listener: (state: AppLifecycleState) => void): () => void;
}
