import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger, type LogLevel } from '../../common/app_logger';
import type { Analytics } from '../../platform/analytics/port';
import { AnalyticsRouteObserver } from './analytics_route_observer';
import type { RouteTable } from './app_routes';
import { installBackHandling, type BackHost } from './browser_back';
import { Navigator, type PageRoute } from './navigator';
import { dialogRoute, fadeRoute, plainRoute, sheetRoute, slideRoute, transitionTimings } from './routes';

const page = (name?: string): PageRoute<string> =>
  slideRoute<string>(() => null, name !== undefined ? { name } : {});
const dialog = (): PageRoute<string> => dialogRoute<string>(() => null);

let logs: [LogLevel, string][] = [];
beforeEach(() => {
  logs = [];
  AppLogger.sink = (level, line) => logs.push([level, line]);
});
afterEach(() => AppLogger.resetSink());

/** A navigator with one page at the bottom, as the app has after its start. */
function started(routes: RouteTable = { '/': () => page() }): Navigator {
  return new Navigator({ routes, initialRoute: '/' });
}

/** Lets every entry finish its transition, as the view reports it. */
function settleAll(navigator: Navigator): void {
  for (const entry of navigator.getSnapshot().entries) navigator.settle(entry.id);
}

describe('Navigator', () => {
  it('resolves a push with the result its entry is popped with', async () => {
    const navigator = started();
    const answer = navigator.push(page());
    navigator.pop('done');
    await expect(answer).resolves.toBe('done');
    expect(navigator.stack).toHaveLength(1);
  });

  it('lets an entry close itself, not the entry pushed above it', async () => {
    const navigator = started();
    const loading = navigator.push(dialog());
    const loadingEntry = navigator.stack.at(-1)!.handle;
    const above = navigator.push(page());
    loadingEntry.pop();
    await expect(loading).resolves.toBeUndefined();
    expect(navigator.stack.map((e) => e.phase)).toEqual(['active', 'entering']);
    expect(navigator.topId).toBe(navigator.stack[1]!.id);
    // A second close of the same entry does nothing.
    loadingEntry.pop();
    expect(navigator.stack).toHaveLength(2);
    navigator.pop('x');
    await expect(above).resolves.toBe('x');
  });

  it('never pops the only entry', () => {
    const navigator = started();
    navigator.pop();
    navigator.stack[0]!.handle.pop();
    expect(navigator.stack).toHaveLength(1);
    expect(logs.filter(([level]) => level === 'error')).toHaveLength(2);
  });

  it('keeps a popped entry painted until its transition is done', () => {
    const navigator = started();
    void navigator.push(page());
    const id = navigator.topId!;
    navigator.pop();
    expect(navigator.stack).toHaveLength(1);
    expect(navigator.getSnapshot().entries.map((e) => [e.id, e.phase])).toContainEqual([id, 'exiting']);
    navigator.settle(id);
    expect(navigator.getSnapshot().entries).toHaveLength(1);
  });

  it('takes a replaced entry away once its replacement is in', async () => {
    const navigator = started();
    const first = navigator.stack[0]!;
    const next = navigator.pushReplacement(page());
    const nextId = navigator.topId!;
    expect(navigator.stack.map((e) => e.id)).toEqual([nextId]);
    expect(navigator.getSnapshot().entries.map((e) => e.phase)).toEqual(['replaced', 'entering']);
    // The old entry's caller gets no result.
    expect(first.handle.isActive).toBe(false);
    navigator.settle(nextId);
    expect(navigator.getSnapshot().entries.map((e) => e.id)).toEqual([nextId]);
    navigator.pushReplacement(plainRoute(() => null));
    // Without a transition the new entry is in at once, and the old one goes at once.
    expect(navigator.getSnapshot().entries).toHaveLength(1);
    await expect(next).resolves.toBeUndefined();
  });

  it('clears the stack for pushAndRemoveAll and down to the first for popUntilFirst', async () => {
    const navigator = started();
    const pushes = [navigator.push(page()), navigator.push(dialog())];
    const last = navigator.pushAndRemoveAll(page());
    expect(navigator.stack).toHaveLength(1);
    await expect(Promise.all(pushes)).resolves.toEqual([undefined, undefined]);
    settleAll(navigator);
    expect(navigator.getSnapshot().entries).toHaveLength(1);

    const above = [navigator.push(page()), navigator.push(sheetRoute(() => null)), navigator.push(dialog())];
    navigator.popUntilFirst();
    expect(navigator.stack).toHaveLength(1);
    await expect(Promise.all(above)).resolves.toEqual([undefined, undefined, undefined]);
    // Only the top one goes out with its transition.
    expect(navigator.getSnapshot().entries.map((e) => e.phase)).toEqual(['active', 'exiting']);
    // The entry of pushAndRemoveAll is the first one now, and stays.
    expect(navigator.stack[0]!.handle.isActive).toBe(true);
    void navigator.pushAndRemoveAll(page());
    await expect(last).resolves.toBeUndefined();
  });

  type CanPop = (() => boolean | Promise<boolean>) | undefined;
  it.each<[string, CanPop, boolean]>([
    ['allows', undefined, true],
    ['allows (async)', () => Promise.resolve(true), true],
    ['refuses', () => false, false],
    ['refuses (async)', () => Promise.resolve(false), false],
    ['refuses when the question fails', () => Promise.reject(new Error('no')), false],
  ])('maybePop: a page that %s', async (_, canPop, pops) => {
    const navigator = started();
    void navigator.push({ ...page(), ...(canPop ? { canPop } : {}) });
    await expect(navigator.maybePop()).resolves.toBe(pops);
    expect(navigator.stack).toHaveLength(pops ? 1 : 2);
  });

  it('maybePop pops nothing at the first entry and only once for two quick back actions', async () => {
    const navigator = started();
    await expect(navigator.maybePop()).resolves.toBe(false);
    void navigator.push(page());
    void navigator.push({ ...page(), canPop: () => Promise.resolve(true) });
    const [a, b] = await Promise.all([navigator.maybePop(), navigator.maybePop()]);
    expect([a, b]).toEqual([true, false]);
    expect(navigator.stack).toHaveLength(2);
  });

  it('maybePop pops nothing when the stack changed while the page was asked', async () => {
    const navigator = started();
    let answer: (value: boolean) => void = () => undefined;
    const asked = (): Promise<boolean> =>
      new Promise<boolean>((resolve) => {
        answer = resolve;
      });
    const entry = navigator.push({ ...page(), canPop: asked });
    const back = navigator.maybePop();
    void navigator.push(page());
    answer(true);
    await expect(back).resolves.toBe(false);
    expect(navigator.stack).toHaveLength(3);
    navigator.popUntilFirst();
    await entry;
  });

  it('hands the back action to the last taker instead of popping, and pops again once it is given back', async () => {
    const navigator = started();
    void navigator.push(page());
    const calls: string[] = [];
    const giveFirst = navigator.takeBack(() => calls.push('first'));
    const giveSecond = navigator.takeBack(() => calls.push('second'));
    await expect(navigator.maybePop()).resolves.toBe(false);
    giveSecond();
    giveSecond(); // giving back twice does not take the first one away
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(calls).toEqual(['second', 'first']);
    expect(navigator.stack).toHaveLength(2);
    // Programmatic pops are never taken.
    void navigator.push(page());
    navigator.pop();
    expect(navigator.stack).toHaveLength(2);

    giveFirst();
    expect(navigator.backTaken).toBe(false);
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(navigator.stack).toHaveLength(1);
  });

  it('a taker bound to an entry holds the back action only while that entry is the top one', async () => {
    const navigator = started();
    const home = navigator.topId!;
    const calls: string[] = [];
    const give = navigator.takeBack(() => calls.push('home'), { whileTop: home });
    expect(navigator.backActs).toBe(true);
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(calls).toEqual(['home']);

    // A page above it is popped by back as usual, and the taker has it again once that page is gone.
    void navigator.push(page());
    settleAll(navigator);
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(navigator.stack).toHaveLength(1);
    expect(calls).toEqual(['home']);
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(calls).toEqual(['home', 'home']);

    give();
    expect(navigator.backActs).toBe(false);
  });

  it('a failing taker is logged and pops nothing', async () => {
    const navigator = started();
    void navigator.push(page());
    navigator.takeBack(() => {
      throw new Error('no');
    });
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(navigator.stack).toHaveLength(2);
    expect(logs.map(([, line]) => line)).toEqual(['[E] the taker of the back action failed: Error: no']);
  });

  it('refuses and logs a named route without a page', async () => {
    const navigator = new Navigator({ routes: {}, initialRoute: '/' });
    expect(navigator.stack).toHaveLength(0);
    await expect(navigator.pushNamed('/Appointments/Manage')).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(0);
    expect(logs.map(([, line]) => line)).toEqual([
      '[E] refused to open the route /: it has no page',
      '[E] refused to open the route /Appointments/Manage: it has no page',
    ]);
  });

  it('builds a new route for each push of a name, named after it', () => {
    let built = 0;
    const navigator = started({
      '/': () => page(),
      '/Info': (args) => {
        built += 1;
        expect(args).toEqual({ tab: 1 });
        return page();
      },
    });
    void navigator.pushNamed('/Info', { tab: 1 });
    void navigator.pushNamed('/Info', { tab: 1 });
    expect(built).toBe(2);
    expect(navigator.stack.map((e) => e.route.name)).toEqual(['/', '/Info', '/Info']);
  });
});

describe('AnalyticsRouteObserver', () => {
  it('reports each change of the current named page, never dialogs', () => {
    const screens: string[] = [];
    const analytics = { setCurrentScreen: (name: string) => (screens.push(name), Promise.resolve()) };
    // The first page counts too.
    const navigator = new Navigator({
      routes: { '/': () => page() },
      initialRoute: '/',
      observers: [new AnalyticsRouteObserver(analytics as unknown as Analytics)],
    });
    void navigator.push(page('/Home'));
    void navigator.push(dialog()); // no page of its own
    navigator.pop(); // back on /Home from a dialog: not reported again
    void navigator.push(fadeRoute(() => null)); // a page without a name
    navigator.pop(); // /Home shown again
    void navigator.pushReplacement(page('/Info'));
    void navigator.push(page('/Appointments'));
    navigator.pop();
    expect(screens).toEqual(['/', '/Home', '/Home', '/Info', '/Appointments', '/Info']);
  });
});

describe('transitionTimings', () => {
  it.each([
    [page(), 300, 300],
    [fadeRoute(() => null), 300, 300],
    [dialog(), 150, 150],
    [sheetRoute(() => null), 250, 200],
    [plainRoute(() => null), 0, 0],
  ])('%#', (route, enter, exit) => {
    const t = transitionTimings(route);
    expect([t.enter.durationMs, t.exit.durationMs]).toEqual([enter, exit]);
  });
});

/** The session history: entries of states, the current one at `index`; `back` reports asynchronously, as browsers do. */
class FakeHistory {
  states: unknown[] = [null];
  index = 0;
  constructor(private readonly onBack: () => void) {}
  get state(): unknown {
    return this.states[this.index];
  }
  pushState(state: unknown): void {
    this.states = [...this.states.slice(0, this.index + 1), state];
    this.index += 1;
  }
  back(): void {
    queueMicrotask(() => {
      this.onBack();
    });
  }
}

/** A window stand-in with a session history and key presses. */
class FakeWindow implements BackHost {
  private readonly listeners = new Map<string, ((event: never) => void)[]>();
  readonly history = new FakeHistory(() => {
    this.userBack();
  });

  get states(): unknown[] {
    return this.history.states;
  }

  get index(): number {
    return this.history.index;
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  removeEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((l) => l !== listener),
    );
  }

  /** The browser's back button. */
  userBack(): void {
    if (this.history.index === 0) return;
    this.history.index -= 1;
    this.dispatch('popstate', { state: this.history.state });
  }

  key(key: string): { defaultPrevented: boolean } {
    const event = { key, defaultPrevented: false, preventDefault: () => (event.defaultPrevented = true) };
    this.dispatch('keydown', event);
    return event;
  }

  private dispatch(type: string, event: object): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event as never);
  }
}

/** Lets the back handling's queued work run out (the fake history answers in microtasks). */
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

describe('installBackHandling', () => {
  it('keeps one marker entry in the history while there is something to go back to', async () => {
    const win = new FakeWindow();
    const navigator = started();
    const remove = installBackHandling(navigator, win);
    expect(win.states).toEqual([null]);
    void navigator.push(page());
    void navigator.push(page());
    expect(win.states).toEqual([null, { kelvoBack: true }]);

    win.userBack();
    await flush();
    expect(navigator.stack).toHaveLength(2);
    // One entry left to go back to: the marker is back in place.
    expect([win.index, win.states.length]).toEqual([1, 2]);

    win.userBack();
    await flush();
    expect(navigator.stack).toHaveLength(1);
    expect(win.index).toBe(0);
    remove();
  });

  it('puts the marker back when the page refuses, and takes it back after the app pops', async () => {
    const win = new FakeWindow();
    const navigator = started();
    installBackHandling(navigator, win);
    void navigator.push({ ...dialog(), canPop: () => false });
    win.userBack();
    await flush();
    expect(navigator.stack).toHaveLength(2);
    expect(win.index).toBe(1);

    navigator.pop();
    await flush();
    // The app's own pop left one entry: the marker is gone and its popstate asked nobody.
    expect(win.index).toBe(0);
    expect(navigator.stack).toHaveLength(1);
  });

  it('maps Escape to maybePop, unless something inside handled it', async () => {
    const win = new FakeWindow();
    const navigator = started();
    installBackHandling(navigator, win);
    expect(win.key('Escape').defaultPrevented).toBe(false); // nothing to go back to
    void navigator.push(dialog());
    win.key('Enter');
    expect(navigator.stack).toHaveLength(2);
    expect(win.key('Escape').defaultPrevented).toBe(true);
    await flush();
    expect(navigator.stack).toHaveLength(1);
  });

  it('steps off a marker left by a reload before the first back action', async () => {
    const win = new FakeWindow();
    win.history.pushState({ kelvoBack: true });
    const navigator = started();
    installBackHandling(navigator, win);
    await flush();
    expect(win.index).toBe(0);
    void navigator.push(page());
    expect(win.states).toEqual([null, { kelvoBack: true }]);
    win.userBack();
    await flush();
    expect(navigator.stack).toHaveLength(1);
  });

  it.each([
    ['over the first entry only', 0],
    ['over a page pushed on the first one', 1],
  ])(
    'a taken back action %s: the marker stays, the back goes to the taker, then back acts as before',
    async (_, pushed) => {
      const win = new FakeWindow();
      const navigator = started();
      installBackHandling(navigator, win);
      for (let i = 0; i < pushed; i++) void navigator.push(page());
      const historyBefore = win.index;
      let backs = 0;
      // As the guided tour does: a back press ends it, and it gives the back action back.
      const release = navigator.takeBack(() => {
        backs += 1;
        release();
      });
      expect(win.history.state).toEqual({ kelvoBack: true });

      win.userBack();
      await flush();
      expect(backs).toBe(1);
      expect(navigator.stack).toHaveLength(1 + pushed);
      // The history is as it was before the back action was taken.
      expect(win.index).toBe(historyBefore);

      if (pushed > 0) {
        win.userBack();
        await flush();
        expect(navigator.stack).toHaveLength(1);
        expect(win.index).toBe(0);
      }
      expect(backs).toBe(1);
    },
  );

  it('takes its marker back when a taker gives the back action back over one entry', async () => {
    const win = new FakeWindow();
    const navigator = started();
    installBackHandling(navigator, win);
    const release = navigator.takeBack(() => undefined);
    expect(win.index).toBe(1);
    release();
    await flush();
    expect(win.index).toBe(0);
    expect(navigator.stack).toHaveLength(1);
  });

  it('no longer acts once removed', async () => {
    const win = new FakeWindow();
    const navigator = started();
    installBackHandling(navigator, win)();
    void navigator.push(page());
    win.key('Escape');
    await flush();
    expect(win.states).toEqual([null]);
    expect(navigator.stack).toHaveLength(2);
  });
});
