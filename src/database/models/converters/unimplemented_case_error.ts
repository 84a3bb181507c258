/**
 * A stored text that names no member of its enumeration. Carries no message,
 * like any other case the code does not handle.
 */
export class UnimplementedCaseError extends Error {
  constructor() {
    super();
    this.name = 'UnimplementedCaseError';
  }
}
