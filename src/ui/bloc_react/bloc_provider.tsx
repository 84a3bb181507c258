import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { BlocContainer, BlocName, BlocsByName } from '../../blocs/bloc_container';

const BlocContainerContext = createContext<BlocContainer | undefined>(undefined);

/**
 * Hands the app's one bloc container to every screen. The container is built
 * outside React, so a re-render never creates a bloc twice; a bloc comes into
 * being at its first lookup and lives for the run.
 */
export function BlocProvider({
  value,
  children,
}: {
  readonly value: BlocContainer;
  readonly children?: ReactNode;
}): ReactElement {
  return <BlocContainerContext value={value}>{children}</BlocContainerContext>;
}

/** The container itself, for the few places that need more than one lookup by name. */
export function useBlocContainer(): BlocContainer {
  const container = useContext(BlocContainerContext);
  if (!container) throw new Error('a BlocProvider is needed above this component');
  return container;
}

/** The bloc of that name, created at this lookup when it does not exist yet. */
export function useBloc<K extends BlocName>(name: K): BlocsByName[K] {
  return useBlocContainer().get(name);
}
