/**
 * Starts a write the handler does not wait for. Its outcome is not the
 * handler's business; a rejection is swallowed here instead of surfacing as
 * an unhandled rejection.
 */
export function unawaited(write: Promise<unknown>): void {
  write.catch(() => undefined);
}
