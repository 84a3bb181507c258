import { useCallback, useSyncExternalStore } from 'react';
import type { BlocBase } from '../../bloc/bloc';

/**
 * The bloc's current state; the component re-renders when the bloc
 * publishes a new one. States published in quick succession may be drawn
 * once, with the last of them: what a page shows is the current state. A
 * reaction to each state belongs in `useBlocListener`.
 */
export function useBlocState<S>(bloc: BlocBase<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  const current = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, current, current);
}
