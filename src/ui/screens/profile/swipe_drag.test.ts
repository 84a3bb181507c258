import { describe, expect, it } from 'vitest';
import { pressGesture, swipeStep, type SwipeGesture } from './swipe_drag';

const pressed = pressGesture(1, { x: 280, y: 30, t: 0 }, 300);
const swiping: SwipeGesture = { ...pressed, swiping: true, lastX: 240, lastT: 40, velocity: -0.5 };

describe('swipeStep', () => {
  it.each([
    ['a mostly vertical move past the slop scrolls', pressed, 275, 45, { kind: 'scroll' }],
    ['a move within the slop is undecided', pressed, 273, 35, { kind: 'undecided' }],
    ['a diagonal move past the slop is undecided', pressed, 268, 42, { kind: 'undecided' }],
    [
      'a horizontal move past the slop starts a swipe',
      pressed,
      270,
      32,
      { kind: 'swipe', offset: -10, started: true },
    ],
    [
      'a swipe towards the end keeps the row in place',
      pressed,
      300,
      30,
      { kind: 'swipe', offset: 0, started: true },
    ],
    ['a swipe never goes further than the row is wide', swiping, -100, 30, { kind: 'swipe', offset: -300 }],
    [
      'a swipe stays one when the finger then goes vertical',
      swiping,
      240,
      200,
      { kind: 'swipe', offset: -40, started: false },
    ],
  ])('%s', (_, gesture, x, y, expected) => {
    expect(swipeStep(gesture, { x, y, t: 50 })).toMatchObject(expected);
  });

  it('measures the velocity between the last two moves, and keeps it when no time passed', () => {
    const step = swipeStep(swiping, { x: 220, y: 30, t: 50 });
    expect(step).toMatchObject({ gesture: { velocity: -2, lastX: 220, lastT: 50, swiping: true } });
    const again = step.kind === 'swipe' ? swipeStep(step.gesture, { x: 210, y: 30, t: 50 }) : step;
    expect(again).toMatchObject({ offset: -70, gesture: { velocity: -2, lastX: 210 } });
  });

  it('leaves the gesture it was given as it was', () => {
    const before = { ...pressed };
    swipeStep(pressed, { x: 200, y: 30, t: 10 });
    expect(pressed).toEqual(before);
  });
});
