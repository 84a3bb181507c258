/** The screen orientation the app allows. */
export interface Orientation {
  /** Asks for portrait-up only; resolves whether the platform holds to it. Never rejects. */
  lockPortrait(): Promise<boolean>;
}
