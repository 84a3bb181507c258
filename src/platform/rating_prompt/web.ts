import type { BrowserLauncher } from '../browser_launch/port';
import type { RatingPrompt } from './port';

/**
 * The rating prompt in the browser. A web app has no store whose prompt it
 * could show; the nearest honest thing is to open the app's web page, where
 * the publisher presents the app and takes feedback, in a new tab. It says
 * whether that page opened; nothing pretends a rating took place.
 */
export class WebRatingPrompt implements RatingPrompt {
  constructor(
    private readonly browserLauncher: BrowserLauncher,
    private readonly appWebPage: string,
  ) {}

  requestReview(): Promise<boolean> {
    return this.browserLauncher.open(this.appWebPage);
  }
}
