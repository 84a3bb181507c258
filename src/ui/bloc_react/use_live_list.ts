import { useState, useSyncExternalStore, type DependencyList } from 'react';
import type { Observable } from 'rxjs';
import { AppLogger } from '../../common/app_logger';

export interface LiveListSnapshot<T> {
  /** The latest value, undefined until the first one has arrived. */
  readonly data: T | undefined;
  readonly hasData: boolean;
  /** Set when the stream ended with an error; the last value stays. */
  readonly error: unknown;
}

const empty: LiveListSnapshot<never> = { data: undefined, hasData: false, error: undefined };

/** One stream and the one subscription the component holds to it. */
class LiveListStore<T> {
  private snapshot: LiveListSnapshot<T> = empty;
  private readonly logger = new AppLogger();

  constructor(private readonly source: Observable<T>) {}

  subscribe = (onChange: () => void): (() => void) => {
    const subscription = this.source.subscribe({
      next: (data) => {
        this.snapshot = { data, hasData: true, error: undefined };
        onChange();
      },
      error: (error: unknown) => {
        this.logger.e('a live list failed: ', error);
        this.snapshot = { ...this.snapshot, error };
        onChange();
      },
    });
    return () => subscription.unsubscribe();
  };

  getSnapshot = (): LiveListSnapshot<T> => this.snapshot;
}

/**
 * Subscribes to a live list (a bloc's list method) while the component is
 * mounted. The list is built by `factory` once per value of `deps`: a
 * re-render with the same arguments keeps the same list and its one
 * subscription, so there is one query per list; new arguments build a new
 * list and end the old subscription, as does unmounting.
 */
export function useLiveList<T>(factory: () => Observable<T>, deps: DependencyList): LiveListSnapshot<T> {
  const [held, setHeld] = useState(() => ({ deps, store: new LiveListStore(factory()) }));
  let current = held;
  if (!sameDeps(held.deps, deps)) {
    // New arguments: a new list, taken over in this same render.
    current = { deps, store: new LiveListStore(factory()) };
    setHeld(current);
  }
  const { store } = current;
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}
