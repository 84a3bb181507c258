import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { Navigator, RouteEntry } from './navigator';

const NavigatorContext = createContext<Navigator | undefined>(undefined);

/** The entry a component is rendered in, with whether it is the top one (a new value when that changes). */
export interface RouteEntryValue {
  readonly entry: RouteEntry;
  readonly isTop: boolean;
}

export const RouteEntryContext = createContext<RouteEntryValue | undefined>(undefined);

export function NavigatorProvider({
  navigator,
  children,
}: {
  readonly navigator: Navigator;
  readonly children?: ReactNode;
}): ReactElement {
  return <NavigatorContext value={navigator}>{children}</NavigatorContext>;
}

/** The app's page stack. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorProvider above it');
  return navigator;
}

/**
 * The entry the calling component is rendered in: `pop` closes this entry,
 * never whichever is on top. The component re-renders when it becomes or
 * stops being the top entry.
 */
export function useRouteEntry<T = unknown>(): RouteEntry<T> {
  const value = useContext(RouteEntryContext);
  if (!value) throw new Error('useRouteEntry is only available inside a page of the navigator');
  return value.entry;
}

/** Whether the calling component's entry is the top one; false outside the navigator. */
export function useIsTopRoute(): boolean {
  return useContext(RouteEntryContext)?.isTop ?? false;
}
