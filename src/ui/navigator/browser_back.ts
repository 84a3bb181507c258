import type { Navigator } from './navigator';

/** The part of the window the back handling uses. */
export interface BackHost {
  readonly history: Pick<History, 'pushState' | 'back' | 'state'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  addEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void): void;
}

const guardKey = 'kelvoBack';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && guardKey in state;
}

/**
 * Maps the browser's back action and the Escape key to `maybePop`.
 *
 * While the stack has more than one entry, or something has taken the back
 * action from the stack (`Navigator.takeBack`, e.g. the guided tour), one
 * history entry of our own (same address, a marker state and nothing else:
 * no page is ever named in the address) lies above the page's own. The
 * browser's back takes it away, which asks the navigator; when the top entry
 * refuses, or more entries remain, the marker is put back. When the stack
 * shrinks to one entry by the app's own pops (or the back action is given
 * back over one entry), the marker is taken back, so the next back leaves
 * the app as the browser would. A reload on our marker steps back off it first, so
 * that no back action is spent on an empty step.
 *
 * Returns the function that removes the handling.
 */
export function installBackHandling(navigator: Navigator, host: BackHost = window): () => void {
  let guarded = false;
  let ownBacks = 0;
  let removed = false;

  const sync = (): void => {
    if (removed) return;
    const wanted = navigator.backActs;
    if (wanted && !guarded) {
      host.history.pushState({ [guardKey]: true }, '');
      guarded = true;
    } else if (!wanted && guarded) {
      guarded = false;
      ownBacks += 1;
      host.history.back();
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    const ours = ownBacks > 0;
    if (ours) ownBacks -= 1;
    guarded = isGuard(event.state);
    if (ours || guarded) {
      sync();
      return;
    }
    void navigator.maybePop().finally(sync);
  };

  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented || !navigator.backActs) return;
    event.preventDefault();
    void navigator.maybePop();
  };

  const unsubscribe = navigator.subscribe(sync);
  host.addEventListener('popstate', onPopState);
  host.addEventListener('keydown', onKeyDown);
  if (isGuard(host.history.state)) {
    ownBacks += 1;
    host.history.back();
  }
  sync();

  return () => {
    removed = true;
    unsubscribe();
    host.removeEventListener('popstate', onPopState);
    host.removeEventListener('keydown', onKeyDown);
  };
}
