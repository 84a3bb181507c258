import { AppLogger } from '../../common/app_logger';
import type { Orientation } from './port';

/** The part of `screen.orientation` the adapter uses; absent in browsers without it. */
export interface OrientationLock {
  lock?(orientation: 'portrait-primary'): Promise<void>;
}

/**
 * Portrait lock in the browser. Most browsers grant `screen.orientation.lock`
 * only to an installed app or in full screen; elsewhere the request is
 * refused, and the app keeps its portrait layout on any screen. A refusal or
 * a missing API resolves false and says so in the log.
 */
export class WebOrientation implements Orientation {
  private static readonly logger = new AppLogger();

  constructor(private readonly target: OrientationLock | undefined = browserOrientation()) {}

  async lockPortrait(): Promise<boolean> {
    const lock = this.target?.lock?.bind(this.target);
    if (!lock) {
      WebOrientation.logger.i('portrait lock: not available in this browser, layout stays portrait');
      return false;
    }
    try {
      await lock('portrait-primary');
      return true;
    } catch (error) {
      WebOrientation.logger.i(`portrait lock refused by the browser, layout stays portrait: ${String(error)}`);
      return false;
    }
  }
}

function browserOrientation(): OrientationLock | undefined {
  return typeof screen === 'undefined' ? undefined : screen.orientation;
}
