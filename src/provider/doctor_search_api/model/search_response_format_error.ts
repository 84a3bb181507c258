/** The suggestion service answered with something other than the expected group list. */
export class SearchResponseFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SearchResponseFormatError';
  }
}
