import { autoUpdate, offset, shift, useFloating, type Placement } from '@floating-ui/react';
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type ReactElement,
  type RefObject,
} from 'react';
import { usePrefersReducedMotion } from '../../navigator/reduced_motion';
import { classes, cssVars } from '../../style/css_vars';
import {
  cardSide,
  clampHole,
  highlightHole,
  isPointable,
  sameBox,
  type Box,
  type Hole,
} from './platform_free/tutorial_geometry';
import { tutorialSkipLabel, type TutorialTarget } from './platform_free/tutorial_targets';
import type { TutorialTour } from './platform_free/tutorial_tour';
import { CoachMark } from './coach_mark';
import { tutorialTargets, type TutorialTargetRegistry } from './tutorial_target_registry';
import styles from './tutorial_overlay.module.css';
import { KelvoColors } from '../../style/kelvo_colors';

/** The shade over the app. */
export const tutorialShadeOpacity = 0.8;
/** How long the highlight takes to move to a new target. */
export const highlightMoveMs = 600;
/** Free space between the highlight and its card, and between the card and the screen's edges. */
const cardSpace = 20;
/** How long a card waits for its element before it shows without a highlight (a page still coming in). */
export const missingTargetGraceMs = 700;
/** How long the measuring follows every frame after something moved (page transitions, scrolling). */
const followMs = 1000;

interface Measure {
  /** The overlay's place in the viewport. */
  readonly origin: { readonly left: number; readonly top: number };
  readonly width: number;
  readonly height: number;
  /** The element in the overlay's coordinates; none while it is not in the document or not on screen. */
  readonly box: Box | undefined;
}

function sameMeasure(a: Measure | undefined, b: Measure): boolean {
  return (
    a !== undefined &&
    sameBox(
      { left: a.origin.left, top: a.origin.top, width: a.width, height: a.height },
      { left: b.origin.left, top: b.origin.top, width: b.width, height: b.height },
    ) &&
    sameBox(a.box, b.box)
  );
}

function shownOnScreen(element: Element): boolean {
  // Pages covered by an opaque page are hidden, not removed.
  return typeof element.checkVisibility === 'function'
    ? element.checkVisibility({ visibilityProperty: true })
    : true;
}

/**
 * The element registered under `key` and its box, measured at once and again
 * whenever the window is resized or anything scrolls, the element or the
 * overlay changes size, a transition or animation runs (pages sliding in),
 * or the registry changes; for a second after each of these it follows every
 * frame.
 */
function useTargetMeasure(
  registry: TutorialTargetRegistry,
  key: string,
  overlayRef: RefObject<HTMLElement | null>,
): Measure | undefined {
  const element = useSyncExternalStore(
    registry.subscribe,
    () => registry.get(key),
    () => undefined,
  );
  const [measure, setMeasure] = useState<Measure>();

  useLayoutEffect(() => {
    const overlay = overlayRef.current;
    if (!overlay) return;
    let frame = 0;
    let until = 0;
    const read = (): void => {
      const o = overlay.getBoundingClientRect();
      let box: Box | undefined;
      if (element?.isConnected === true && shownOnScreen(element)) {
        const r = element.getBoundingClientRect();
        const measured = { left: r.left - o.left, top: r.top - o.top, width: r.width, height: r.height };
        if (isPointable(measured, o.width, o.height)) box = measured;
      }
      const next: Measure = { origin: { left: o.left, top: o.top }, width: o.width, height: o.height, box };
      setMeasure((previous) => (sameMeasure(previous, next) ? previous : next));
    };
    const loop = (): void => {
      read();
      frame = performance.now() < until ? requestAnimationFrame(loop) : 0;
    };
    const follow = (): void => {
      until = performance.now() + followMs;
      if (frame === 0) frame = requestAnimationFrame(loop);
    };
    read();
    follow();
    const win = overlay.ownerDocument.defaultView ?? window;
    const doc = overlay.ownerDocument;
    const moved = ['transitionrun', 'transitionend', 'animationstart', 'animationend'] as const;
    win.addEventListener('resize', follow);
    doc.addEventListener('scroll', follow, true);
    for (const type of moved) doc.addEventListener(type, follow, true);
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(follow);
    observer?.observe(overlay);
    if (element) observer?.observe(element);
    // A strip that moves by transforms (a carousel gliding to its chosen chip) changes a style attribute
    // and fires neither a scroll nor a transition event: such a change is followed as well.
    const restyled = typeof MutationObserver === 'undefined' ? undefined : new MutationObserver(follow);
    restyled?.observe(doc.body, { attributes: true, subtree: true, attributeFilter: ['style', 'class'] });
    return () => {
      restyled?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
      win.removeEventListener('resize', follow);
      doc.removeEventListener('scroll', follow, true);
      for (const type of moved) doc.removeEventListener(type, follow, true);
      observer?.disconnect();
    };
  }, [element, overlayRef]);

  return measure;
}

/** A press on the shade or the cut-out does nothing, not even take the focus from the card. */
function keepFocusOnCard(event: ReactMouseEvent<HTMLDivElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest('[data-coach-mark]')) return;
  event.preventDefault();
}

/** True from a change of `step` for `ms`, then false. */
function useRecentlyChanged(step: number, ms: number): boolean {
  const [changedAt, setChangedAt] = useState<{ step: number; over: boolean }>({ step, over: false });
  if (changedAt.step !== step) setChangedAt({ step, over: false });
  useEffect(() => {
    const timer = setTimeout(() => setChangedAt({ step, over: true }), ms);
    return () => clearTimeout(timer);
  }, [step, ms]);
  return !(changedAt.step === step && changedAt.over);
}

/**
 * The least the card in `box` needs upright, once its text is there: its buttons, the text's heading
 * and two lines after it (all of the text, when that is shorter).
 */
function measureCardLeast(box: HTMLElement): number | undefined {
  const card = box.querySelector<HTMLElement>('[data-coach-mark]');
  const text = card?.querySelector<HTMLElement>('[data-coach-mark-text]');
  const content = text?.querySelector<HTMLElement>('[data-html-content]');
  if (!card || !text || !content) return undefined;
  const height = (el: Element): number => el.getBoundingClientRect().height;
  const around = height(card) - height(text);
  const textMax = parseFloat(getComputedStyle(text).maxHeight);
  const all = Math.min(height(content), Number.isFinite(textMax) ? textMax : Infinity);
  const style = getComputedStyle(content);
  const line = parseFloat(style.lineHeight) || 1.4 * parseFloat(style.fontSize);
  const heading = content.querySelector('h1, h2, h3, h4, h5, h6');
  const headingEnd =
    heading === null
      ? 0
      : heading.getBoundingClientRect().bottom -
        content.getBoundingClientRect().top +
        parseFloat(getComputedStyle(heading).marginBottom);
  return around + Math.min(all, headingEnd + 2 * line);
}

function sameLength(a: number | undefined, b: number | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return Math.abs(a - b) < 0.5;
}

function holeStyle(hole: Hole): CSSProperties {
  return {
    x: `${hole.x}px`,
    y: `${hole.y}px`,
    width: `${hole.width}px`,
    height: `${hole.height}px`,
    rx: `${hole.rx}px`,
    ry: `${hole.ry}px`,
  };
}

export interface TutorialOverlayProps {
  readonly tour: TutorialTour;
  readonly registry?: TutorialTargetRegistry;
}

/**
 * The guided tour's overlay over the whole app: the shade (black at 80 %)
 * with the current target cut out, and the card beside it. Taps on the
 * shade and on the highlighted element do nothing: only the card's buttons
 * act. Shows nothing once the tour has ended.
 */
export function TutorialOverlay({
  tour,
  registry = tutorialTargets,
}: TutorialOverlayProps): ReactElement | null {
  const snapshot = useSyncExternalStore(tour.subscribe, tour.getSnapshot, tour.getSnapshot);
  const target = snapshot.phase === 'running' ? snapshot.target : undefined;
  if (target === undefined) return null;
  return <TourStep tour={tour} registry={registry} target={target} step={snapshot.index} />;
}

function TourStep({
  tour,
  registry,
  target,
  step,
}: {
  readonly tour: TutorialTour;
  readonly registry: TutorialTargetRegistry;
  readonly target: TutorialTarget;
  readonly step: number;
}): ReactElement {
  const overlayRef = useRef<HTMLDivElement>(null);
  const measure = useTargetMeasure(registry, target.key, overlayRef);
  const reducedMotion = usePrefersReducedMotion();
  const moving = useRecentlyChanged(step, highlightMoveMs);
  const waitingForElement = useRecentlyChanged(step, missingTargetGraceMs);
  const rawId = useId();
  const maskId = `tutorial-mask-${rawId.replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const textId = `${maskId}-text`;

  const box = measure?.box;
  // Inside the screen: a circle round a button in its corner is not cut straight by the edge.
  const hole =
    box === undefined || measure === undefined
      ? undefined
      : clampHole(highlightHole(box, target.shape, target.padding), measure.width, measure.height);

  // The card's side: the table's while it holds the card's least; its text is cut to the room there.
  const [cardLeast, setCardLeast] = useState<number>();
  const wanted = target.card.kind === 'above' ? 'above' : 'below';
  const fit =
    hole === undefined || measure === undefined || cardLeast === undefined
      ? undefined
      : cardSide(wanted, hole, measure.height, cardSpace, cardLeast);
  const placement: Placement = (fit?.side ?? wanted) === 'above' ? 'top' : 'bottom';
  const { refs, floatingStyles, isPositioned } = useFloating({
    placement,
    strategy: 'absolute',
    middleware: [offset(cardSpace), shift({ padding: cardSpace })],
    whileElementsMounted: autoUpdate,
  });

  // The card is placed against the cut-out, in the viewport's coordinates.
  const origin = measure?.origin;
  const refLeft = hole === undefined || origin === undefined ? undefined : origin.left + hole.x;
  const refTop = hole === undefined || origin === undefined ? undefined : origin.top + hole.y;
  const refWidth = hole?.width;
  const refHeight = hole?.height;
  useLayoutEffect(() => {
    if (refLeft === undefined || refTop === undefined || refWidth === undefined || refHeight === undefined)
      return;
    const rect = { x: refLeft, y: refTop, width: refWidth, height: refHeight };
    refs.setPositionReference({
      getBoundingClientRect: () => ({
        ...rect,
        left: rect.x,
        top: rect.y,
        right: rect.x + rect.width,
        bottom: rect.y + rect.height,
      }),
    });
  }, [refs, refLeft, refTop, refWidth, refHeight]);

  // Where the card goes: a fixed height, beside the highlight, or, without an element, the middle.
  const fixedTop =
    target.card.kind === 'fixed' ? target.card.topFraction * (measure?.height ?? 0) : undefined;
  const floating = fixedTop === undefined && hole !== undefined;
  const cardStyle: CSSProperties | undefined =
    fixedTop !== undefined
      ? { top: `${fixedTop}px` }
      : floating
        ? cssVars({ '--card-room': fit === undefined ? undefined : `${fit.room}px` }, floatingStyles)
        : undefined;
  const cardShown = floating
    ? isPositioned
    : measure !== undefined && (box !== undefined || !waitingForElement);

  const [cardNode, setCardNode] = useState<HTMLDivElement | null>(null);
  const cardRef = useCallback(
    (node: HTMLDivElement | null) => {
      setCardNode(node);
      refs.setFloating(floating ? node : null);
    },
    [floating, refs],
  );
  // Measured again whenever the card or its text changes size (the text comes in after the card).
  useLayoutEffect(() => {
    if (cardNode === null) return;
    const read = (): void => {
      const next = measureCardLeast(cardNode);
      setCardLeast((previous) => (sameLength(previous, next) ? previous : next));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(cardNode);
    const content = (): void => {
      const text = cardNode.querySelector('[data-html-content]');
      if (text !== null) observer.observe(text);
    };
    content();
    const added =
      typeof MutationObserver === 'undefined'
        ? undefined
        : new MutationObserver(() => {
            content();
            read();
          });
    added?.observe(cardNode, { childList: true, subtree: true });
    return () => {
      added?.disconnect();
      observer.disconnect();
    };
  }, [cardNode]);
  // The main button takes the focus when a card shows (each step draws a new one), so a keyboard or
  // screen reader follows the tour.
  useEffect(() => {
    if (!cardShown) return;
    const button = cardNode?.querySelector<HTMLElement>('[data-coach-mark-main]');
    button?.focus({ preventScroll: true });
  }, [cardShown, cardNode]);

  // Escape would take pages away under the tour; only the card's buttons act.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, []);

  return (
    <div
      ref={overlayRef}
      className={styles.overlay}
      role="dialog"
      aria-modal="true"
      aria-label="Hilfesystem"
      aria-describedby={textId}
      data-tutorial-step={target.identifier}
      data-tutorial-target={hole === undefined ? 'missing' : 'found'}
      onMouseDown={keepFocusOnCard}
    >
      <svg className={styles.shade} aria-hidden="true" focusable="false">
        <defs>
          <mask id={maskId}>
            <rect x="0" y="0" width="100%" height="100%" fill={KelvoColors.white} />
            {hole === undefined ? null : (
              <rect
                className={classes(styles.hole, moving && !reducedMotion && styles.moving)}
                style={holeStyle(hole)}
                fill={KelvoColors.black}
                data-tutorial-hole={target.shape}
              />
            )}
          </mask>
        </defs>
        <rect
          x="0"
          y="0"
          width="100%"
          height="100%"
          fill={KelvoColors.black}
          fillOpacity={tutorialShadeOpacity}
          mask={`url(#${maskId})`}
        />
      </svg>
      <div
        key={step}
        ref={cardRef}
        className={classes(
          styles.cardBox,
          target.card.kind === 'fixed' && styles.fixed,
          !floating && target.card.kind !== 'fixed' && styles.middle,
          cardShown && styles.shown,
          reducedMotion && styles.still,
        )}
        style={cardStyle}
      >
        <CoachMark
          textAsset={target.textAsset}
          textId={textId}
          skipLabel={tutorialSkipLabel}
          mainLabel={target.mainLabel}
          onMain={() => tour.main()}
          onSkip={() => tour.skip()}
        />
      </div>
    </div>
  );
}
