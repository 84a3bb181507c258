// The page stack: a store without React. The view renders its snapshot; the
// browser's back action and the Escape key reach it through `maybePop`.
import type { ReactNode } from 'react';
import { AppLogger } from '../../common/app_logger';
import type { AppRouteName, RouteTable } from './app_routes';

/**
 * How an entry comes in and goes out: `slide` from half its height below,
 * `fade` (see-through pages and dialogs), `sheet` up from the bottom edge,
 * `none` at once.
 */
export type RouteTransition = 'slide' | 'fade' | 'sheet' | 'none';

export interface PageRoute<T = unknown> {
  /** Called once per entry; the page it returns stays mounted while the entry is on the stack. */
  readonly build: (entry: RouteEntry<T>) => ReactNode;
  /** False for dialogs, sheets and see-through pages: what lies below stays painted. */
  readonly opaque: boolean;
  readonly transition: RouteTransition;
  /** One of the named routes; the analytics observer reports screens by it. */
  readonly name?: string;
  /** A tap outside the content (or the back action) closes it with no result. */
  readonly barrierDismissible?: boolean;
  /** The colour laid over the entries below (dialogs and sheets). */
  readonly barrierColor?: string;
  /** Dialogs and sheets: drawn over the page, not a page of their own (no screen view is reported). */
  readonly popup?: boolean;
  /** The accessible name of a dialog or sheet, for its frame (the view itself adds no role). */
  readonly label?: string;
  /**
   * Asked by the back action (browser back, Escape) before it pops this
   * entry; false refuses. Programmatic pops do not ask.
   */
  readonly canPop?: () => boolean | Promise<boolean>;
}

/** One who has taken the back action (see `Navigator.takeBack`). */
interface BackTaker {
  readonly call: () => void;
  /** Holds it only while this entry is the top of the stack. */
  readonly whileTop: number | undefined;
}

/** The handle of one entry on the stack, given to the page it shows. */
export interface RouteEntry<T = unknown> {
  readonly id: number;
  /** Closes this entry with `result`, wherever it is on the stack; nothing when it is gone already. */
  pop(result?: T): void;
  /** Whether this entry is the current top of the stack. */
  readonly isTop: boolean;
  /** Whether the entry is still on the stack (not popped, replaced or removed). */
  readonly isActive: boolean;
}

/**
 * Where an entry is in its life: coming in (`entering`, until the view
 * reports its transition done), `active`, going out with its transition
 * (`exiting`), or taken off by a replacement and kept painted under the new
 * entry until that one is in (`replaced`).
 */
export type EntryPhase = 'entering' | 'active' | 'exiting' | 'replaced';

/** One rendered entry of the snapshot. */
export interface EntryRecord {
  readonly id: number;
  readonly route: PageRoute;
  readonly handle: RouteEntry;
  readonly phase: EntryPhase;
  /** For `replaced` entries: the entry whose arrival takes them away. */
  readonly heldBy?: number;
}

export interface NavigatorSnapshot {
  /** Everything the view paints, bottom first: the stack plus entries still on their way out. */
  readonly entries: readonly EntryRecord[];
  /** The ids of the stack (entries not leaving), bottom first. */
  readonly stack: readonly number[];
}

/** Told of every change of the stack, e.g. to report screen views. */
export interface RouteObserver {
  didPush?(route: PageRoute, previous: PageRoute | undefined): void;
  didPop?(route: PageRoute, previous: PageRoute | undefined): void;
  didReplace?(route: PageRoute, old: PageRoute | undefined): void;
  didRemove?(route: PageRoute, previous: PageRoute | undefined): void;
}

export interface NavigatorOptions {
  readonly routes?: RouteTable;
  /** Shown at once, without a transition; refused like any other name when it has no page. */
  readonly initialRoute?: AppRouteName;
  readonly observers?: readonly RouteObserver[];
}

interface Slot {
  readonly id: number;
  readonly route: PageRoute;
  readonly handle: RouteEntry;
  phase: EntryPhase;
  heldBy?: number;
  readonly resolve: (result: unknown) => void;
}

class EntryHandle implements RouteEntry {
  constructor(
    readonly id: number,
    private readonly navigator: Navigator,
  ) {}

  pop(result?: unknown): void {
    this.navigator.popEntry(this.id, result);
  }

  get isTop(): boolean {
    return this.navigator.topId === this.id;
  }

  get isActive(): boolean {
    return this.navigator.isOnStack(this.id);
  }
}

/**
 * The app's page stack, in memory only: no address ever names a page.
 *
 * Every entry stays mounted while it is on the stack; `push` resolves with
 * the result its entry is popped with (`undefined` when it is closed in any
 * other way: popped without a result, replaced, or removed). The last entry
 * is never popped, so the app never shows an empty stack after its start.
 */
export class Navigator {
  private readonly logger = new AppLogger();
  private readonly routes: RouteTable;
  private readonly observers: RouteObserver[];
  private readonly listeners = new Set<() => void>();
  private slots: Slot[] = [];
  private nextId = 1;
  private snapshot: NavigatorSnapshot = { entries: [], stack: [] };
  private records = new Map<number, EntryRecord>();
  private backInFlight = false;
  private backTakers: BackTaker[] = [];

  constructor(options: NavigatorOptions = {}) {
    this.routes = options.routes ?? {};
    this.observers = [...(options.observers ?? [])];
    if (options.initialRoute !== undefined) {
      const route = this.resolveNamed(options.initialRoute, undefined);
      if (route) {
        void this.add(route, 'active');
        this.notify((o) => o.didPush?.(route, undefined));
      }
    }
  }

  // ---- reading ----

  /** The entries on the stack (not leaving), bottom first. */
  get stack(): readonly EntryRecord[] {
    return this.snapshot.entries.filter((e) => isOnStack(e.phase));
  }

  /** The id of the top entry of the stack, undefined when it is empty. */
  get topId(): number | undefined {
    return this.snapshot.stack.at(-1);
  }

  isOnStack(id: number): boolean {
    return this.snapshot.stack.includes(id);
  }

  /** Whether the back action could pop something (more than one entry). */
  get canGoBack(): boolean {
    return this.snapshot.stack.length > 1;
  }

  /** Whether something has taken the back action from the stack (see `takeBack`). */
  get backTaken(): boolean {
    return this.backTaker() !== undefined;
  }

  /** The taker the back action goes to now: the last one that holds it while the stack is as it is. */
  private backTaker(): BackTaker | undefined {
    const top = this.topId;
    return this.backTakers.findLast((t) => t.whileTop === undefined || t.whileTop === top);
  }

  /** Whether the back action does anything: it pops an entry, or goes to whoever took it. */
  get backActs(): boolean {
    return this.backTaken || this.canGoBack;
  }

  /**
   * Hands the back action (browser back, Escape, `maybePop`) to `onBack`
   * instead of the stack, e.g. for a layer drawn above every page: while it
   * holds it, the back action pops nothing and calls `onBack`, even when the
   * stack has one entry. The last one to take it gets it. Returns the
   * function that gives it back; programmatic pops are never taken.
   *
   * With `whileTop`, the entry of a page that shows something of its own
   * which back should close first (a menu, a sub-page that is no entry), it
   * holds the back action only while that entry is the top of the stack: a
   * page or sheet pushed above it is popped by back as usual.
   */
  takeBack(onBack: () => void, options: { readonly whileTop?: number } = {}): () => void {
    const taker: BackTaker = { call: () => onBack(), whileTop: options.whileTop };
    this.backTakers.push(taker);
    this.tell();
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.backTakers = this.backTakers.filter((t) => t !== taker);
      this.tell();
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  addObserver(observer: RouteObserver): () => void {
    this.observers.push(observer);
    return () => {
      const at = this.observers.indexOf(observer);
      if (at >= 0) this.observers.splice(at, 1);
    };
  }

  // ---- pushing ----

  push<T>(route: PageRoute<T>): Promise<T | undefined> {
    const previous = this.topSlot();
    const pushed = this.add(route, 'entering');
    this.notify((o) => o.didPush?.(route, previous?.route));
    return pushed;
  }

  /** Pushes `route` and takes the current top away once the new entry is in; the old entry's push resolves undefined. */
  pushReplacement<T>(route: PageRoute<T>): Promise<T | undefined> {
    const old = this.topSlot();
    const pushed = this.add(route, 'entering');
    const next = this.topSlot();
    if (old && next) this.hold(old, next.id);
    this.publish();
    this.notify((o) => o.didReplace?.(route, old?.route));
    return pushed;
  }

  /** Pushes `route` and takes every other entry away once it is in. */
  pushAndRemoveAll<T>(route: PageRoute<T>): Promise<T | undefined> {
    const removed = this.stackSlots();
    const previous = removed.at(-1);
    const pushed = this.add(route, 'entering');
    const next = this.topSlot();
    if (next) for (const slot of removed) this.hold(slot, next.id);
    this.publish();
    this.notify((o) => o.didPush?.(route, previous?.route));
    for (const slot of removed.reverse()) this.notify((o) => o.didRemove?.(slot.route, route));
    return pushed;
  }

  /** Pushes the named route; a name without a page is refused and logged, and resolves undefined. */
  pushNamed<T>(name: AppRouteName, args?: unknown): Promise<T | undefined> {
    const route = this.resolveNamed(name, args);
    if (!route) return Promise.resolve(undefined);
    return this.push(route as PageRoute<T>);
  }

  // ---- popping ----

  /** Pops the top entry with `result`. The only entry is never popped. */
  pop(result?: unknown): void {
    const top = this.topSlot();
    if (top) this.popEntry(top.id, result);
  }

  /** Pops every entry above the first one; their pushes resolve undefined. */
  popUntilFirst(): void {
    const slots = this.stackSlots();
    if (slots.length <= 1) return;
    const first = slots[0];
    const above = slots.slice(1).reverse();
    above.forEach((slot, index) => {
      // The top one goes out with its transition; those below it are out of sight already.
      this.leave(slot, index === 0 ? 'exiting' : undefined, undefined);
      const below = this.topSlot();
      this.notify((o) => o.didPop?.(slot.route, below?.route ?? first?.route));
    });
    this.publish();
  }

  /**
   * The back action (browser back, Escape): pops the top entry unless it is
   * the only one or its `canPop` refuses; while something has taken the
   * back action (`takeBack`), calls it instead and pops nothing. Resolves
   * whether it popped.
   */
  async maybePop(): Promise<boolean> {
    const taker = this.backTaker();
    if (taker) {
      try {
        taker.call();
      } catch (error) {
        this.logger.e('the taker of the back action failed: ', error);
      }
      return false;
    }
    if (this.backInFlight) return false;
    const top = this.topSlot();
    if (!top || this.stackSlots().length <= 1) return false;
    const ask = top.route.canPop;
    if (ask) {
      this.backInFlight = true;
      let allowed: boolean;
      try {
        allowed = await ask();
      } catch (error) {
        this.logger.e('the page refused the back action with an error: ', error);
        allowed = false;
      } finally {
        this.backInFlight = false;
      }
      // Something else may have changed the stack while the page was asked.
      if (!allowed || this.topSlot() !== top) return false;
    }
    this.popEntry(top.id, undefined);
    return true;
  }

  /** @internal Closes the entry `id` (through its handle). */
  popEntry(id: number, result: unknown): void {
    const slots = this.stackSlots();
    const at = slots.findIndex((s) => s.id === id);
    const slot = slots[at];
    if (!slot) return;
    if (slots.length <= 1) {
      this.logger.e(`refused to pop the only page of the stack (entry ${id})`);
      return;
    }
    const wasTop = at === slots.length - 1;
    this.leave(slot, wasTop ? 'exiting' : undefined, result);
    this.publish();
    const below = slots[at - 1]?.route;
    if (wasTop) this.notify((o) => o.didPop?.(slot.route, below));
    else this.notify((o) => o.didRemove?.(slot.route, below));
  }

  // ---- the view's reports ----

  /**
   * The view reports that an entry's transition has finished: an entering
   * entry is in (entries it replaces go), an exiting one is gone.
   */
  settle(id: number): void {
    const slot = this.slots.find((s) => s.id === id);
    if (!slot) return;
    if (slot.phase === 'entering') {
      slot.phase = 'active';
      this.slots = this.slots.filter((s) => !(s.phase === 'replaced' && s.heldBy === id));
    } else if (slot.phase === 'exiting') {
      this.slots = this.slots.filter((s) => s !== slot);
      // Entries held by an entry that left before it was in go with it.
      this.slots = this.slots.filter((s) => !(s.phase === 'replaced' && s.heldBy === id));
    } else {
      return;
    }
    this.publish();
  }

  // ---- internals ----

  private resolveNamed(name: AppRouteName, args: unknown): PageRoute | undefined {
    const builder = this.routes[name];
    if (!builder) {
      this.logger.e(`refused to open the route ${name}: it has no page`);
      return undefined;
    }
    const route = builder(args);
    return route.name === undefined ? { ...route, name } : route;
  }

  private add<T>(route: PageRoute<T>, phase: EntryPhase): Promise<T | undefined> {
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      const handle = new EntryHandle(id, this);
      this.slots.push({
        id,
        route: route,
        handle,
        phase: route.transition === 'none' && phase === 'entering' ? 'active' : phase,
        resolve: resolve as (result: unknown) => void,
      });
      this.publish();
    });
  }

  /** Takes `slot` off the stack: it goes out with its transition, or at once. */
  private leave(slot: Slot, phase: 'exiting' | undefined, result: unknown): void {
    if (phase === 'exiting' && slot.route.transition !== 'none') slot.phase = 'exiting';
    else this.slots = this.slots.filter((s) => s !== slot);
    slot.resolve(result);
    this.releaseHeldBy(slot);
  }

  private hold(slot: Slot, by: number): void {
    slot.phase = 'replaced';
    slot.heldBy = by;
    slot.resolve(undefined);
    const holder = this.slots.find((s) => s.id === by);
    if (holder?.phase === 'active') this.slots = this.slots.filter((s) => s !== slot);
  }

  private releaseHeldBy(slot: Slot): void {
    if (slot.phase !== 'exiting')
      this.slots = this.slots.filter((s) => !(s.phase === 'replaced' && s.heldBy === slot.id));
  }

  private stackSlots(): Slot[] {
    return this.slots.filter((s) => isOnStack(s.phase));
  }

  private topSlot(): Slot | undefined {
    return this.stackSlots().at(-1);
  }

  private publish(): void {
    // Unchanged entries keep their record, so the view re-renders only what changed.
    const records = new Map<number, EntryRecord>();
    const entries = this.slots.map((s): EntryRecord => {
      const known = this.records.get(s.id);
      const record =
        known?.phase === s.phase && known.heldBy === s.heldBy
          ? known
          : {
              id: s.id,
              route: s.route,
              handle: s.handle,
              phase: s.phase,
              ...(s.heldBy !== undefined ? { heldBy: s.heldBy } : {}),
            };
      records.set(s.id, record);
      return record;
    });
    this.records = records;
    this.snapshot = { entries, stack: entries.filter((e) => isOnStack(e.phase)).map((e) => e.id) };
    this.tell();
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private notify(call: (observer: RouteObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (error) {
        this.logger.e('a route observer failed: ', error);
      }
    }
  }
}

function isOnStack(phase: EntryPhase): boolean {
  return phase === 'entering' || phase === 'active';
}
