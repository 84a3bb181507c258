import { lazy, Suspense, type ComponentType, type ReactElement, type ReactNode } from 'react';

/** A page whose code is a chunk of its own, loaded when it is first shown (or preloaded). */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Starts loading the chunk now, e.g. when the way to the page comes into view. */
  preload(): Promise<void>;
};

/**
 * A page component from a module loaded on demand, for the areas that are
 * rarely visited (health checks, info, backup, licences, lock settings):
 *
 *     const BackupScreen = lazyPage(() => import('../screens/backup/backup_screen'), 'BackupScreen');
 *
 * Until the chunk is there the page shows `fallback` (nothing by default);
 * a chunk that fails to load throws into the nearest error boundary.
 */
export function lazyPage<M extends Record<K, ComponentType<never>>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  fallback: ReactNode = null,
): LazyPage<M[K] extends ComponentType<infer P> ? P & object : never> {
  type P = M[K] extends ComponentType<infer Q> ? Q & object : never;
  let loading: Promise<M> | undefined;
  const loadOnce = (): Promise<M> => {
    loading ??= load();
    return loading;
  };
  const Lazy = lazy(async () => ({ default: (await loadOnce())[exportName] as unknown as ComponentType<P> }));
  function LazyPageView(props: P): ReactElement {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyPageView.displayName = `lazyPage(${exportName})`;
  return Object.assign(LazyPageView, { preload: () => loadOnce().then(() => undefined) });
}
