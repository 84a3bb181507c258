import type { ReactNode } from 'react';
import type { PageRoute, RouteEntry, RouteTransition } from './navigator';
import { KelvoColors } from '../style/kelvo_colors';

type Build<T> = (entry: RouteEntry<T>) => ReactNode;

/** What a caller may set on top of a route kind's defaults. */
export interface RouteOptions {
  readonly name?: string;
  readonly canPop?: () => boolean | Promise<boolean>;
  readonly label?: string;
}

export interface PopupRouteOptions extends RouteOptions {
  /** Default true: a tap outside or the back action closes with no result. */
  readonly barrierDismissible?: boolean;
  /** Default a black veil of 54 %. */
  readonly barrierColor?: string;
}

/** The veil behind dialogs and sheets. */
export const defaultBarrierColor = KelvoColors.barrier;

function withOptions<T>(route: PageRoute<T>, options: RouteOptions): PageRoute<T> {
  return {
    ...route,
    ...(options.name !== undefined ? { name: options.name } : {}),
    ...(options.canPop !== undefined ? { canPop: options.canPop } : {}),
    ...(options.label !== undefined ? { label: options.label } : {}),
  };
}

/** An opaque page that slides in from half its height below its place. */
export function slideRoute<T = unknown>(build: Build<T>, options: RouteOptions = {}): PageRoute<T> {
  return withOptions({ build, opaque: true, transition: 'slide' }, options);
}

/** A see-through page that fades in over the page below, which stays painted. */
export function fadeRoute<T = unknown>(build: Build<T>, options: RouteOptions = {}): PageRoute<T> {
  return withOptions({ build, opaque: false, transition: 'fade' }, options);
}

/** An opaque page without a transition. */
export function plainRoute<T = unknown>(build: Build<T>, options: RouteOptions = {}): PageRoute<T> {
  return withOptions({ build, opaque: true, transition: 'none' }, options);
}

/** A dialog over a veil, centred; it closes its own entry. */
export function dialogRoute<T = unknown>(build: Build<T>, options: PopupRouteOptions = {}): PageRoute<T> {
  return withOptions(
    {
      build,
      opaque: false,
      transition: 'fade',
      popup: true,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? defaultBarrierColor,
    },
    options,
  );
}

/** A bottom sheet over a veil, rising from the bottom edge. */
export function sheetRoute<T = unknown>(build: Build<T>, options: PopupRouteOptions = {}): PageRoute<T> {
  return withOptions(
    {
      build,
      opaque: false,
      transition: 'sheet',
      popup: true,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? defaultBarrierColor,
    },
    options,
  );
}

/** Duration (ms) and timing function of one direction of a transition. */
export interface TransitionTiming {
  readonly durationMs: number;
  readonly easing: string;
}

export interface TransitionTimings {
  readonly enter: TransitionTiming;
  readonly exit: TransitionTiming;
}

const none: TransitionTimings = {
  enter: { durationMs: 0, easing: 'linear' },
  exit: { durationMs: 0, easing: 'linear' },
};

/**
 * The motion of each kind of route. A route's progress runs forward through
 * its curve when it comes in and backward through the same curve when it
 * goes out, so the way out uses the curve mirrored in time:
 * - pages that slide: 300 ms both ways, the standard ease curve;
 * - see-through pages: the opacity follows the route's progress, 300 ms;
 * - dialogs: a 150 ms fade with an ease-out curve;
 * - sheets: up in 250 ms, down in 200 ms, decelerating.
 */
export function transitionTimings(route: Pick<PageRoute, 'transition' | 'popup'>): TransitionTimings {
  const kind: RouteTransition = route.transition;
  switch (kind) {
    case 'slide':
      return both(300, 300, 'cubic-bezier(0.25, 0.1, 0.25, 1)', 'cubic-bezier(0.75, 0, 0.75, 0.9)');
    case 'fade':
      return route.popup === true
        ? both(150, 150, 'cubic-bezier(0, 0, 0.58, 1)', 'cubic-bezier(0.42, 0, 1, 1)')
        : both(300, 300, 'linear', 'linear');
    case 'sheet':
      return both(250, 200, 'cubic-bezier(0, 0, 0.2, 1)', 'cubic-bezier(0.8, 0, 1, 1)');
    case 'none':
      return none;
  }
}

function both(enterMs: number, exitMs: number, enterEasing: string, exitEasing: string): TransitionTimings {
  return {
    enter: { durationMs: enterMs, easing: enterEasing },
    exit: { durationMs: exitMs, easing: exitEasing },
  };
}
