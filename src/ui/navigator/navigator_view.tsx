import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type ReactElement,
  type TransitionEvent,
} from 'react';
import { ErrorBoundary } from '../error_boundary';
import { installBackHandling } from './browser_back';
import type { EntryRecord, Navigator } from './navigator';
import { RouteEntryContext, type RouteEntryValue } from './navigator_context';
import styles from './navigator_view.module.css';
import { usePrefersReducedMotion } from './reduced_motion';
import { transitionTimings } from './routes';

/** What a page's keyboard start is: its heading, else its first control. */
const firstControl =
  'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Moves the focus to where a new page starts: its first heading (made
 * focusable for that, not a tab stop), else its first control, else the
 * layer itself. Dialogs and sheets take the focus themselves.
 */
function focusStart(layer: HTMLElement): void {
  const own = layer.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  if (own !== null) {
    if (!own.contains(document.activeElement)) own.focus({ preventScroll: true });
    return;
  }
  const heading = layer.querySelector<HTMLElement>('h1, h2, [role="heading"]');
  if (heading !== null && heading.closest('[inert], [aria-hidden="true"]') === null) {
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
    return;
  }
  const control = layer.querySelector<HTMLElement>(firstControl);
  (control ?? layer).focus({ preventScroll: true });
}

export interface NavigatorViewProps {
  readonly navigator: Navigator;
  /** Maps the browser's back action and the Escape key to `maybePop` (default true). */
  readonly handleBack?: boolean;
  /**
   * Told of an error a page raised while rendering: the page is left empty,
   * its entry stays so the user can go back, and the other pages go on.
   */
  readonly onPageError?: (error: unknown, componentStack: string | undefined) => void;
}

const ignoreError = (): void => undefined;

/** How long past its duration a transition may take before the entry is settled anyway. */
const settleGraceMs = 80;

/**
 * Paints the page stack: every entry stays mounted, bottom first. Only the
 * top entry takes input; the others are `inert`, and those under an opaque
 * page that is fully in are not painted either. While a page above the top
 * entry is still on its way out, the top entry waits (`inert` too), so that
 * no tap or key meant for the leaving page reaches the one below it.
 */
export function NavigatorView({
  navigator,
  handleBack = true,
  onPageError = ignoreError,
}: NavigatorViewProps): ReactElement {
  const snapshot = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const reducedMotion = usePrefersReducedMotion();

  useEffect(() => (handleBack ? installBackHandling(navigator) : undefined), [navigator, handleBack]);

  const topId = snapshot.stack.at(-1);
  const { entries } = snapshot;
  const topIndex = entries.findIndex((e) => e.id === topId);
  const leavingAbove = entries.some((e, index) => index > topIndex && e.phase === 'exiting');
  // An entry is covered when an opaque entry above it is fully in.
  const coveredBelow = entries.findLastIndex((e) => e.phase === 'active' && e.route.opaque);

  return (
    <div className={styles['stack']} data-navigator="">
      {entries.map((record, index) => (
        <EntryLayer
          key={record.id}
          navigator={navigator}
          record={record}
          isTop={record.id === topId}
          waiting={record.id === topId && leavingAbove}
          covered={index < coveredBelow}
          reducedMotion={reducedMotion}
          onPageError={onPageError}
        />
      ))}
    </div>
  );
}

interface EntryLayerProps {
  readonly navigator: Navigator;
  readonly record: EntryRecord;
  readonly isTop: boolean;
  /** The top entry while a page above it is still leaving: it takes no input yet. */
  readonly waiting: boolean;
  readonly covered: boolean;
  readonly reducedMotion: boolean;
  readonly onPageError: (error: unknown, componentStack: string | undefined) => void;
}

const EntryLayer = memo(function EntryLayer({
  navigator,
  record,
  isTop,
  waiting,
  covered,
  reducedMotion,
  onPageError,
}: EntryLayerProps): ReactElement {
  const { route, handle, phase } = record;
  const layerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const timings = transitionTimings(route);
  const moves = !reducedMotion && route.transition !== 'none';
  const position = phase === 'exiting' ? 'out' : 'in';
  const timing = phase === 'exiting' ? timings.exit : timings.enter;

  // The page is built once per entry; it re-renders on its own state, not on every change of the stack.
  const page = useMemo(() => route.build(handle), [route, handle]);
  const entryValue = useMemo<RouteEntryValue>(() => ({ entry: handle, isTop }), [handle, isTop]);

  // An entry that comes in takes its "out" position before its first paint, then moves in.
  const entersMoving = useRef(phase === 'entering' && moves);
  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (!entersMoving.current || !layer) return;
    layer.dataset['position'] = 'out';
    // The browser computes the "out" position now, so the change back to "in" runs as a transition.
    contentRef.current?.getBoundingClientRect();
    layer.dataset['position'] = 'in';
  }, []);

  const moving = (phase === 'entering' && moves) || (phase === 'exiting' && moves);
  useEffect(() => {
    if (phase !== 'entering' && phase !== 'exiting') return;
    if (!moving || timing.durationMs === 0) {
      navigator.settle(record.id);
      return;
    }
    const timer = setTimeout(() => navigator.settle(record.id), timing.durationMs + settleGraceMs);
    return () => clearTimeout(timer);
  }, [navigator, record.id, phase, moving, timing.durationMs]);

  const onTransitionEnd = (event: TransitionEvent<HTMLDivElement>): void => {
    if (event.target !== contentRef.current) return;
    if (phase === 'entering' || phase === 'exiting') navigator.settle(record.id);
  };

  // The top entry holds the focus: it moves in when the entry becomes the top (once the page above
  // it has left), back where it was.
  useEffect(() => {
    const layer = layerRef.current;
    if (!isTop || waiting || !layer || phase === 'exiting') return;
    if (layer.contains(document.activeElement)) return;
    const previous = lastFocused.current;
    if (previous?.isConnected === true && layer.contains(previous)) previous.focus({ preventScroll: true });
    else focusStart(layer);
  }, [isTop, waiting, phase]);

  // A page that swaps its own content (the start page's intro giving way to the home screen) takes
  // the focused control away with it: the focus then moves to the new content's start, not the body.
  useEffect(() => {
    const layer = layerRef.current;
    if (!isTop || !layer || phase === 'exiting' || typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(() => {
      const active = document.activeElement;
      const lost = lastFocused.current !== null && !lastFocused.current.isConnected;
      if (lost && (active === null || active === document.body)) focusStart(layer);
    });
    observer.observe(layer, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [isTop, phase]);

  const onFocus = (): void => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== layerRef.current) lastFocused.current = active;
  };

  const onContentClick = (event: MouseEvent<HTMLDivElement>): void => {
    // A tap beside a dialog or sheet lands on the content box itself.
    if (event.target !== event.currentTarget || route.popup !== true) return;
    if (route.barrierDismissible === true && isTop) handle.pop(undefined);
  };

  const style = {
    '--nav-duration': `${moves ? timing.durationMs : 0}ms`,
    '--nav-easing': timing.easing,
  } as CSSProperties;

  const showsBarrier = route.barrierColor !== undefined;
  return (
    <div
      ref={layerRef}
      className={styles['layer']}
      data-entry={record.id}
      data-transition={route.transition}
      data-phase={phase}
      data-position={position}
      data-covered={covered ? '' : undefined}
      data-route={route.name}
      inert={!isTop || waiting}
      aria-hidden={!isTop ? true : undefined}
      tabIndex={-1}
      style={style}
      onFocus={onFocus}
    >
      {showsBarrier ? (
        <div className={styles['barrier']} style={{ background: route.barrierColor }} aria-hidden="true" />
      ) : null}
      <div
        ref={contentRef}
        className={styles['content']}
        data-popup={route.popup === true ? '' : undefined}
        onClick={onContentClick}
        onTransitionEnd={onTransitionEnd}
      >
        <RouteEntryContext value={entryValue}>
          <ErrorBoundary onError={onPageError}>{page}</ErrorBoundary>
        </RouteEntryContext>
      </div>
    </div>
  );
});
