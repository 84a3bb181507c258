/**
 * A load (a module's dynamic import, mostly) run at the first call and shared
 * by every call after it. A failed load fails the calls waiting for it and is
 * run again at the next call, so a chunk that could not be fetched once (the
 * network, a new deploy) is not failed for the rest of the run.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
