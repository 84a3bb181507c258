/** The store's rating prompt. */
export interface RatingPrompt {
  /** Asks for a rating where the platform can; resolves whether a prompt was shown. */
  requestReview(): Promise<boolean>;
}
