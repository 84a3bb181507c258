import type { PageRoute } from './navigator';

/** The app's named routes, in the order of the route table. */
export const appRouteNames = [
  '/',
  '/Home',
  '/Profiles',
  '/HealthChecks',
  '/HealthCheckStartScreen',
  '/HealthCheckStepsScreen',
  '/Appointments/Manage',
  '/Info',
  '/Appointments',
] as const;

export type AppRouteName = (typeof appRouteNames)[number];

/** Builds a fresh route for a named route on each push; `args` are the caller's. */
export type NamedRouteBuilder = (args: unknown) => PageRoute;

/**
 * The named routes that have a page. A route is entered here as its page
 * lands; pushing a name that has no entry is refused (and logged), so no
 * stand-in page is ever shown.
 */
export type RouteTable = Partial<Readonly<Record<AppRouteName, NamedRouteBuilder>>>;

export function isAppRouteName(name: string): name is AppRouteName {
  return (appRouteNames as readonly string[]).includes(name);
}
