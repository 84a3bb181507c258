import type { RatingPrompt } from './port';

export class MemoryRatingPrompt implements RatingPrompt {
  requests = 0;
  available = true;

  requestReview(): Promise<boolean> {
    this.requests++;
    return Promise.resolve(this.available);
  }
}
