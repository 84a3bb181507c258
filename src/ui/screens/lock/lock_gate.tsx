import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { appRouteNames, type AppRouteName, type RouteTable } from '../../navigator/app_routes';

/**
 * Whether this run may show the user's data: closed at the start, opened
 * once, by the start routing when the start needs no identification or the
 * user was recognised, or by the unlock page after a successful attempt. It
 * is never closed again in the run.
 */
export class LockGate {
  private opened = false;

  get isOpen(): boolean {
    return this.opened;
  }

  open(): void {
    this.opened = true;
  }
}

/** The one route that needs no open gate: the splash page the start begins with. */
const startRoute: AppRouteName = '/';

/**
 * The named routes behind the gate: while it is closed every name but "/"
 * has no page, so the page stack refuses it (and logs the refusal) as it
 * refuses a name without a page. No name reaches a page before the start
 * has been decided and, with the lock on, the user was recognised.
 */
export function guardedRouteTable(table: RouteTable, gate: LockGate): RouteTable {
  const guarded: RouteTable = {};
  for (const name of appRouteNames) {
    if (table[name] === undefined) continue;
    Object.defineProperty(guarded, name, {
      enumerable: true,
      get: () => (name === startRoute || gate.isOpen ? table[name] : undefined),
    });
  }
  return guarded;
}

const LockGateContext = createContext<LockGate | undefined>(undefined);

export function LockGateProvider({
  gate,
  children,
}: {
  readonly gate: LockGate;
  readonly children?: ReactNode;
}): ReactElement {
  return <LockGateContext value={gate}>{children}</LockGateContext>;
}

/** The run's gate, which the root view provides. */
export function useLockGate(): LockGate {
  const gate = useContext(LockGateContext);
  if (!gate) throw new Error('useLockGate needs a LockGateProvider above it');
  return gate;
}
