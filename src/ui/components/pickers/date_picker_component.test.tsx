/*
 * Tests the date picker through the sheet it is shown in, pushed onto a real navigator stack over
 * in-memory services. Time is fixed twice: the injected clock tells the picker what "today" is,
 * while fake timers decide when its timeouts and the sheet's closing run. Each test opens the
 * sheet, acts on it by its accessible names, then checks the reported dates, the drawn state or
 * the stack.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedDateTime } from '../../../common/current_date_time';
import { DateTime } from '../../../common/date_time';
import type { DatePickerSheetProps } from './date_picker_sheet';
import { memoryServices } from '../../testing/memory_services';
import { renderStack } from '../../testing/test_providers';
import { showDatePickerSheet } from './date_picker_sheet';

const now = DateTime.local(2025, 6, 18, 10);
/**
 * Shared by all tests, so one that sets another time has to put `now` back for those after it.
 */
const clock = new FixedDateTime(now);

/**
 * By default the range runs from 1 January to 18 June 2025, 10:00, with June shown first. `props`
 * is spread last and can replace any of it; an `onChanged` passed there would leave the returned
 * spy without calls.
 */
function open(props: Partial<DatePickerSheetProps> = {}) {
  const navigator = renderStack(<p>Seite</p>, memoryServices({ clock }));
  const onChanged = vi.fn<(date: DateTime) => void>();
  let closed: Promise<void> | undefined;
  act(() => {
    closed = showDatePickerSheet(navigator, {
      firstDate: DateTime.local(2025, 1, 1),
      initialDate: now,
      lastDate: now,
      onChanged,
      ...props,
    });
  });
  // `act` runs its callback synchronously, so `closed` is assigned by now.
  return { navigator, onChanged, closed: closed! };
}

/**
 * The async advance also lets promise callbacks run between timers, which the closing sheet's
 * promise needs.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
}

/**
 * Parts are not padded, so midnight reads "0:0"; the hour is kept to show that the time of day was
 * dropped.
 */
function reported(onChanged: { mock: { calls: [DateTime][] } }): string[] {
  return onChanged.mock.calls.map(([d]) => `${d.day}.${d.month}.${d.year} ${d.hour}:${d.minute}`);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now.millisecondsSinceEpoch);
});
afterEach(() => {
  // Unmounts while the fake timers are still installed, so the month pager clears its midnight
  // timeout with the same timer functions that set it.
  cleanup();
  vi.useRealTimers();
});

describe('DatePickerComponent', () => {
  it('reports a tapped day at its midnight at once, and again after "Übernehmen" has closed the sheet', async () => {
    const { navigator, onChanged, closed } = open();
    const sheet = screen.getByRole('dialog', { name: 'Datum wählen' });
    expect(sheet).toBeTruthy();
    // Before a choice the save button is invisible, hidden from screen readers and does nothing.
    const save = document.querySelector('[aria-label="Übernehmen"]');
    // Looked up by attribute because role queries skip elements hidden with `aria-hidden`.
    expect(save?.getAttribute('aria-hidden')).toBe('true');
    expect(save).toHaveProperty('disabled', true);

    fireEvent.click(screen.getByRole('button', { name: '12. Juni 2025' }));
    expect(reported(onChanged)).toEqual(['12.6.2025 0:0']);
    expect(screen.getByText('12. Juni 2025')).toBeTruthy();
    expect(screen.getByRole('button', { name: '12. Juni 2025, ausgewählt' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Übernehmen' }));
    // The first entry comes from the tap, the second from saving.
    expect(reported(onChanged)).toEqual(['12.6.2025 0:0', '12.6.2025 0:0']);
    await settle();
    await closed;
    // Only the page is left, so saving popped the sheet.
    expect(navigator.getSnapshot().stack).toHaveLength(1);
  });

  it('"Schließen" closes the sheet and reports nothing more', async () => {
    const { navigator, onChanged } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Schließen' }));
    await settle();
    expect(onChanged).not.toHaveBeenCalled();
    expect(navigator.getSnapshot().stack).toHaveLength(1);
  });

  it.each([
    // earlier choice, circle drawn at once
    ['equal to the start date', DateTime.local(2025, 6, 18, 10), true],
    ['on another day', DateTime.local(2025, 6, 3), false],
  ])(
    'an earlier choice %s shows in the header with the save button; the circle only when it is the start date',
    (_, choice, circle) => {
      open({ selectedDateByUser: choice });
      const text = `${choice.day}. Juni 2025`;
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Übernehmen' })).toHaveProperty('disabled', false);
      // The 18th is also today, so its label has "heute" before "ausgewählt"; the pattern
      // therefore checks just the end.
      expect(screen.queryAllByRole('button', { name: /ausgewählt$/ })).toHaveLength(circle ? 1 : 0);
    },
  );

  it('moves "today" to the new day one second after midnight', async () => {
    const late = DateTime.local(2025, 6, 18, 23, 59, 30);
    vi.setSystemTime(late.millisecondsSinceEpoch);
    clock.set(late);
    open({ lastDate: DateTime.local(2025, 6, 30) });
    expect(screen.getByRole('button', { name: '18. Juni 2025, heute' })).toBeTruthy();
    // Set before the timers advance, because the pager reads the clock when its timeout fires:
    // 23:59:30 plus 31 seconds is 00:00:01.
    clock.set(DateTime.local(2025, 6, 19, 0, 0, 1));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(31_000);
    });
    expect(screen.getByRole('button', { name: '19. Juni 2025, heute' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '18. Juni 2025' })).toBeTruthy();
    clock.set(now);
  });

  it('pages by arrow within the bounds and clamps the first day of the first month to the first date', () => {
    const { onChanged } = open({ firstDate: DateTime.local(2025, 5, 15), preventionCategory: undefined });
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    // The year comes from a visually hidden span inside the month's name.
    expect(screen.getByTestId('date-picker-month').textContent).toBe('Mai 2025');
    expect(screen.getByRole('button', { name: 'Zurück' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: '14. Mai 2025' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: '15. Mai 2025' })).toHaveProperty('disabled', false);
    fireEvent.click(screen.getByRole('button', { name: 'Weiter' }));
    expect(screen.getByTestId('date-picker-month').textContent).toBe('Juni 2025');
    expect(screen.getByRole('button', { name: 'Weiter' })).toHaveProperty('disabled', true);
    // Paging passes `tapped` as false, so the shown month changes without a report.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a pressed year is the chosen one at once: the grid shows it and a day tapped before the strip settles is in it', () => {
    const { onChanged } = open({ firstDate: DateTime.local(1990, 1, 1) });
    const strip = screen.getByRole('group', { name: 'Jahr' });
    const year = (y: number) =>
      [...strip.querySelectorAll('button')].find((b) => b.textContent === String(y)) as HTMLButtonElement;
    fireEvent.click(year(1998));
    // No timer has run: the strip is still on its way.
    expect(year(1998).getAttribute('aria-pressed')).toBe('true');
    expect(year(2025).getAttribute('aria-pressed')).toBe('false');
    // The month is kept when the year changes: 18 June 2025 leads to June 1998.
    expect(screen.getByTestId('date-picker-month').textContent).toBe('Juni 1998');
    fireEvent.click(screen.getByRole('button', { name: '3. Juni 1998' }));
    // A single entry also proves that pressing the year reported nothing.
    expect(reported(onChanged)).toEqual(['3.6.1998 0:0']);
    expect(screen.getByText('3. Juni 1998')).toBeTruthy();
  });
});
