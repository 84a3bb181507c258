import { useCallback, type RefCallback } from 'react';

/**
 * Where the guided tour finds the elements it points at: every element that
 * carries a tutorial key ("profileAdd", "appointmentTabBar", the first card
 * of a list, …) registers itself here through the ref callback of
 * `useTutorialTarget`, and leaves when it unmounts or its key changes.
 *
 * A key may be held by more than one element for a moment (a page pushed
 * over one that holds the same key, a list re-keying its first card): the
 * element registered last wins, and when it leaves the one before it is
 * found again.
 */
export class TutorialTargetRegistry {
  private readonly elements = new Map<string, Element[]>();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** Adds `element` under `key`; returns the function that takes it away again. */
  register(key: string, element: Element): () => void {
    const list = this.elements.get(key) ?? [];
    list.push(element);
    this.elements.set(key, list);
    this.changed();
    let registered = true;
    return () => {
      if (!registered) return;
      registered = false;
      const current = this.elements.get(key);
      if (!current) return;
      const at = current.lastIndexOf(element);
      if (at >= 0) current.splice(at, 1);
      if (current.length === 0) this.elements.delete(key);
      this.changed();
    };
  }

  /** The element that holds `key` now: the last registered one still in the document. */
  get(key: string): Element | undefined {
    const list = this.elements.get(key);
    if (!list) return undefined;
    for (let i = list.length - 1; i >= 0; i--) {
      const element = list[i];
      if (element?.isConnected === true) return element;
    }
    return undefined;
  }

  /** The keys held now, for diagnostics and tests. */
  keys(): string[] {
    return [...this.elements.keys()];
  }

  /** Told of every change; returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A number that changes with every change of the registry (for `useSyncExternalStore`). */
  getVersion = (): number => this.version;

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one registry of tutorial targets. */
export const tutorialTargets = new TutorialTargetRegistry();

/**
 * The ref callback that registers the element it is set on under `key` (no
 * key, no registration). Set it on the element that also carries the key as
 * its `data-testid`:
 *
 *   const target = useTutorialTarget(tutorialKey);
 *   return <button ref={target} data-testid={tutorialKey} …/>;
 */
export function useTutorialTarget(
  key: string | undefined,
  registry: TutorialTargetRegistry = tutorialTargets,
): RefCallback<Element> {
  return useCallback(
    (element: Element | null) => {
      if (key === undefined || key === '' || element === null) return undefined;
      return registry.register(key, element);
    },
    [key, registry],
  );
}
