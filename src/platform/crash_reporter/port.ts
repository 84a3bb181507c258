/** Details of an error the UI framework caught (build, layout, paint). */
export interface UiErrorDetails {
  readonly error: unknown;
  readonly stack?: string;
  /** What the UI was doing, e.g. the component that failed. */
  readonly context?: string;
}

/** Records errors with their stack traces. */
export interface CrashReporter {
  recordError(error: unknown, stack: string | undefined, options: { readonly fatal: boolean }): Promise<void>;
  /** An error the UI framework caught; recorded as non-fatal. */
  recordUiError(details: UiErrorDetails): Promise<void>;
}

/** The stack trace of a thrown value, when it carries one. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : undefined;
}
