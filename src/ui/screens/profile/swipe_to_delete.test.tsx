/*
 * Drives SwipeToDelete with synthetic pointer events on fake timers and checks which phase the row
 * reaches, whether onDismissed is called and whether timers are left over. Tests mount through
 * row, swipe on the element it returns, then advance the clock inside act so that promise
 * callbacks and state updates settle before the assertions. Most of them unmount part-way, because
 * a row can leave the list while it is still moving or waiting for an answer.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeToDelete } from './swipe_to_delete';

/**
 * The test distances are relative to this width: 60 px is a fifth of the row and slides back, 200
 * px is two thirds and leads to the question.
 */
const width = 300;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    right: width,
    bottom: 60,
    width,
    height: 60,
    toJSON: () => ({}),
  });
});
// Unmounting comes first, while the fake timers are still installed, so whatever the component
// cancels is cancelled on the clock that scheduled it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function row(confirm: () => Promise<boolean>, onDismissed = vi.fn()) {
  const view = render(
    <SwipeToDelete confirm={confirm} onDismissed={onDismissed}>
      <span>Zahnarzt</span>
    </SwipeToDelete>,
  );
  // The text sits in a span inside the content layer, so two steps up is the row itself, which
  // carries the pointer handlers and data-phase.
  const element = screen.getByText('Zahnarzt').parentElement!.parentElement!;
  return { ...view, element, onDismissed };
}

/** A finger from the row's end towards its start, by `distance` px, then lifted. */
function swipe(element: HTMLElement, distance: number, lift = true): void {
  fireEvent.pointerDown(element, {
    pointerId: 1,
    pointerType: 'touch',
    button: 0,
    clientX: 280,
    clientY: 30,
  });
  // The first move repeats the starting point; a distance of 60 gives moves at 280, 260, 240 and
  // 220.
  for (let x = 280; x >= 280 - distance; x -= 20)
    fireEvent.pointerMove(element, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: 30 });
  if (lift)
    fireEvent.pointerUp(element, {
      pointerId: 1,
      pointerType: 'touch',
      clientX: 280 - distance,
      clientY: 30,
    });
}

describe('SwipeToDelete taken away mid-gesture', () => {
  it.each([
    { name: 'while sliding back after a short swipe', distance: 60 },
    { name: 'while sliding out towards the question', distance: 200 },
  ])('$name: no timer or frame keeps running', async ({ distance }) => {
    // This answer never settles, so only the gesture's own timers can be pending.
    const { element, unmount, onDismissed } = row(() => new Promise<boolean>(() => undefined));
    swipe(element, distance);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onDismissed).not.toHaveBeenCalled();
  });

  it('while collapsing after "yes": the timers stop and the confirmed removal is still reported, once', async () => {
    const { element, unmount, onDismissed } = row(() => Promise.resolve(true));
    swipe(element, 200);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(element.dataset['phase']).toBe('collapsing');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(onDismissed).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('while the question is open: "no" afterwards changes nothing, "yes" afterwards is still reported', async () => {
    for (const answer of [false, true]) {
      // Replaced by the promise's resolver once confirm is called, which lets the test answer
      // after the row is gone.
      let reply: (yes: boolean) => void = () => undefined;
      const { element, unmount, onDismissed } = row(
        () => new Promise<boolean>((resolve) => (reply = resolve)),
      );
      swipe(element, 200);
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(element.dataset['phase']).toBe('asking');
      unmount();
      await act(async () => {
        reply(answer);
        await vi.advanceTimersByTimeAsync(1000);
      });
      expect(vi.getTimerCount()).toBe(0);
      expect(onDismissed).toHaveBeenCalledTimes(answer ? 1 : 0);
    }
  });

  it('left mounted, a quick "yes" collapses the row without going back to asking and reports once', async () => {
    const { element, onDismissed } = row(() => Promise.resolve(true));
    swipe(element, 200);
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(onDismissed).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(element.dataset['phase']).toBe('collapsing');
    expect(onDismissed).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
