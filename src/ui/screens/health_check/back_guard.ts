import { useEffect, useLayoutEffect, useRef } from 'react';

export type BackHandler = () => boolean | Promise<boolean>;

/**
 * The answer of a page to the back action, asked by its route's `canPop`.
 * The route is built before its page exists, so the page puts its handler
 * in here once it is mounted; until then (and after) the back action is
 * refused.
 */
export class BackGuard {
  private handler: BackHandler | undefined;

  /** For the route's `canPop`. */
  readonly ask = (): boolean | Promise<boolean> => this.handler?.() ?? false;

  /** Sets the handler; the returned function takes it away again. */
  set(handler: BackHandler): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }
}

/** Answers the back action of the calling page's route with `handler` while the page is mounted. */
export function useBackGuard(guard: BackGuard | undefined, handler: BackHandler): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => guard?.set(() => latest.current()), [guard]);
}
