import { act, cleanup, render } from '@testing-library/react';
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useOverflows } from './use_overflows';

/** A resize observer that records what it watches and is fired by hand. */
class RecordingResizeObserver {
  static made: RecordingResizeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(readonly callback: () => void) {
    RecordingResizeObserver.made.push(this);
  }
  observe(el: Element): void {
    this.watched.add(el);
  }
  unobserve(el: Element): void {
    this.watched.delete(el);
  }
  disconnect(): void {
    this.watched.clear();
  }
}

/** The box's content is `content` px long in a 100 px box. */
let content = 0;

function Box({ rows }: { rows: readonly string[] }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  // Declared before the hook, so its layout runs first.
  useLayoutEffect(() => {
    const el = ref.current!;
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 100 });
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => Math.max(100, content) });
  }, []);
  const { overflows } = useOverflows(ref);
  return (
    <div ref={ref} data-testid="box" data-overflows={overflows}>
      {rows.map((row) => (
        <p key={row}>{row}</p>
      ))}
    </div>
  );
}

const settle = () => act(() => new Promise<void>((resolve) => queueMicrotask(resolve)));

beforeEach(() => {
  RecordingResizeObserver.made = [];
  content = 0;
  vi.stubGlobal('ResizeObserver', RecordingResizeObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('useOverflows', () => {
  it('observes once, follows children as they come and go, and measures on each change', async () => {
    const view = render(<Box rows={['a']} />);
    const box = view.getByTestId('box');
    const [observer] = RecordingResizeObserver.made;
    const watchedTexts = () => [...observer!.watched].map((el) => (el === box ? 'box' : el.textContent));
    expect(watchedTexts()).toEqual(['box', 'a']);
    expect(box.dataset.overflows).toBe('false');

    // A re-render with new children keeps the one observer and watches the new child.
    content = 150;
    view.rerender(<Box rows={['a', 'b']} />);
    await settle();
    expect(RecordingResizeObserver.made).toHaveLength(1);
    expect(watchedTexts()).toEqual(['box', 'a', 'b']);
    expect(box.dataset.overflows).toBe('true');

    // A child that goes is no longer watched, and the box is measured again.
    content = 100;
    view.rerender(<Box rows={['b']} />);
    await settle();
    expect(watchedTexts()).toEqual(['box', 'b']);
    expect(box.dataset.overflows).toBe('false');

    // A child growing reaches the hook through the resize observer; one pixel is no overflow.
    content = 102;
    act(() => observer!.callback());
    expect(box.dataset.overflows).toBe('true');
    content = 101;
    act(() => observer!.callback());
    expect(box.dataset.overflows).toBe('false');

    view.unmount();
    expect(observer!.watched.size).toBe(0);
  });
});
