import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../common/app_logger';
import { Navigator } from './navigator';
import { NavigatorProvider, useIsTopRoute, useNavigator, useRouteEntry } from './navigator_context';
import { NavigatorView } from './navigator_view';
import { dialogRoute, slideRoute } from './routes';

function Counter({ label }: { readonly label: string }): ReactElement {
  const [count, setCount] = useState(0);
  const top = useIsTopRoute();
  return (
    <button type="button" onClick={() => setCount(count + 1)} data-top={top}>
      {label} {count}
    </button>
  );
}

function CloseSelf({ result }: { readonly result: string }): ReactElement {
  const entry = useRouteEntry<string>();
  return (
    <button type="button" onClick={() => entry.pop(result)}>
      schließen
    </button>
  );
}

function mount(navigator: Navigator): void {
  render(
    <NavigatorProvider navigator={navigator}>
      <NavigatorView navigator={navigator} handleBack={false} />
    </NavigatorProvider>,
  );
}

function layerOf(element: HTMLElement): HTMLElement {
  return element.closest<HTMLElement>('[data-entry]')!;
}

beforeEach(() => {
  vi.useFakeTimers();
  AppLogger.sink = () => undefined;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  AppLogger.resetSink();
});

describe('NavigatorView', () => {
  it('keeps lower pages mounted with their state, inert, and hidden once an opaque page is in', () => {
    const navigator = new Navigator({
      routes: { '/': () => slideRoute(() => <Counter label="Start" />) },
      initialRoute: '/',
    });
    mount(navigator);
    fireEvent.click(screen.getByText('Start 0'));
    act(() => void navigator.push(slideRoute(() => <Counter label="Oben" />)));

    const lower = layerOf(screen.getByText('Start 1'));
    const upper = layerOf(screen.getByText('Oben 0'));
    expect(lower.inert).toBe(true);
    expect(upper.inert).toBe(false);
    expect(screen.getByText('Start 1').dataset['top']).toBe('false');
    // While the new page slides in, the page below is still painted.
    expect(upper.dataset['phase']).toBe('entering');
    expect(lower.hasAttribute('data-covered')).toBe(false);
    act(() => vi.advanceTimersByTime(400));
    expect(upper.dataset['phase']).toBe('active');
    expect(lower.hasAttribute('data-covered')).toBe(true);

    act(() => navigator.pop());
    expect(lower.hasAttribute('data-covered')).toBe(false);
    expect(screen.getByText('Start 1').dataset['top']).toBe('true');
    // The popped page is painted on its way out, then gone; it takes no taps meanwhile, and the page
    // below takes none before it is gone (a second tap meant for the leaving page would land there).
    expect(upper.dataset['phase']).toBe('exiting');
    expect(upper.inert).toBe(true);
    expect(lower.inert).toBe(true);
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByText('Oben 0')).toBeNull();
    expect(lower.inert).toBe(false);
  });

  it('closes a dialog with no result on a tap beside it, not on a tap inside it', async () => {
    const navigator = new Navigator({
      routes: { '/': () => slideRoute(() => <p>Seite</p>) },
      initialRoute: '/',
    });
    mount(navigator);
    let answer: Promise<string | undefined> = Promise.resolve('none');
    act(() => {
      answer = navigator.push(dialogRoute<string>(() => <div role="dialog">Frage</div>));
    });
    const box = screen.getByRole('dialog');
    fireEvent.click(box);
    expect(navigator.stack).toHaveLength(2);
    fireEvent.click(box.parentElement!);
    await expect(answer).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
  });

  it('keeps a dialog that is not dismissible open on a tap beside it', () => {
    const navigator = new Navigator({
      routes: { '/': () => slideRoute(() => <p>Seite</p>) },
      initialRoute: '/',
    });
    mount(navigator);
    act(
      () =>
        void navigator.push(dialogRoute(() => <div role="dialog">Lädt</div>, { barrierDismissible: false })),
    );
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    expect(navigator.stack).toHaveLength(2);
  });

  it('lets a page close its own entry through useRouteEntry while another is above it', async () => {
    function Opener(): ReactElement {
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => void navigator.push(slideRoute(() => <p>Mitte</p>))}>
          öffnen
        </button>
      );
    }
    const navigator = new Navigator({
      routes: { '/': () => slideRoute(() => <p>Start</p>) },
      initialRoute: '/',
    });
    mount(navigator);
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = navigator.push(
        dialogRoute<string>(() => (
          <div>
            <CloseSelf result="ja" />
            <Opener />
          </div>
        )),
      );
    });
    fireEvent.click(screen.getByText('öffnen'));
    expect(navigator.stack).toHaveLength(3);
    // The dialog is below the new page now; closing it leaves the new page on top.
    act(() => navigator.stack[1]!.handle.pop('ja'));
    await expect(answer).resolves.toBe('ja');
    expect(navigator.stack.map((e) => e.id)).toEqual([1, 3]);
    expect(screen.getByText('Mitte')).toBeTruthy();
  });

  it('moves the focus into the new top entry and back where it was after the pop', () => {
    const navigator = new Navigator({
      routes: { '/': () => slideRoute(() => <Counter label="Start" />) },
      initialRoute: '/',
    });
    mount(navigator);
    const button = screen.getByText('Start 0');
    button.focus();
    act(() => void navigator.push(dialogRoute(() => <p>Dialog</p>)));
    expect(layerOf(screen.getByText('Dialog')).contains(document.activeElement)).toBe(true);
    act(() => navigator.pop());
    // Once the dialog has left.
    act(() => vi.advanceTimersByTime(400));
    expect(document.activeElement).toBe(button);
  });
});
