import { useMemo } from 'react';
import { startWith, switchMap, type Observable } from 'rxjs';
import type { BlocBase } from '../../../bloc/bloc';

/**
 * The count for a filter button's badge: the filter blocs hand out a stream
 * that yields one number, read when it is delivered, so a fresh one is taken
 * when the badge subscribes and on each state the bloc publishes. The one
 * stream is kept for the bloc, so a new filter state redraws the badge but
 * not the page that holds it.
 */
export function useFilterCountStream<S>(
  bloc: BlocBase<S>,
  read: () => Observable<number>,
): Observable<number> {
  // `read` is a new function on each render but reads nothing besides the bloc.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => bloc.stream.pipe(startWith(null), switchMap(read)), [bloc]);
}
