import { describe, expect, it } from 'vitest';
import {
  NumberStrip,
  elasticOut,
  middleValue,
  numberPickerSlotCount,
  slotValue,
  snapDurationMs,
  type FrameScheduler,
} from './number_strip';

/** Frames and timers the test runs by hand, 16 ms apart. */
class ManualFrames implements FrameScheduler {
  now = 0;
  private nextId = 1;
  private frames = new Map<number, (now: number) => void>();
  private timers = new Map<number, { at: number; run: () => void }>();

  request(callback: (now: number) => void): number {
    const id = this.nextId++;
    this.frames.set(id, callback);
    return id;
  }
  cancel(id: number): void {
    this.frames.delete(id);
  }
  setTimer(callback: () => void, ms: number): ReturnType<typeof setTimeout> {
    const id = this.nextId++;
    this.timers.set(id, { at: this.now + ms, run: callback });
    return id as unknown as ReturnType<typeof setTimeout>;
  }
  clearTimer(id: ReturnType<typeof setTimeout>): void {
    this.timers.delete(id as unknown as number);
  }
  /** Runs frames and timers until nothing is left (or a time limit). */
  runFor(ms: number): void {
    const end = this.now + ms;
    while (this.now < end && (this.frames.size > 0 || this.timers.size > 0)) {
      this.now += 16;
      const due = [...this.frames.values()];
      this.frames.clear();
      for (const frame of due) frame(this.now);
      for (const [id, timer] of [...this.timers]) {
        if (timer.at <= this.now) {
          this.timers.delete(id);
          timer.run();
        }
      }
    }
  }
}

const slot = 60;

/** A strip whose owner takes every reported value, as the age question does. */
function ownedStrip(start = 20, reducedMotion = false) {
  const frames = new ManualFrames();
  const reports: number[] = [];
  let value = start;
  const onChanged = (v: number): void => {
    reports.push(v);
    value = v;
    strip.update({ selectedValue: v, onChanged, reducedMotion });
  };
  const strip = new NumberStrip({ selectedValue: start, onChanged, reducedMotion }, frames);
  strip.setItemExtent(slot);
  return { strip, frames, reports, value: () => value };
}

/** A slow drag by `dx` pixels: no speed left when the finger lifts. */
function slowDrag(strip: NumberStrip, frames: ManualFrames, dx: number): void {
  const t0 = frames.now;
  strip.hold(200, t0);
  for (let i = 1; i <= 10; i++) strip.drag(200 + (dx * i) / 10, t0 + i * 50);
  frames.now = t0 + 10 * 50 + 300;
  strip.release(frames.now);
}

describe('number strip layout', () => {
  it('has two empty slots at each end around 0 … 99', () => {
    expect(numberPickerSlotCount).toBe(104);
    expect([0, 1, 2, 3, 101, 102, 103].map(slotValue)).toEqual([
      undefined,
      undefined,
      0,
      1,
      99,
      undefined,
      undefined,
    ]);
  });

  it.each([
    [0, 0],
    [29, 0],
    [30, 1],
    [20 * slot, 20],
    [20.49 * slot, 20],
    [20.5 * slot, 21],
    [99 * slot, 99],
    [120 * slot, 99],
    [-90, 0],
  ])('offset %d has %d in the middle', (offset, value) => {
    expect(middleValue(offset, slot)).toBe(value);
  });

  it('the elastic curve starts at 0, overshoots and ends at 1', () => {
    const samples = Array.from({ length: 101 }, (_, i) => elasticOut(i / 100));
    expect(samples[0]).toBe(0);
    expect(samples[100]).toBe(1);
    expect(Math.max(...samples)).toBeGreaterThan(1);
  });
});

describe('NumberStrip', () => {
  it('starts with the owner value in the middle', () => {
    const { strip } = ownedStrip(20);
    expect(strip.scrollOffset).toBe(20 * slot);
    expect(strip.middle).toBe(20);
  });

  it.each([
    // what the drag does, its distance (px; negative = finger to the left = higher values), the value at rest
    ['ends nearer the third slot', -2.4 * slot, 22],
    ['ends past the middle of a slot', -2.6 * slot, 23],
    ['goes back by one', 1.2 * slot, 19],
  ])('a slow drag that %s snaps to the nearer value and reports it', (_, dx, expected) => {
    const { strip, frames, reports, value } = ownedStrip(20);
    slowDrag(strip, frames, dx);
    frames.runFor(snapDurationMs + 200);
    expect(strip.scrollOffset).toBe(expected * slot);
    expect(value()).toBe(expected);
    expect(reports.at(-1)).toBe(expected);
  });

  it('reports each new middle value once while dragging', () => {
    const { strip, frames, reports } = ownedStrip(20);
    slowDrag(strip, frames, -3.2 * slot);
    expect(reports).toEqual([21, 22, 23]);
  });

  it('a press without a drag leaves the value as it is', () => {
    const { strip, frames, reports } = ownedStrip(20);
    strip.hold(200, 0);
    strip.drag(202, 10);
    strip.release(20);
    frames.runFor(snapDurationMs + 100);
    expect(reports).toEqual([]);
    expect(strip.scrollOffset).toBe(20 * slot);
  });

  it('a fast fling to the end reports values up to 99 and never beyond', () => {
    const { strip, frames, reports } = ownedStrip(90);
    strip.hold(300, 0);
    for (let i = 1; i <= 5; i++) strip.drag(300 - i * 60, i * 10);
    strip.release(55);
    frames.runFor(5000);
    expect(Math.max(...reports)).toBe(99);
    expect(reports.every((v) => v >= 90 && v <= 99)).toBe(true);
    expect(strip.scrollOffset).toBe(99 * slot);
  });

  it('a wheel turn scrolls and snaps once it rests', () => {
    const { strip, frames, value } = ownedStrip(20);
    strip.wheel(70);
    strip.wheel(40);
    frames.runFor(snapDurationMs + 400);
    expect(value()).toBe(22);
    expect(strip.scrollOffset).toBe(22 * slot);
  });

  it('an owner that keeps its own value gets it back in the middle at rest', () => {
    const frames = new ManualFrames();
    const reports: number[] = [];
    const strip = new NumberStrip({ selectedValue: 20, onChanged: (v) => reports.push(v) }, frames);
    strip.setItemExtent(slot);
    slowDrag(strip, frames, -2 * slot);
    frames.runFor(snapDurationMs + 200);
    expect(reports.at(-1)).toBe(22);
    // The owner never took 22: the strip brings 20 back.
    strip.update({ selectedValue: 20, onChanged: (v) => reports.push(v) });
    frames.runFor(snapDurationMs + 200);
    expect(strip.scrollOffset).toBe(20 * slot);
  });

  it.each([
    ['while it moves', false],
    ['with reduced motion', true],
  ])('each of 25 quick steps counts, %s, and the ends hold', (_, reducedMotion) => {
    const { strip, frames, value } = ownedStrip(20, reducedMotion);
    for (let i = 0; i < 25; i++) strip.stepBy(1);
    frames.runFor(snapDurationMs + 200);
    expect(strip.middle).toBe(45);
    expect(value()).toBe(45);
    for (let i = 0; i < 70; i++) strip.stepBy(1);
    frames.runFor(snapDurationMs + 200);
    expect(strip.middle).toBe(99);
    for (let i = 0; i < 3; i++) strip.stepBy(-1);
    frames.runFor(snapDurationMs + 200);
    expect(strip.scrollOffset).toBe(96 * slot);
    expect(value()).toBe(96);
  });

  it('keeps the middle value when the slot width changes', () => {
    const { strip } = ownedStrip(42);
    strip.setItemExtent(80);
    expect(strip.scrollOffset).toBe(42 * 80);
    expect(strip.middle).toBe(42);
  });
});
