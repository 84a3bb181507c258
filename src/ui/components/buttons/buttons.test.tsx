import type { ReactElement } from 'react';
import { act, cleanup, fireEvent, render as renderBare, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RaisedButtonComponent } from './raised_button_component';
import { RaisedButtonIconComponent } from './raised_button_icon_component';
import { SelectableButton } from './selectable_button';
import { StreamSizeBadge } from '../text/stream_size_badge';
import { SwitchComponent } from './switch_component';
import { ServicesWrapper } from '../../testing/test_providers';

/** The kit's pieces draw under the services, as in the app. */
const render = (ui: ReactElement) => renderBare(ui, { wrapper: ServicesWrapper });

afterEach(cleanup);

describe('buttons', () => {
  it('a raised button without a callback is disabled and does nothing', () => {
    render(<RaisedButtonComponent text="Weiter" />);
    const button = screen.getByRole('button', { name: 'Weiter' });
    expect(button).toHaveProperty('disabled', true);
  });

  it('a raised button with a child keeps the child outside the pressable label', () => {
    const pressed = vi.fn();
    render(
      <RaisedButtonComponent
        text="Sicherungskopie laden"
        onPressed={pressed}
        optionalChild={<input aria-label="Passwort" />}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Sicherungskopie laden' }));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').contains(screen.getByLabelText('Passwort'))).toBe(false);
  });

  it('an icon button shows its whole label, which is also its name', () => {
    render(<RaisedButtonIconComponent icon={null} text="Zwanzig Zeichen lang" onPressed={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Zwanzig Zeichen lang' }).textContent).toBe(
      'Zwanzig Zeichen lang',
    );
  });

  it('a chip says whether it is selected and calls back selected or not', () => {
    const pressed = vi.fn();
    const { rerender } = render(<SelectableButton selected text="Überfällig" onPressed={pressed} />);
    const chip = screen.getByRole('button', { name: 'Überfällig' });
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chip);
    rerender(<SelectableButton selected={false} text="Überfällig" onPressed={pressed} />);
    expect(chip.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(chip);
    expect(pressed).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('count-badge')).toBeNull();
  });

  it('a chip with a counter shows the length of the latest list', () => {
    const lists = new BehaviorSubject<readonly unknown[]>([1, 2, 3]);
    render(
      <SelectableButton
        selected={false}
        text="Bald fällig"
        onPressed={() => undefined}
        counterStream={lists}
      />,
    );
    expect(screen.getByTestId('count-badge').textContent).toBe('3');
    act(() => lists.next([]));
    expect(screen.queryByTestId('count-badge')).toBeNull();
  });
});

describe('count badge', () => {
  it('shows only the child before the first value and for 0', () => {
    const counts = new BehaviorSubject(0);
    render(
      <StreamSizeBadge stream={counts}>
        <span>Profile</span>
      </StreamSizeBadge>,
    );
    expect(screen.queryByTestId('count-badge')).toBeNull();
    act(() => counts.next(3));
    expect(screen.getByTestId('count-badge').textContent).toBe('3');
    act(() => counts.next(0));
    expect(screen.queryByTestId('count-badge')).toBeNull();
  });

  it('a dot says what it stands for without a number', () => {
    render(
      <StreamSizeBadge stream={new BehaviorSubject(4)} hideNumber label="Überfällige Termine">
        <span>Profile</span>
      </StreamSizeBadge>,
    );
    expect(screen.getByTestId('count-badge').textContent).toBe('Überfällige Termine');
  });
});

describe('switch', () => {
  it('reports a toggle without deciding the new value', () => {
    const changed = vi.fn();
    render(<SwitchComponent value={false} onChanged={changed} label="Alle Erinnerungen" />);
    const sw = screen.getByRole('switch', { name: 'Alle Erinnerungen' });
    expect(sw.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(sw);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(sw.getAttribute('aria-checked')).toBe('false');
  });

  it('a disabled switch still shows its value and cannot be toggled', () => {
    const changed = vi.fn();
    render(<SwitchComponent value onChanged={changed} disabled label="Zahnreinigung" />);
    const sw = screen.getByRole('switch', { name: 'Zahnreinigung' });
    expect(sw.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(sw);
    expect(changed).not.toHaveBeenCalled();
  });
});
