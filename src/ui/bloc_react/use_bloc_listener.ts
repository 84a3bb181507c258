import { useLayoutEffect, useRef } from 'react';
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
 * and waits for the answer cannot miss it. The listener runs in a microtask
 * after the code that published the state, in the order the states came,
 * and always as last rendered (it may close over fresh props). The host is
 * not rendered for it: what it draws comes from `useBlocState` or
 * `useBlocSelector`, or from the state the listener sets.
 */
export function useBlocListener<S>(
  bloc: BlocBase<S>,
  listener: (state: S) => void,
  when?: ListenWhen<S>,
): void {
  const latest = useRef({ listener, when });

  useLayoutEffect(() => {
    latest.current = { listener, when };
  });

  useLayoutEffect(() => {
    let previous = bloc.state;
    let queue: S[] = [];
    let live = true;
    const deliver = (): void => {
      const states = queue;
      queue = [];
      for (const state of states) {
        if (!live) return;
        latest.current.listener(state);
      }
    };
    const subscription = bloc.stream.subscribe((state) => {
      const test = latest.current.when;
      const wanted = test ? test(previous, state) : true;
      previous = state;
      if (!wanted) return;
      queue.push(state);
      // One delivery for the states published in one go, after the publisher's own code.
      if (queue.length === 1) queueMicrotask(deliver);
    });
    return () => {
      live = false;
      subscription.unsubscribe();
      queue = [];
    };
  }, [bloc]);
}
