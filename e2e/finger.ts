// Acting on the page as a finger does. Playwright's own actions scroll an
// element into view by script before they click it, which hides a page that
// cannot be scrolled by the user at all. These helpers never scroll by
// script: they tap an element only when it is on screen and hit-testable
// (the point at its centre lands in it), and otherwise swipe the page (a
// synthesized touch scroll gesture) or turn the mouse wheel until it is.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** How a test reaches what is off screen. */
export type Reach = 'swipe' | 'wheel';

export interface ReachOptions {
  /** Swipe (a touch scroll gesture, the default) or the mouse wheel. */
  readonly by?: Reach;
  /** Gestures tried before giving up (default 400; three gestures in a row that move nothing end it sooner). */
  readonly maxMoves?: number;
}

interface Where {
  /** Whether the point at the element's centre lands in the element (and it is not inert). */
  readonly hit: boolean;
  /**
   * Whether the element is wholly shown: points just inside its top and
   * bottom edges (near its left, middle and right) land in it, so no bar or
   * button lies over any part of it and nothing clips it.
   */
  readonly whole: boolean;
  /** The element's centre in viewport coordinates. */
  readonly x: number;
  readonly y: number;
  /** The element's box, for telling whether a gesture moved it. */
  readonly top: number;
  readonly left: number;
  readonly height: number;
  /**
   * Where a gesture is centred: in the shown part of the element's scrolling
   * ancestor, on a stretch of it that no docked bar or button covers.
   */
  readonly startX: number;
  readonly startY: number;
  /** The shown part of that ancestor (its uncovered stretch upright): how far a finger may move inside it. */
  readonly areaWidth: number;
  /** Whether that ancestor scrolls across and upright (the page itself counts as both). */
  readonly acrossScrolls: boolean;
  readonly uprightScrolls: boolean;
  readonly areaHeight: number;
  readonly viewportWidth: number;
  readonly viewportHeight: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (session === undefined) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** Reads where the element is and whether a tap would reach it (reads only, moves nothing). */
async function where(target: Locator): Promise<Where> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const inert = el.closest('[inert]') !== null;
    const lands = (px: number, py: number): boolean => {
      if (inert || px < 0 || py < 0 || px >= vw || py >= vh) return false;
      const top = document.elementFromPoint(px, py);
      return top !== null && (top === el || el.contains(top));
    };
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = lands(x, y);
    // A quarter, the middle and three quarters across, just inside the top and bottom edges (4 px in:
    // clear of the rounded corners of cards and pill-shaped controls).
    const down = Math.min(4, box.height / 4);
    const xs = [box.left + box.width / 4, x, box.right - box.width / 4];
    const whole = hit && xs.every((px) => lands(px, box.top + down) && lands(px, box.bottom - down));
    // The nearest ancestor that can scroll on the axis the element lies off.
    let scroller: Element | null = el.parentElement;
    let scrollsX = true;
    let scrollsY = true;
    while (scroller !== null && scroller !== document.documentElement) {
      const style = getComputedStyle(scroller);
      scrollsY = /(auto|scroll)/.test(style.overflowY) && scroller.scrollHeight > scroller.clientHeight;
      scrollsX = /(auto|scroll)/.test(style.overflowX) && scroller.scrollWidth > scroller.clientWidth;
      if (scrollsY || scrollsX) break;
      scroller = scroller.parentElement;
    }
    if (scroller === null || scroller === document.documentElement) [scrollsX, scrollsY] = [true, true];
    const area =
      scroller === null || scroller === document.documentElement
        ? { left: 0, top: 0, right: vw, bottom: vh }
        : scroller.getBoundingClientRect();
    const left = Math.max(0, area.left);
    const right = Math.min(vw, area.right);
    const upper = Math.max(0, area.top);
    const lower = Math.min(vh, area.bottom);
    // A finger must come down on the scrolling area itself, not on a bar or button docked over it:
    // of a few upright lines across the area, the one with the longest stretch that lands in it.
    const inArea = (px: number, py: number): boolean => {
      const found = document.elementFromPoint(px, py);
      return (
        found !== null &&
        (scroller === null || scroller === document.documentElement || scroller.contains(found))
      );
    };
    let best = { x: (left + right) / 2, from: upper, to: lower, length: -1 };
    for (const fraction of [0.5, 0.3, 0.7, 0.15, 0.85]) {
      const px = left + (right - left) * fraction;
      let from = -1;
      for (let py = upper + 2; py <= lower - 2; py += 6) {
        if (inArea(px, py)) {
          if (from < 0) from = py;
          if (py - from > best.length) best = { x: px, from, to: py, length: py - from };
        } else from = -1;
      }
      if (best.length >= (lower - upper) * 0.75) break;
    }
    return {
      hit,
      whole,
      x,
      y,
      top: box.top,
      left: box.left,
      height: box.height,
      startX: best.x,
      startY: (best.from + best.to) / 2,
      areaWidth: Math.max(0, right - left),
      acrossScrolls: scrollsX,
      uprightScrolls: scrollsY,
      areaHeight: Math.max(0, best.to - best.from),
      viewportWidth: vw,
      viewportHeight: vh,
    };
  });
}

/** Waits until the element stops moving (a gesture's scroll has come to rest). */
async function resting(target: Locator): Promise<Where> {
  let last = await where(target);
  for (let i = 0; i < 50; i++) {
    await target
      .page()
      .evaluate(
        () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
      );
    const now = await where(target);
    if (Math.abs(now.top - last.top) < 0.5 && Math.abs(now.left - last.left) < 0.5) return now;
    last = now;
  }
  return last;
}

/**
 * Swipes with one finger from (x, y) by (dx, dy) in content terms: a positive
 * dy brings what lies below into view, as a finger moving up does. The finger
 * is a real touch sequence (down, moves, up), which the browser turns into a
 * scroll as it does a user's, with the page seeing the same touch and pointer
 * events; it is held still before it lifts, yet chromium may still fling
 * the page on for a few hundred milliseconds: `reach` and `scrollToEnd` wait
 * for that glide's end before they look or tap.
 * (The browser's synthesized touch scroll gesture moves nothing in headless
 * chromium, so it is not used.)
 */
export async function swipe(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  const session = await cdp(page);
  const steps = Math.max(4, Math.ceil(Math.hypot(dx, dy) / 32));
  const point = (i: number) => ({ x: Math.round(x - (dx * i) / steps), y: Math.round(y - (dy * i) / steps) });
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= steps; i++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
  }
  // Resting on the last point: the release carries no speed.
  for (let i = 0; i < 3; i++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(steps)] });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Turns the mouse wheel over (x, y) by (dx, dy): positive dy scrolls down. */
export async function wheel(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.wheel(dx, dy);
}

/**
 * Runs a gesture and waits until the scroll it caused has ended, fling or
 * smooth scroll included: the browser's `scrollend` after the last `scroll`.
 * A finger that comes down while the page still glides only stops it (the
 * browser swallows that tap), so the next tap must wait for this.
 */
async function scrollSettled(page: Page, gesture: () => Promise<void>): Promise<void> {
  const before = await page.evaluate(() => {
    const w = window as unknown as { fingerScrolls?: { scrolls: number; endedAt: number } };
    if (w.fingerScrolls === undefined) {
      const seen = { scrolls: 0, endedAt: 0 };
      // Captured at the window: neither event bubbles from an element.
      addEventListener(
        'scroll',
        () => {
          seen.scrolls++;
        },
        { capture: true, passive: true },
      );
      addEventListener(
        'scrollend',
        () => {
          seen.endedAt = seen.scrolls;
        },
        { capture: true, passive: true },
      );
      w.fingerScrolls = seen;
    }
    return w.fingerScrolls.scrolls;
  });
  await gesture();
  // Scroll events are sent with the next frames: look after two of them.
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  await page.waitForFunction(
    (from) => {
      const seen = (window as unknown as { fingerScrolls?: { scrolls: number; endedAt: number } })
        .fingerScrolls;
      // A reload in between took the counters away: nothing of the gesture glides on.
      return seen === undefined || seen.scrolls === from || seen.endedAt === seen.scrolls;
    },
    before,
    { timeout: 10_000 },
  );
}

async function move(page: Page, by: Reach, at: Where, dx: number, dy: number): Promise<void> {
  await scrollSettled(page, () =>
    by === 'wheel'
      ? wheel(page, at.startX, at.startY, dx, dy)
      : swipe(page, at.startX + dx / 2, at.startY + dy / 2, dx, dy),
  );
}

async function bringIntoView(
  target: Locator,
  options: ReachOptions,
  done: (at: Where) => boolean,
): Promise<Where> {
  const page = target.page();
  const by = options.by ?? 'swipe';
  await expect(target).toBeAttached();
  let at = await resting(target);
  let stuck = 0;
  for (let moves = 0; !done(at); moves++) {
    if (moves >= (options.maxMoves ?? 400) || stuck >= 3) {
      throw new Error(
        `cannot reach ${target.toString()} by ${by}: its centre is at (${at.x.toFixed(0)}, ${at.y.toFixed(0)}) ` +
          `in a ${String(at.viewportWidth)} x ${String(at.viewportHeight)} viewport ` +
          `(${at.hit ? 'hit-testable but not wholly shown' : 'not hit-testable'}) and does not move any more`,
      );
    }
    // Bring the centre towards the middle of the shown scrolling area, by most of that area at most:
    // the finger moves across the middle and stays inside the area.
    // A wheel spun hard moves several screens at once, as a user does down a long list.
    const reachOf = by === 'wheel' ? 4 : 0.8;
    const limitY = Math.max(24, at.areaHeight * reachOf);
    const limitX = Math.max(24, at.areaWidth * reachOf);
    // Only along the axes the area scrolls: a slanted swipe would be taken as one across.
    let dy = at.uprightScrolls ? Math.max(-limitY, Math.min(limitY, at.y - at.startY)) : 0;
    let dx = at.acrossScrolls ? Math.max(-limitX, Math.min(limitX, at.x - at.startX)) : 0;
    // Near the middle but covered or cut (a bar docked over the list): move it by a little.
    if (Math.abs(dy) < 24 && Math.abs(dx) < 24) {
      if (at.uprightScrolls) dy = at.y > at.viewportHeight / 2 ? 60 : -60;
      else dx = at.x > at.viewportWidth / 2 ? 60 : -60;
    }
    await move(page, by, at, Math.abs(dx) >= 24 ? dx : 0, dy);
    const next = await resting(target);
    stuck = Math.abs(next.top - at.top) < 1 && Math.abs(next.left - at.left) < 1 ? stuck + 1 : 0;
    at = next;
  }
  return at;
}

/**
 * Swipes (or wheels) until the element is on screen and a tap at its centre
 * would land in it. Fails, saying so, when the gestures no longer move it:
 * the page cannot be scrolled to it by a user either.
 */
export async function reach(target: Locator, options: ReachOptions = {}): Promise<void> {
  await bringIntoView(target, options, (at) => at.hit);
}

/** Whether the element lies wholly on screen, nothing over any part of it (reads only, moves nothing). */
export async function isWhole(target: Locator): Promise<boolean> {
  return (await where(target)).whole;
}

/** Taps the element with one finger once it is reached; never taps what is covered, inert or off screen. */
export async function tap(target: Locator, options: ReachOptions = {}): Promise<void> {
  await expect(target).toBeVisible();
  await reach(target, options);
  const at = await where(target);
  if (!at.hit) throw new Error(`${target.toString()} is covered at the moment of the tap`);
  await target.page().touchscreen.tap(at.x, at.y);
}

/**
 * Waits until every card list of the page has drawn all its rows: a long list arriving whole draws its
 * first screen of cards at once and the rest in passes after it, saying `aria-busy` meanwhile.
 */
export async function listsDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[aria-busy="true"]') === null, undefined, {
    timeout: 10_000,
  });
}

/**
 * Swipes (or wheels) a scrolling area to its end: until the last of `items`
 * lies wholly on screen and hit-testable along its top and bottom edges, so
 * above any bar or button docked over the area. Fails when the gestures stop
 * moving it before that: the user could not see the last row whole either.
 */
export async function scrollToEnd(items: Locator, options: ReachOptions = {}): Promise<void> {
  await listsDrawn(items.page());
  const last = items.last();
  await expect(last).toBeVisible();
  const at = await bringIntoView(last, options, (w) => w.whole);
  if (at.height > at.areaHeight)
    throw new Error(`${items.toString()}: the last item is taller than its area`);
}
