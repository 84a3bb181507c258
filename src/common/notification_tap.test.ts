import { describe, expect, it } from 'vitest';
import { NotificationTap, appointmentIdFromPayload, type NotificationTapResponse } from './notification_tap';

function received(tap: NotificationTap): string[] {
  const seen: string[] = [];
  tap.selectedNotificationController.subscribe((p) => seen.push(p));
  return seen;
}

describe('NotificationTap', () => {
  it.each<{ name: string; taps: NotificationTapResponse[]; passed: string[]; last: string | undefined }>([
    { name: 'one tap passes its payload', taps: [{ payload: '7' }], passed: ['7'], last: '7' },
    { name: 'the same payload twice passes once', taps: [{ payload: '7' }, { payload: '7' }], passed: ['7'], last: '7' },
    {
      name: 'only the last payload is remembered',
      taps: [{ payload: '7' }, { payload: '8' }, { payload: '7' }],
      passed: ['7', '8', '7'],
      last: '7',
    },
    { name: 'a tap without payload changes nothing', taps: [{}, { payload: null }], passed: [], last: undefined },
    {
      name: 'a tap without payload after one with a payload keeps the memory',
      taps: [{ payload: '7' }, {}, { payload: '7' }],
      passed: ['7'],
      last: '7',
    },
  ])('$name', ({ taps, passed, last }) => {
    const tap = new NotificationTap();
    const seen = received(tap);
    for (const t of taps) tap.onTap(t);
    expect(seen).toEqual(passed);
    expect(tap.selectedNotificationPayload).toBe(last);
  });

  it('hands a tap made before anyone listened to the first subscriber, only the latest of several', () => {
    const tap = new NotificationTap();
    tap.onTap({ payload: '3' });
    tap.onTap({ payload: '4' });
    const first = received(tap);
    expect(first).toEqual(['4']);
    tap.onTap({ payload: '5' });
    expect(first).toEqual(['4', '5']);
    // A later subscriber still gets the latest value first.
    expect(received(tap)).toEqual(['5']);
  });

  it('does not let listeners push into the stream', () => {
    const tap = new NotificationTap();
    expect('next' in tap.selectedNotificationController).toBe(false);
  });
});

describe('appointmentIdFromPayload', () => {
  it.each([
    ['0', 0],
    ['42', 42],
    ['000123', 123],
    ['999999999999999', 999999999999999],
  ])('reads %j as %d', (text, id) => {
    expect(appointmentIdFromPayload(text)).toBe(id);
  });

  it.each(['', ' 42', '42 ', '-1', '+1', '1e3', '0x10', '4.0', '42; DROP TABLE appointments', '1234567890123456', '٤٢'])(
    'refuses %j',
    (text) => {
      expect(() => appointmentIdFromPayload(text)).toThrow(RangeError);
    },
  );
});
