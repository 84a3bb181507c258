/** The values of the strip: 0 to 99 in steps of 1. */
export const numberPickerMin = 0;
export const numberPickerMax = 99;
/** Two empty slots, the 100 values, two empty slots: 0 and 99 can reach the middle of five. */
export const numberPickerSlotCount = numberPickerMax - numberPickerMin + 1 + 4;

/** How long the strip takes to settle on a value. */
export const snapDurationMs = 1000;
/** A pointer that moves less than this is a press, not a drag. */
export const dragSlopPx = 4;
/** How long a wheel must rest before the strip snaps. */
export const wheelRestMs = 150;

/** The value a slot shows; undefined for the empty slots at both ends. */
export function slotValue(slot: number): number | undefined {
  const value = slot - 2 + numberPickerMin;
  return value >= numberPickerMin && value <= numberPickerMax ? value : undefined;
}

/** The value in the middle at a scroll offset: offset / slot width, rounded, within 0 … 99. */
export function middleValue(offset: number, itemExtent: number): number {
  if (!(itemExtent > 0)) return numberPickerMin;
  const k = Math.round(offset / itemExtent);
  return Math.min(Math.max(k, 0), numberPickerMax - numberPickerMin) + numberPickerMin;
}

/** The elastic ease-out curve (period 0.4): overshoots, swings and comes to rest at 1. */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

/** Decelerates to its end. */
function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** Frames and time for the strip's motion (the browser's by default; tests hand in their own). */
export interface FrameScheduler {
  request(callback: (now: number) => void): number;
  cancel(id: number): void;
  setTimer(callback: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimer(id: ReturnType<typeof setTimeout>): void;
}

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
  setTimer: (callback, ms) => setTimeout(callback, ms),
  clearTimer: (id) => clearTimeout(id),
};

/** What the strip's owner gives it. */
export interface NumberStripOwner {
  readonly selectedValue: number;
  readonly onChanged: (value: number) => void;
  readonly reducedMotion?: boolean;
}

interface Animation {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  readonly curve: (t: number) => number;
  readonly then?: () => void;
  start?: number;
}

/** Time over which the last pointer moves give the release speed. */
const velocityWindowMs = 100;
/** A glide after a fling covers speed × this (px/ms × ms). */
const glideTimeConstantMs = 325;
/** Slower than this (px/ms) at release is no fling. */
const flingThreshold = 0.15;

/**
 * The motion of the number strip: where it is scrolled (`offset`, in
 * pixels; value v sits in the middle at v × slot width), what it reports,
 * and how it comes to rest.
 *
 * Every change of the offset reports the middle value to the owner when it
 * differs from the owner's value. A drag moves the strip with the pointer;
 * on release a fling glides on and slows down; then the strip snaps to the
 * nearest value over 1 s on the elastic curve. A press without a drag
 * brings the owner's value back to the middle. The offset never leaves
 * 0 … 99 slots, so a fling reports values up to 99 and never beyond.
 */
export class NumberStrip {
  private owner: NumberStripOwner;
  private paint: (offset: number) => void = () => undefined;
  private readonly frames: FrameScheduler;
  private itemExtent = 0;
  private offset = 0;
  private reported: number;
  private holding = false;
  private dragged = false;
  private startX = 0;
  private startOffset = 0;
  private samples: { x: number; t: number }[] = [];
  private animation: Animation | undefined;
  private frame: number | undefined;
  private wheelTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(owner: NumberStripOwner, frames: FrameScheduler = browserFrames) {
    this.owner = owner;
    this.frames = frames;
    this.reported = owner.selectedValue;
  }

  /** Where the strip is scrolled, in pixels. */
  get scrollOffset(): number {
    return this.offset;
  }

  /** The value now in the middle. */
  get middle(): number {
    return middleValue(this.offset, this.itemExtent);
  }

  private get idle(): boolean {
    return !this.holding && this.animation === undefined && this.wheelTimer === undefined;
  }

  private get maxOffset(): number {
    return (numberPickerMax - numberPickerMin) * this.itemExtent;
  }

  /** The owner's current value and callback; at rest, the strip moves to a value the owner set. */
  update(owner: NumberStripOwner): void {
    this.owner = owner;
    if (this.idle && this.itemExtent > 0 && this.middle !== owner.selectedValue) {
      this.animateInt(owner.selectedValue);
    }
  }

  /** Where the offset is drawn (the track element's position); drawn at once. */
  setPainter(paint: (offset: number) => void): void {
    this.paint = paint;
    paint(this.offset);
  }

  /** The slot width changed (first layout, a resize): the value in the middle stays. */
  setItemExtent(extent: number): void {
    if (!(extent > 0) || extent === this.itemExtent) return;
    const value = this.itemExtent > 0 ? this.middle : this.owner.selectedValue;
    this.stop();
    this.itemExtent = extent;
    this.moveTo(this.offsetOf(value));
  }

  /** A pointer went down on the strip: it stops and follows the pointer from here. */
  hold(x: number, t: number): void {
    this.stop();
    this.holding = true;
    this.dragged = false;
    this.startX = x;
    this.startOffset = this.offset;
    this.samples = [{ x, t }];
  }

  drag(x: number, t: number): void {
    if (!this.holding) return;
    if (!this.dragged && Math.abs(x - this.startX) < dragSlopPx) return;
    this.dragged = true;
    this.samples.push({ x, t });
    while (this.samples.length > 2 && t - (this.samples[0]?.t ?? t) > velocityWindowMs) this.samples.shift();
    this.moveTo(this.startOffset - (x - this.startX));
  }

  /** The pointer was lifted: a press brings the owner's value back; a drag glides on and snaps. */
  release(t: number): void {
    if (!this.holding) return;
    this.holding = false;
    if (!this.dragged) {
      this.animateInt(this.owner.selectedValue);
      return;
    }
    const first = this.samples[0];
    const last = this.samples.at(-1);
    const dt = first && last ? Math.max(t, last.t) - first.t : 0;
    // The offset moves against the pointer.
    const speed = first && last && dt > 0 && t - last.t < velocityWindowMs ? -(last.x - first.x) / dt : 0;
    if (Math.abs(speed) < flingThreshold) {
      this.snap();
      return;
    }
    const to = this.clampOffset(this.offset + speed * glideTimeConstantMs);
    this.run({
      from: this.offset,
      to,
      durationMs: glideTimeConstantMs * 2,
      curve: easeOutCubic,
      then: () => this.snap(),
    });
  }

  /** A wheel or trackpad turn scrolls the strip; once it rests, the strip snaps. */
  wheel(delta: number): void {
    if (this.holding) return;
    this.cancelAnimation();
    this.moveTo(this.offset + delta);
    if (this.wheelTimer !== undefined) this.frames.clearTimer(this.wheelTimer);
    this.wheelTimer = this.frames.setTimer(() => {
      this.wheelTimer = undefined;
      this.snap();
    }, wheelRestMs);
  }

  /** Scrolls so that value v sits in the middle. */
  animateInt(value: number): void {
    this.animateIntToIndex(value - numberPickerMin);
  }

  /**
   * Moves by `delta` values from where the strip is heading: the value it
   * is moving to while it still moves (so quick key presses add up), else
   * the value in the middle.
   */
  stepBy(delta: number): void {
    const heading =
      this.animation !== undefined && this.itemExtent > 0
        ? Math.round(this.animation.to / this.itemExtent) + numberPickerMin
        : this.middle;
    this.animateInt(Math.min(numberPickerMax, Math.max(numberPickerMin, heading + delta)));
  }

  /** Scrolls to k slot widths. */
  animateIntToIndex(index: number): void {
    this.run({
      from: this.offset,
      to: this.clampOffset(index * this.itemExtent),
      durationMs: snapDurationMs,
      curve: elasticOut,
    });
  }

  dispose(): void {
    this.stop();
  }

  private snap(): void {
    this.animateIntToIndex(this.middle - numberPickerMin);
  }

  private offsetOf(value: number): number {
    return this.clampOffset((value - numberPickerMin) * this.itemExtent);
  }

  private clampOffset(offset: number): number {
    return Math.min(Math.max(offset, 0), this.maxOffset);
  }

  private moveTo(offset: number): void {
    this.offset = this.clampOffset(offset);
    this.paint(this.offset);
    const m = this.middle;
    if (m === this.reported) return;
    this.reported = m;
    if (m !== this.owner.selectedValue) this.owner.onChanged(m);
  }

  private run(animation: Animation): void {
    this.cancelAnimation();
    if (this.owner.reducedMotion === true || animation.from === animation.to) {
      this.moveTo(animation.to);
      animation.then?.();
      return;
    }
    this.animation = animation;
    this.frame = this.frames.request((now) => this.step(now));
  }

  private step(now: number): void {
    const animation = this.animation;
    if (!animation) return;
    animation.start ??= now;
    const t = Math.min((now - animation.start) / animation.durationMs, 1);
    this.moveTo(animation.from + (animation.to - animation.from) * animation.curve(t));
    if (t < 1) {
      this.frame = this.frames.request((next) => this.step(next));
      return;
    }
    this.animation = undefined;
    this.frame = undefined;
    animation.then?.();
  }

  private cancelAnimation(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
    this.animation = undefined;
  }

  private stop(): void {
    this.cancelAnimation();
    if (this.wheelTimer !== undefined) this.frames.clearTimer(this.wheelTimer);
    this.wheelTimer = undefined;
  }
}
