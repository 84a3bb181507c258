/** Leaving the app. */
export interface AppExit {
  /** Ends the app where the platform allows it; resolves false when it cannot (the caller then says so). */
  exit(): Promise<boolean>;
}
