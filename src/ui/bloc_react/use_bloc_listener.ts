import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { BlocBase } from '../../bloc/bloc';

/** Whether a state change calls the listener; `previous` is the state before `current`. */
export type ListenWhen<S> = (previous: S, current: S) => boolean;

/**
 * Calls `listener` once for each state the bloc publishes from the moment
 * the component is on screen (never for the state it already had), for
 * one-shot reactions: opening a page, closing this one, showing a notice.
 *
 * The subscription is made while the component is committed, before any
 * of its effects run, so a page that sends an event from an effect or a tap
 * and waits for the answer cannot miss it. The listener runs in an effect,
 * after the frame that follows the state, in the order the states came, and
 * always as last rendered (it may close over fresh props).
 */
export function useBlocListener<S>(
  bloc: BlocBase<S>,
  listener: (state: S) => void,
  when?: ListenWhen<S>,
): void {
  const latest = useRef({ listener, when });
  const queue = useRef<S[]>([]);
  const [delivery, setDelivery] = useState(0);

  useLayoutEffect(() => {
    latest.current = { listener, when };
  });

  useLayoutEffect(() => {
    let previous = bloc.state;
    const subscription = bloc.stream.subscribe((state) => {
      const test = latest.current.when;
      const wanted = test ? test(previous, state) : true;
      previous = state;
      if (!wanted) return;
      queue.current.push(state);
      setDelivery((n) => n + 1);
    });
    return () => {
      subscription.unsubscribe();
      queue.current = [];
    };
  }, [bloc]);

  useEffect(() => {
    if (queue.current.length === 0) return;
    const states = queue.current;
    queue.current = [];
    for (const state of states) latest.current.listener(state);
  }, [delivery]);
}
