/** A prevention step lacks the month offsets its type needs. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** A value that a date rule needs is not there (a done date, a step id, a fixed window …). */
export class MissingValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingValueError';
  }
}

/** The completed appointment's prevention is not (or no longer) relevant for the profile. */
export class PreventionNotRelevantError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PreventionNotRelevantError';
  }
}

/** `value`, or a `MissingValueError` naming `what` when it is null or undefined. */
export function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new MissingValueError(`missing value: ${what}`);
  return value;
}
