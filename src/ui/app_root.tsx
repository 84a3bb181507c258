import type { ReactElement } from 'react';

export interface AppRootProps {
  readonly status: 'starting' | 'ready' | 'failed';
  readonly message?: string;
}

/** The root view's host. The screens mount here; until then it shows the start state. */
export function AppRoot({ status, message }: AppRootProps): ReactElement {
  return (
    <main className="app-root" data-status={status}>
      {status === 'failed' ? <p role="alert">{message ?? 'Die App konnte nicht gestartet werden.'}</p> : null}
    </main>
  );
}
