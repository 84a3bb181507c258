/*
 * Answers portrait lock requests in memory from the settable `supported` flag.
 */
import type { Orientation } from './port';

export class MemoryOrientation implements Orientation {
  locked = false;
  requests = 0;
  /** Whether the platform grants the lock. */
  supported = true;

  lockPortrait(): Promise<boolean> {
    this.requests++;
    // A refused request also clears a lock granted earlier.
    this.locked = this.supported;
    return Promise.resolve(this.supported);
  }
}
