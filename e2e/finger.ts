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
  /** Gestures tried before giving up (default 40). */
  readonly maxMoves?: number;
}

interface Where {
  /** Whether the point at the element's centre lands in the element. */
  readonly hit: boolean;
  /** The element's centre in viewport coordinates. */
  readonly x: number;
  readonly y: number;
  /** The element's box, for telling whether a gesture moved it. */
  readonly top: number;
  readonly left: number;
  /** Where a gesture should start: the centre of the shown part of the element's scrolling ancestor. */
  readonly startX: number;
  readonly startY: number;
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

/** Reads where the element is and whether a tap at its centre would reach it (reads only, moves nothing). */
async function where(target: Locator): Promise<Where> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const onScreen = x >= 0 && y >= 0 && x < vw && y < vh;
    const top = onScreen ? document.elementFromPoint(x, y) : null;
    const hit = top !== null && (top === el || el.contains(top));
    // The nearest ancestor that can scroll on the axis the element lies off.
    let scroller: Element | null = el.parentElement;
    while (scroller !== null && scroller !== document.documentElement) {
      const style = getComputedStyle(scroller);
      const scrollsY = /(auto|scroll)/.test(style.overflowY) && scroller.scrollHeight > scroller.clientHeight;
      const scrollsX = /(auto|scroll)/.test(style.overflowX) && scroller.scrollWidth > scroller.clientWidth;
      if (scrollsY || scrollsX) break;
      scroller = scroller.parentElement;
    }
    const area =
      scroller === null || scroller === document.documentElement
        ? { left: 0, top: 0, right: vw, bottom: vh }
        : scroller.getBoundingClientRect();
    const left = Math.max(0, area.left);
    const right = Math.min(vw, area.right);
    const upper = Math.max(0, area.top);
    const lower = Math.min(vh, area.bottom);
    return {
      hit,
      x,
      y,
      top: box.top,
      left: box.left,
      startX: (left + right) / 2,
      startY: (upper + lower) / 2,
      viewportWidth: vw,
      viewportHeight: vh,
    };
  });
}

/** Waits until the element stops moving (a gesture's scroll has come to rest). */
async function resting(target: Locator): Promise<Where> {
  let last = await where(target);
  for (let i = 0; i < 50; i++) {
    await target.page().evaluate(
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
 * dy brings what lies below into view, as a finger moving up does.
 */
export async function swipe(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  const session = await cdp(page);
  await session.send('Input.synthesizeScrollGesture', {
    x: Math.round(x),
    y: Math.round(y),
    xDistance: -Math.round(dx),
    yDistance: -Math.round(dy),
    gestureSourceType: 'touch',
    preventFling: true,
    speed: 1600,
  });
}

/** Turns the mouse wheel over (x, y) by (dx, dy): positive dy scrolls down. */
export async function wheel(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.wheel(dx, dy);
}

async function move(page: Page, by: Reach, at: Where, dx: number, dy: number): Promise<void> {
  if (by === 'wheel') await wheel(page, at.startX, at.startY, dx, dy);
  else await swipe(page, at.startX, at.startY, dx, dy);
}

/**
 * Swipes (or wheels) until the element is on screen and a tap at its centre
 * would land in it. Fails, saying so, when the gestures no longer move it:
 * the page cannot be scrolled to it by a user either.
 */
export async function reach(target: Locator, options: ReachOptions = {}): Promise<void> {
  const page = target.page();
  const by = options.by ?? 'swipe';
  await expect(target).toBeAttached();
  let at = await resting(target);
  let stuck = 0;
  for (let moves = 0; !at.hit; moves++) {
    if (moves >= (options.maxMoves ?? 40) || stuck >= 3) {
      throw new Error(
        `cannot reach ${target.toString()} by ${by}: its centre is at (${at.x.toFixed(0)}, ${at.y.toFixed(0)}) ` +
          `in a ${String(at.viewportWidth)} x ${String(at.viewportHeight)} viewport and does not move any more`,
      );
    }
    // Bring the centre towards the middle of the shown scrolling area, a screenful at most per gesture.
    const limitY = at.viewportHeight * 0.6;
    const limitX = at.viewportWidth * 0.6;
    let dy = Math.max(-limitY, Math.min(limitY, at.y - at.startY));
    const dx = Math.max(-limitX, Math.min(limitX, at.x - at.startX));
    // On screen but covered (a bar docked over the list): move it up by a little.
    if (Math.abs(dy) < 24 && Math.abs(dx) < 24) dy = at.y > at.viewportHeight / 2 ? 120 : -120;
    await move(page, by, at, Math.abs(dx) >= 24 ? dx : 0, dy);
    const next = await resting(target);
    stuck = Math.abs(next.top - at.top) < 1 && Math.abs(next.left - at.left) < 1 ? stuck + 1 : 0;
    at = next;
  }
}

/** Taps the element with one finger once it is reached; never taps what is covered or off screen. */
export async function tap(target: Locator, options: ReachOptions = {}): Promise<void> {
  await expect(target).toBeVisible();
  await reach(target, options);
  const at = await where(target);
  if (!at.hit) throw new Error(`${target.toString()} is covered at the moment of the tap`);
  await target.page().touchscreen.tap(at.x, at.y);
}

/**
 * Swipes (or wheels) a scrolling area to its end: until the last of `items`
 * lies wholly on screen and hit-testable, above any bar docked over it.
 */
export async function scrollToEnd(items: Locator, options: ReachOptions = {}): Promise<void> {
  const last = items.last();
  await reach(last, options);
  const box = await last.boundingBox();
  const size = last.page().viewportSize();
  if (box === null || size === null) throw new Error(`${items.toString()} has no last item on screen`);
  expect(box.y + box.height, 'the last item lies fully on screen').toBeLessThanOrEqual(size.height + 0.5);
}
