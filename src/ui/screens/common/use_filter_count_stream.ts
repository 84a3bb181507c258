import { useState } from 'react';
import type { Observable } from 'rxjs';
import type { BlocBase } from '../../../bloc/bloc';
import { useBlocState } from '../../bloc_react';

/**
 * The count for a filter button's badge: the filter blocs hand out a stream
 * that yields one number, read when it is delivered, so a fresh one is taken
 * on each state the bloc publishes. Between states the same stream is kept.
 */
export function useFilterCountStream<S>(
  bloc: BlocBase<S>,
  read: () => Observable<number>,
): Observable<number> {
  const state = useBlocState(bloc);
  const [held, setHeld] = useState(() => ({ state, stream: read() }));
  if (held.state === state) return held.stream;
  const next = { state, stream: read() };
  setHeld(next);
  return next.stream;
}
