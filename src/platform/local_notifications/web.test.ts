/*
 * Drives the browser notification adapter through a fake page, with no real timers, storage or
 * notifications. A test schedules requests, moves the page's clock with `advance`, and then looks
 * at what the fake API showed, which timer delays are armed and what the storage still holds. Two
 * pages built on one `FakeStorage` stand for a reload or for two tabs. Delivery depends on
 * `initialize`, which the `started` helper calls; tests that build the adapter directly work on
 * the stored list or on permission alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordLog } from '../../blocs/testing/bloc_recording';
import { TZDateTime, reminderTimeZone } from '../../common/tz_date_time';
import { MemoryAppLifecycle } from '../app_lifecycle/memory';
import { NotificationScheduleError, type NotificationRequest, type NotificationResponse } from './port';
import {
  WebLocalNotifications,
  maxTimerDelayMs,
  pendingNotificationsKey,
  type NotificationApi,
  type NotificationHost,
  type ShowOptions,
  type ShownNotification,
} from './web';

const day = 86_400_000;
/**
 * `Date.UTC` counts months from zero, so the 5 means June.
 */
const t0 = Date.UTC(2024, 5, 15, 10);

/**
 * `refuseWrites` blocks removal as well as setting, because the adapter stores an empty list by
 * removing the key. Reading goes on working, so a refused write leaves the earlier list visible.
 */
class FakeStorage {
  readonly values = new Map<string, string>();
  refuseWrites = false;
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.refuseWrites) throw new Error('QuotaExceededError');
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    if (this.refuseWrites) throw new Error('QuotaExceededError');
    this.values.delete(key);
  }
}

/**
 * The adapter sets `onclick` once `show` has returned; a test calls it to play the user's tap.
 * Closing is only recorded.
 */
class FakeShown implements ShownNotification {
  onclick: ((event: Event) => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: ShowOptions,
  ) {}
  close(): void {
    this.closed = true;
  }
}

/**
 * `current` is the permission in force and `answer` what the prompt would yield. Asking does not
 * change `current`, so a test sets the two separately.
 */
class FakeApi implements NotificationApi {
  current: NotificationPermission = 'granted';
  answer: NotificationPermission = 'granted';
  requests = 0;
  readonly shown: FakeShown[] = [];
  permission(): NotificationPermission {
    return this.current;
  }
  requestPermission(): Promise<NotificationPermission> {
    this.requests++;
    return Promise.resolve(this.answer);
  }
  show(title: string, options: ShowOptions): ShownNotification {
    const n = new FakeShown(title, options);
    this.shown.push(n);
    return n;
  }
}

/** A page: its clock, one timer slot per adapter, storage shared by the tabs of one browser. */
class FakePage {
  now = t0;
  focused = 0;
  readonly api = new FakeApi();
  readonly lifecycle = new MemoryAppLifecycle();
  private timers = new Map<number, { run: () => void; at: number; delay: number }>();
  private nextHandle = 1;

  /**
   * Passing in another page's storage gives a new page, with its own clock and timers, that sees
   * the same stored requests.
   */
  constructor(readonly storage = new FakeStorage()) {}

  /**
   * `onStoredChange` is left out, so a tab here is not told when another one changes the list. The
   * closures read `this.now` on each call, so an adapter built earlier sees every later move of
   * the clock.
   */
  host(): NotificationHost {
    return {
      storage: this.storage,
      api: this.api,
      lifecycle: this.lifecycle,
      now: () => this.now,
      setTimer: (run, delay) => {
        const handle = this.nextHandle++;
        this.timers.set(handle, { run, at: this.now + delay, delay });
        return handle;
      },
      clearTimer: (handle) => this.timers.delete(handle as number),
      focus: () => this.focused++,
    };
  }

  /**
   * These are the delays as requested when each timer was set, not the time left on them.
   */
  get delays(): number[] {
    return [...this.timers.values()].map((t) => t.delay);
  }

  /** Moves the clock on, firing each timer whose time comes on the way. */
  advance(ms: number): void {
    // The earliest timer is looked up afresh on each pass, so one that a callback arms is also
    // fired if it falls before `end`. A callback that kept re-arming with delay 0 would never let
    // the loop finish.
    const end = this.now + ms;
    for (;;) {
      const next = [...this.timers.entries()].sort((a, b) => a[1].at - b[1].at)[0];
      if (next === undefined || next[1].at > end) break;
      // The timer is removed and the clock set to its exact time before it runs, so the adapter
      // finds its request due and can arm the next timer at once.
      this.timers.delete(next[0]);
      this.now = next[1].at;
      next[1].run();
    }
    this.now = end;
  }
}

function request(id: number, at: number, payload: string | null = String(id)): NotificationRequest {
  return {
    id,
    title: 'Kelvora Vorsorgeerinnerung',
    body: `Für Anna steht die Vorsorge ${id} an`,
    scheduledAt: TZDateTime.fromMillisecondsSinceEpoch(at, reminderTimeZone),
    details: {
      channelId: 'KELVO',
      channelName: 'Kelvora',
      channelDescription: 'Kelvora Dates',
      importance: 'high',
      priority: 'high',
    },
    payload,
  };
}

/**
 * Initialising also delivers what is already overdue, so the page's clock must be set before this
 * call.
 */
async function started(page: FakePage, taps: NotificationResponse[] = []): Promise<WebLocalNotifications> {
  const n = new WebLocalNotifications({ host: page.host() });
  await n.initialize({ defaultIcon: '@mipmap/ic_launcher' }, (r) => taps.push(r));
  return n;
}

let log: ReturnType<typeof recordLog>;
beforeEach(() => {
  log = recordLog();
});
// Runs after a failed test too, so the recording does not carry over into the next one.
afterEach(() => {
  log.restore();
});

describe('WebLocalNotifications: the pending list', () => {
  it('keeps requests across a reload; scheduling an id again replaces it', async () => {
    const page = new FakePage();
    const n = await started(page);
    await n.zonedSchedule(request(7, t0 + day));
    await n.zonedSchedule(request(-1, t0 + 2 * day, null));
    await n.zonedSchedule({ ...request(7, t0 + 3 * day), body: 'neu' });
    // This adapter is never initialised: reading the list needs only the storage.
    const reloaded = new WebLocalNotifications({ host: new FakePage(page.storage).host() });
    expect(await reloaded.pendingNotificationRequests()).toEqual([
      {
        id: -1,
        title: 'Kelvora Vorsorgeerinnerung',
        body: 'Für Anna steht die Vorsorge -1 an',
        payload: null,
      },
      { id: 7, title: 'Kelvora Vorsorgeerinnerung', body: 'neu', payload: '7' },
    ]);
    // The instant and the zone are stored separately, and both must come back for the times to be
    // equal.
    expect(reloaded.pendingRequests().find((r) => r.id === 7)?.scheduledAt).toEqual(
      request(7, t0 + 3 * day).scheduledAt,
    );
  });

  it('refuses a time not in the future, more than its limit, and what the storage refuses', async () => {
    const page = new FakePage();
    const n = new WebLocalNotifications({ host: page.host(), limit: 1 });
    await expect(n.zonedSchedule(request(1, t0))).rejects.toThrow(NotificationScheduleError);
    await n.zonedSchedule(request(1, t0 + day));
    await expect(n.zonedSchedule(request(2, t0 + day))).rejects.toThrow(/maximum/);
    // The request's own id is filtered out before counting, so the list holds 0 of 1 when it is
    // replaced.
    await n.zonedSchedule(request(1, t0 + 2 * day));
    page.storage.refuseWrites = true;
    // The rejected change leaves the stored list as it was, with id 1 still at its earlier time.
    await expect(n.zonedSchedule(request(1, t0 + 3 * day))).rejects.toThrow(/refused/);
    expect((await n.pendingNotificationRequests()).map((r) => r.id)).toEqual([1]);
  });

  it('cancels one id or all, closing what is on screen', async () => {
    const page = new FakePage();
    const n = await started(page);
    await n.zonedSchedule(request(1, t0 + 1000));
    await n.zonedSchedule(request(2, t0 + day));
    await n.zonedSchedule(request(3, t0 + 2 * day));
    // Shows id 1 and takes it off the list, so cancelling it afterwards has only the notification
    // on screen to close.
    page.advance(1000);
    await n.cancel(1);
    expect(page.api.shown[0]?.closed).toBe(true);
    await n.cancel(2);
    await n.cancel(99);
    expect((await n.pendingNotificationRequests()).map((r) => r.id)).toEqual([3]);
    await n.cancelAll();
    expect(await n.pendingNotificationRequests()).toEqual([]);
    expect(page.delays).toEqual([]);
    expect(page.storage.values.has(pendingNotificationsKey)).toBe(false);
  });

  it('reads damaged storage as empty and skips malformed entries', async () => {
    const page = new FakePage();
    page.storage.values.set(pendingNotificationsKey, '{not json');
    const n = new WebLocalNotifications({ host: page.host() });
    expect(await n.pendingNotificationRequests()).toEqual([]);
    // Empty details are enough here, since a stored entry is checked only for having an object
    // there.
    const good = {
      id: 4,
      title: 't',
      body: 'b',
      at: t0 + day,
      zone: 'Europe/Berlin',
      payload: '4',
      details: {},
    };
    // One entry fails on a text id, one on an unknown zone and one for being null; the good one
    // beside them must survive.
    page.storage.values.set(
      pendingNotificationsKey,
      JSON.stringify([good, { ...good, id: 'x' }, { ...good, id: 5, zone: 'Mars/Olympus' }, null]),
    );
    expect((await n.pendingNotificationRequests()).map((r) => r.id)).toEqual([4]);
  });
});

describe('WebLocalNotifications: delivery', () => {
  it('shows a request at its time while the app runs and then no longer lists it', async () => {
    const page = new FakePage();
    const n = await started(page);
    await n.zonedSchedule(request(7, t0 + 5000));
    expect(page.delays).toEqual([5000]);
    page.advance(4999);
    expect(page.api.shown).toEqual([]);
    page.advance(1);
    // The tag is built from the id, and no icon appears because the fake host has none.
    expect(page.api.shown.map((s) => [s.title, s.options])).toEqual([
      ['Kelvora Vorsorgeerinnerung', { body: 'Für Anna steht die Vorsorge 7 an', tag: 'kelvora-7' }],
    ]);
    expect(await n.pendingNotificationRequests()).toEqual([]);
  });

  it('caps a long wait at the longest timer and re-arms for the rest', async () => {
    const page = new FakePage();
    const n = await started(page);
    // 40 days are 3,456,000,000 ms, above the cap of 2,147,483,647. The first timer therefore
    // fires with nothing due and arms another for the remaining 1,308,516,353 ms.
    await n.zonedSchedule(request(1, t0 + 40 * day));
    expect(page.delays).toEqual([maxTimerDelayMs]);
    page.advance(maxTimerDelayMs);
    expect(page.api.shown).toEqual([]);
    expect(page.delays).toEqual([40 * day - maxTimerDelayMs]);
    page.advance(40 * day - maxTimerDelayMs);
    expect(page.api.shown).toHaveLength(1);
  });

  it('catches up at start and at resume on what came due while it was closed or asleep', async () => {
    const storage = new FakeStorage();
    const first = new FakePage(storage);
    const n = await started(first);
    await n.zonedSchedule(request(1, t0 + 1000));
    await n.zonedSchedule(request(2, t0 + day));
    // Clears the first page's timer and observer but leaves the stored list, as closing the page
    // would.
    n.dispose();

    const later = new FakePage(storage);
    later.now = t0 + 2000;
    // At 2000 ms past `t0` the request for 1000 is overdue and is shown during initialisation,
    // while the one a day ahead gets a timer.
    const m = await started(later);
    expect(later.api.shown.map((s) => s.options.tag)).toEqual(['kelvora-1']);
    // The page sleeps: its timer did not run, the clock moved on.
    later.now = t0 + 2 * day;
    // Only 'resumed' triggers a catch-up, so the overdue second request must still be unseen after
    // this.
    later.lifecycle.emit('paused');
    expect(later.api.shown).toHaveLength(1);
    later.lifecycle.emit('resumed');
    expect(later.api.shown.map((s) => s.options.tag)).toEqual(['kelvora-1', 'kelvora-2']);
    expect(await m.pendingNotificationRequests()).toEqual([]);
  });

  it('shows nothing before it is initialised', async () => {
    const page = new FakePage();
    const n = new WebLocalNotifications({ host: page.host() });
    await n.zonedSchedule(request(1, t0 + 1000));
    // No timer was armed, because arming and delivering both return early until the adapter is
    // started.
    page.advance(2000);
    n.deliverDue();
    expect(page.api.shown).toEqual([]);
    // Kept for the catch-up, though no longer pending.
    expect(n.pendingRequests().map((r) => r.id)).toEqual([1]);
    // This list leaves out times already past, whereas `pendingRequests` returns everything
    // stored.
    expect(await n.pendingNotificationRequests()).toEqual([]);
  });

  it('passes a tap on to the tap handler with id and payload, bringing the app to the front', async () => {
    const page = new FakePage();
    const taps: NotificationResponse[] = [];
    const n = await started(page, taps);
    await n.zonedSchedule(request(7, t0 + 1000));
    await n.zonedSchedule(request(-1, t0 + 2000, null));
    // The first delivery at 1000 arms the timer for the second at 2000, so one move of the clock
    // shows both.
    page.advance(2000);
    page.api.shown[0]?.onclick?.(new Event('click'));
    page.api.shown[1]?.onclick?.(new Event('click'));
    expect(taps).toEqual([
      { id: 7, payload: '7' },
      { id: -1, payload: null },
    ]);
    expect(page.focused).toBe(2);
    expect(page.api.shown.every((s) => s.closed)).toBe(true);
  });

  it('drops a due request unseen without permission', async () => {
    const page = new FakePage();
    page.api.current = 'denied';
    const n = await started(page);
    // Scheduling does not look at the permission. It is checked only at delivery, after the
    // request has left the list.
    await n.zonedSchedule(request(1, t0 + 1000));
    page.advance(1000);
    expect(page.api.shown).toEqual([]);
    expect(await n.pendingNotificationRequests()).toEqual([]);
  });

  it('shows a request in one tab only when two tabs of the app run', async () => {
    const storage = new FakeStorage();
    const tabA = new FakePage(storage);
    const tabB = new FakePage(storage);
    const a = await started(tabA);
    const b = await started(tabB);
    await a.zonedSchedule(request(1, t0 + 1000));
    await b.zonedSchedule(request(2, t0 + 5000));
    // Tab A runs its full 5 seconds first and shows both requests, finding the one from tab B in
    // the shared storage. When tab B's timer fires, the list is already empty. Which tab shows a
    // request does not matter, so the tags are pooled and sorted.
    tabA.advance(5000);
    tabB.advance(5000);
    expect([...tabA.api.shown, ...tabB.api.shown].map((s) => s.options.tag).sort()).toEqual([
      'kelvora-1',
      'kelvora-2',
    ]);
  });

  it('shows a due request once even when the storage refuses to drop it', async () => {
    const page = new FakePage();
    const n = await started(page);
    await n.zonedSchedule(request(1, t0 + 1000));
    // Set only after scheduling, which needs a successful write itself.
    page.storage.refuseWrites = true;
    page.advance(1000);
    page.advance(1000);
    // The request is still stored and due, so this delivery finds it again. The adapter skips it
    // because it remembers id and time together, and leaves it out when arming, hence no delays
    // below.
    page.lifecycle.emit('resumed');
    expect(page.api.shown).toHaveLength(1);
    expect(page.delays).toEqual([]);
  });
});

describe('WebLocalNotifications: permission', () => {
  it.each([
    { current: 'granted', answer: true },
    { current: 'denied', answer: false },
  ] as const)('answers $current at once without asking again', async ({ current, answer }) => {
    const page = new FakePage();
    page.api.current = current;
    expect(await new WebLocalNotifications({ host: page.host() }).requestPermission()).toBe(answer);
    expect(page.api.requests).toBe(0);
  });

  it('asks once for requests made at the same time', async () => {
    const page = new FakePage();
    // Only 'default' leads to a prompt; any other state is answered directly.
    page.api.current = 'default';
    page.api.answer = 'denied';
    const n = new WebLocalNotifications({ host: page.host() });
    // The second call finds the first one's promise still open and shares it, so both get the same
    // answer from one prompt.
    expect(await Promise.all([n.requestPermission(), n.requestPermission()])).toEqual([false, false]);
    expect(page.api.requests).toBe(1);
  });

  it('fails the request where the browser has no notifications', async () => {
    const page = new FakePage();
    // Without the API, asking rejects instead of answering false, while initialising still
    // resolves and reports false.
    const n = new WebLocalNotifications({ host: { ...page.host(), api: null } });
    await expect(n.requestPermission()).rejects.toThrow(/no notifications/);
    expect(await n.initialize({ defaultIcon: 'x' }, () => undefined)).toBe(false);
  });
});
