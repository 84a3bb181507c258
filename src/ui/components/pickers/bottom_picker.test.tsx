import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../../common/app_logger';
import { BottomPickerModel } from '../../models/bottom_picker_model';
import { Navigator } from '../../navigator/navigator';
import { renderStack } from '../../testing/test_providers';
import { KelvoBottomPicker, showKelvoBottomPicker } from './kelvo_bottom_picker';
import { openBottomPickerDialog } from './open_bottom_picker_dialog';

const entry = (title: string, value: unknown) => new BottomPickerModel({ title, value });
const items = [entry('1', 'Tage'), entry('1', 'Wochen'), entry('2', 'Wochen')];

const checked = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked') === 'true');

function mountStack(): Navigator {
  return renderStack(<p>Editor</p>);
}

/** Lets the sheet's transition end (on the test clock) and promises settle. */
async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(350);
  });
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

describe('KelvoBottomPicker', () => {
  it('highlights only the entry equal to the selection: the same title with another value is another entry', () => {
    render(<KelvoBottomPicker items={items} selected={entry('1', 'Wochen')} onSelected={() => undefined} />);
    expect(checked()).toEqual([false, true, false]);
  });

  it('highlights nothing while the selection matches no entry, then the tapped one; a second tap reports again', () => {
    const chosen: BottomPickerModel[] = [];
    render(
      <KelvoBottomPicker items={items} selected={entry('3', 'Jahre')} onSelected={(e) => chosen.push(e)} />,
    );
    expect(checked()).toEqual([false, false, false]);
    const radios = screen.getAllByRole('radio');
    fireEvent.click(radios[2]!);
    fireEvent.click(radios[2]!);
    expect(checked()).toEqual([false, false, true]);
    expect(chosen.map((e) => e.value)).toEqual(['Wochen', 'Wochen']);
    expect(chosen[0]).toBe(items[2]);
  });

  it('keeps its own selection when the caller hands in another one later', () => {
    const view = render(<KelvoBottomPicker items={items} selected={items[0]} onSelected={() => undefined} />);
    view.rerender(<KelvoBottomPicker items={items} selected={items[2]} onSelected={() => undefined} />);
    expect(checked()).toEqual([true, false, false]);
  });

  it('in its sheet answers with the tapped entry; a tap beside the sheet answers nothing', async () => {
    const navigator = mountStack();
    let answer: Promise<BottomPickerModel | undefined> | undefined;
    act(() => {
      answer = showKelvoBottomPicker(navigator, { items, selected: items[0], label: 'Wiederholung' });
    });
    expect(screen.getByRole('dialog', { name: 'Wiederholung' })).toBeTruthy();
    fireEvent.click(screen.getAllByRole('radio')[1]!);
    await settle();
    await expect(answer).resolves.toBe(items[1]);
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => {
      answer = showKelvoBottomPicker(navigator, { items, label: 'Wiederholung' });
    });
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    await settle();
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('the photo sheet', () => {
  it('runs each action without closing itself; only "Abbrechen" closes it', async () => {
    const navigator = mountStack();
    const ran: string[] = [];
    let closed: Promise<void> | undefined;
    act(() => {
      closed = openBottomPickerDialog(navigator, {
        onTakePhoto: () => ran.push('take'),
        onChoosePhoto: () => ran.push('choose'),
        onRemovePhoto: () => ran.push('remove'),
      });
    });
    const sheet = screen.getByRole('dialog', { name: 'Foto' });
    expect(Array.from(sheet.querySelectorAll('button')).map((b) => b.textContent)).toEqual([
      'Foto aufnehmen',
      'Foto auswählen',
      'Foto entfernen',
      'Abbrechen',
    ]);
    for (const text of ['Foto aufnehmen', 'Foto auswählen', 'Foto entfernen'])
      fireEvent.click(screen.getByRole('button', { name: text }));
    await settle();
    expect(ran).toEqual(['take', 'choose', 'remove']);
    expect(screen.getByRole('dialog', { name: 'Foto' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Abbrechen' }));
    await settle();
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('an action can close the sheet it was given', async () => {
    const navigator = mountStack();
    let closed: Promise<void> | undefined;
    act(() => {
      closed = openBottomPickerDialog(navigator, {
        onTakePhoto: () => undefined,
        onChoosePhoto: (sheet) => sheet.close(),
        onRemovePhoto: () => undefined,
      });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Foto auswählen' }));
    await settle();
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByText('Editor')).toBeTruthy();
  });
});
