import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/**
 * One plain value read from a bloc (a field, or something of its state);
 * the component re-renders only when that value changes, by `Object.is` or
 * by `equal`. `select` runs again on each state the bloc publishes, so it
 * must be cheap and must not change anything.
 */
export function useBlocSelector<B extends { readonly stream: Observable<unknown> }, T>(
  bloc: B,
  select: (bloc: B) => T,
  equal: (previous: T, next: T) => boolean = Object.is,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  // The value handed out last: an equal new one hands it out again, so React sees no change.
  const last = useRef<{ readonly value: T } | undefined>(undefined);
  const current = useCallback((): T => {
    const next = select(bloc);
    const held = last.current;
    if (held !== undefined && equal(held.value, next)) return held.value;
    last.current = { value: next };
    return next;
  }, [bloc, select, equal]);
  return useSyncExternalStore(subscribe, current, current);
}
