import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../common/app_logger';
import { Navigator } from '../navigator/navigator';
import { NavigatorProvider } from '../navigator/navigator_context';
import { NavigatorView } from '../navigator/navigator_view';
import { plainRoute, slideRoute } from '../navigator/routes';
import { renderStack } from '../testing/test_providers';
import { ConfirmAction } from './confirm_action';
import { showCustomDialog } from './custom_dialog';
import { showOneButtonDialog } from './custom_dialog_one_btn';
import { showLoadingDialog } from './loading_dialog';

function mount(): Navigator {
  return renderStack(<p>Startseite</p>);
}

/** Lets transitions end and promises settle. */
async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
}

const question = {
  acceptColor: '#F44336',
  acceptText: 'Löschen',
  title: 'Willst Du das Profil wirklich löschen?',
  iconAsset: 'assets/icons/misc/delete.svg',
};

beforeEach(() => {
  vi.useFakeTimers();
  AppLogger.sink = () => undefined;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  AppLogger.resetSink();
});

describe('confirmation dialog', () => {
  it.each([
    ['Löschen', ConfirmAction.ACCEPT],
    ['Abbrechen', ConfirmAction.CANCEL],
  ])('answers %s with %s', async (button, answer) => {
    const navigator = mount();
    let result: Promise<ConfirmAction | undefined> | undefined;
    act(() => {
      result = showCustomDialog(navigator, question);
    });
    const dialog = screen.getByRole('dialog', { name: question.title });
    expect(dialog.contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closed with a tap outside or the back action gives no answer', async () => {
    const navigator = mount();
    let outside: Promise<ConfirmAction | undefined> | undefined;
    act(() => {
      outside = showCustomDialog(navigator, question);
    });
    // The tap lands on the box around the dialog, not on the dialog.
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    await settle();
    await expect(outside).resolves.toBeUndefined();

    let back: Promise<ConfirmAction | undefined> | undefined;
    act(() => {
      back = showCustomDialog(navigator, question);
    });
    await act(() => navigator.maybePop());
    await settle();
    await expect(back).resolves.toBeUndefined();
  });

  it('shows its description, or a gap without one, and the default deny text', () => {
    const navigator = mount();
    act(
      () =>
        void showCustomDialog(navigator, {
          ...question,
          description: 'Alle Termine des Profils gehen verloren.',
        }),
    );
    const dialog = screen.getByRole('dialog', { name: question.title });
    expect(dialog.getAttribute('aria-describedby')).not.toBeNull();
    expect(dialog.textContent).toContain('Alle Termine des Profils gehen verloren.');
    expect(screen.getByRole('button', { name: 'Abbrechen' })).toBeTruthy();
  });

  it('keeps Tab inside the dialog', () => {
    const navigator = mount();
    act(() => void showCustomDialog(navigator, question));
    const deny = screen.getByRole('button', { name: 'Abbrechen' });
    const accept = screen.getByRole('button', { name: 'Löschen' });
    accept.focus();
    fireEvent.keyDown(accept, { key: 'Tab' });
    expect(document.activeElement).toBe(deny);
    fireEvent.keyDown(deny, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(accept);
  });
});

describe('one-button dialog', () => {
  it('does not close itself: its callback closes it', async () => {
    const navigator = mount();
    const pressed = vi.fn((close: () => void) => close());
    let shown: Promise<void> | undefined;
    act(() => {
      shown = showOneButtonDialog(navigator, {
        title: "Das war's von uns!",
        description: 'Bleib gesund!',
        iconAsset: 'assets/icons/misc/attention.svg',
        buttonColor: '#00A89C',
        onPressed: pressed,
      });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    await settle();
    await expect(shown).resolves.toBeUndefined();
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('loading dialog', () => {
  it('refuses the back action and a tap outside', async () => {
    const navigator = mount();
    act(() => void showLoadingDialog(navigator));
    const dialog = screen.getByRole('dialog', { name: 'Aktualisieren...' });
    fireEvent.click(dialog.parentElement!);
    await act(async () => {
      expect(await navigator.maybePop()).toBe(false);
    });
    await settle();
    expect(screen.getByRole('dialog', { name: 'Aktualisieren...' })).toBeTruthy();
  });

  it('closes its own entry, not a page pushed above it', async () => {
    const navigator = mount();
    let handle: ReturnType<typeof showLoadingDialog> | undefined;
    act(() => {
      handle = showLoadingDialog(navigator);
    });
    await settle();
    act(() => void navigator.push(slideRoute(() => <p>Darüber</p>)));
    await settle();
    act(() => handle!.close());
    await settle();
    await expect(handle!.closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Darüber')).toBeTruthy();
    expect(navigator.stack).toHaveLength(2);
  });

  it('closed before it was first drawn, it goes at once', async () => {
    const navigator = new Navigator();
    void navigator.push(plainRoute(() => <p>Startseite</p>));
    const handle = showLoadingDialog(navigator);
    handle.close();
    render(
      <NavigatorProvider navigator={navigator}>
        <NavigatorView navigator={navigator} handleBack={false} />
      </NavigatorProvider>,
    );
    await settle();
    await expect(handle.closed).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
  });
});
