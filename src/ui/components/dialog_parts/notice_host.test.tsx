/*
 * Drives the shared notices store through a mounted NoticeHost and moves fake timers to check when
 * banners and toasts disappear. Store calls and clock steps run inside act, so React has redrawn
 * before the next query.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlushBarIcons } from './kelvo_flush_bar';
import { NoticeHost, notices } from './notice_host';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  // The store outlives a test, so a notice left showing would turn up in the next one's host.
  notices.clear();
  vi.useRealTimers();
});

describe('notices', () => {
  it('a banner shown from outside React appears above the pages for 2 seconds', () => {
    render(<NoticeHost />);
    act(() => notices.showBanner({ message: 'Termin erstellt!', iconAsset: FlushBarIcons.success }));
    expect(screen.getByText('Termin erstellt!')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.queryByText('Termin erstellt!')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Termin erstellt!')).toBeNull();
  });

  it('a new toast takes the old one’s place, and the old one’s timer leaves the new one alone', () => {
    render(<NoticeHost />);
    act(() => notices.showToast('Erster'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => notices.showToast('Link ist zurzeit nicht erreichbar'));
    expect(screen.queryByText('Erster')).toBeNull();
    // At 1500 + 600 = 2100 ms the first toast's timer has fired, but the store no longer holds
    // that toast; the second stays until 1500 + 2000 = 3500 ms.
    act(() => vi.advanceTimersByTime(600));
    expect(screen.getByText('Link ist zurzeit nicht erreichbar')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1400));
    expect(screen.queryByText('Link ist zurzeit nicht erreichbar')).toBeNull();
  });

  it('two banners show together', () => {
    render(<NoticeHost />);
    act(() => {
      notices.showBanner({ message: 'Eins', iconAsset: FlushBarIcons.success });
      notices.showBanner({ message: 'Zwei', iconAsset: FlushBarIcons.error });
    });
    expect(screen.getAllByText(/Eins|Zwei/)).toHaveLength(2);
  });
});
