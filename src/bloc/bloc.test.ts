/*
 * Drives blocs through scripted events and checks the states the stream delivers, the state the
 * bloc ends in and the order of the observer's calls. Runtime cases that fit one pattern sit in a
 * table that `drive` runs against a new `TestBloc`; those that need another bloc class, the raw
 * error or a check without awaiting follow as single tests. The observer is a shared static, so it
 * is replaced before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc, type BlocBase, type Emitter } from './bloc';
import { BlocObserver, Blocs, type Transition } from './bloc_observer';
import { BlocValue } from './equality';

// A small bloc whose events carry their own script, so that every case of
// the table below can drive the runtime differently.

abstract class TestEvent extends BlocValue {}

type Script = (emit: Emitter<TestState>) => Promise<void> | void;

class Run extends TestEvent {
  readonly typeName = 'Run';
  constructor(readonly script: Script) {
    super();
  }
}

/**
 * `TestBloc` registers no handler for this event, which makes it the input for the missing-handler
 * case; `FamilyBloc` catches it through the base class.
 */
class Other extends TestEvent {
  readonly typeName = 'Other';
}

abstract class TestState extends BlocValue {}

class Idle extends TestState {
  readonly typeName = 'Idle';
}

class Busy extends TestState {
  readonly typeName = 'Busy';
}

/** A state that carries data and compares by it. */
class Loaded extends TestState {
  readonly typeName = 'Loaded';
  constructor(readonly id: number) {
    super();
  }
  /**
   * Equality goes by this list, so a second `Loaded(1)` in a row is dropped, while `Loaded(2)`
   * goes out.
   */
  override get props(): readonly unknown[] {
    return [this.id];
  }
  override toString(): string {
    return `Loaded(${this.id})`;
  }
}

class TestBloc extends Bloc<TestEvent, TestState> {
  readonly typeName = 'TestBloc';
  constructor() {
    super(new Idle());
    // Returning the script's result hands an async script's promise to the bloc, so that `add` can
    // wait for it and a rejection can reach `onError`.
    this.on(Run, (event, emit) => event.script(emit));
  }
}

/** Catches a whole event family with one handler registered for its base. */
class FamilyBloc extends Bloc<TestEvent, TestState> {
  readonly typeName = 'FamilyBloc';
  readonly seen: string[] = [];
  constructor() {
    super(new Idle());
    this.on(TestEvent, (event, emit) => {
      this.seen.push(event.typeName);
      emit(new Busy());
    });
  }
}

class Recorder extends BlocObserver {
  readonly log: string[] = [];
  /**
   * Keeps the raw values beside the log text, so that a test can compare the thrown value and not
   * just its message.
   */
  readonly errors: unknown[] = [];
  override onCreate(bloc: BlocBase<unknown>): void {
    this.log.push(`create ${bloc.typeName}`);
  }
  override onEvent(_bloc: BlocBase<unknown>, event: unknown): void {
    this.log.push(`event ${String(event)}`);
  }
  override onTransition(_bloc: BlocBase<unknown>, t: Transition<unknown, unknown>): void {
    this.log.push(`transition ${String(t.currentState)} -${String(t.event)}-> ${String(t.nextState)}`);
  }
  override onError(_bloc: BlocBase<unknown>, error: unknown): void {
    this.errors.push(error);
    this.log.push(`error ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** A promise to wait on inside a handler, released by the test. */
function gate(): { wait: Promise<void>; open: () => void } {
  // The promise constructor runs its callback at once, so `open` is set before it is returned; the
  // `!` tells the type checker so.
  let open!: () => void;
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { wait, open };
}

let recorder: Recorder;
/**
 * Read while the module loads, before the first `beforeEach` installs a recorder, so this is the
 * observer to restore.
 */
const previousObserver = Blocs.observer;

beforeEach(() => {
  recorder = new Recorder();
  Blocs.observer = recorder;
});

afterEach(() => {
  Blocs.observer = previousObserver;
});

/**
 * Subscribes before `run`, since the stream does not replay earlier states, and reads the final
 * state from the bloc itself, which gives `Idle` even when nothing was emitted.
 */
async function drive(run: (bloc: TestBloc) => Promise<void>): Promise<{ states: string[]; final: string }> {
  const bloc = new TestBloc();
  const states: string[] = [];
  bloc.stream.subscribe((s) => states.push(String(s)));
  await run(bloc);
  await Promise.resolve();
  return { states, final: String(bloc.state) };
}

interface Case {
  name: string;
  run: (bloc: TestBloc) => Promise<void>;
  states: string[];
  final: string;
  log: string[];
}

const cases: Case[] = [
  {
    name: 'the first state goes out even when it equals the initial state',
    run: (b) => b.add(new Run((emit) => emit(new Idle()))),
    states: ['Idle'],
    final: 'Idle',
    log: ['event Run', 'transition Idle -Run-> Idle'],
  },
  {
    name: 'a state equal to the current one is dropped after the first',
    // The second event is still logged, but its equal state makes no transition, so the log ends
    // with `event Run`.
    run: async (b) => {
      await b.add(new Run((emit) => emit(new Idle())));
      await b.add(new Run((emit) => emit(new Idle())));
    },
    states: ['Idle'],
    final: 'Idle',
    log: ['event Run', 'transition Idle -Run-> Idle', 'event Run'],
  },
  {
    name: 'a class without listed fields reaches listeners again only after another class',
    run: (b) =>
      b.add(
        new Run((emit) => {
          emit(new Busy());
          emit(new Busy());
          emit(new Idle());
          emit(new Busy());
        }),
      ),
    states: ['Busy', 'Idle', 'Busy'],
    final: 'Busy',
    log: ['event Run', 'transition Idle -Run-> Busy', 'transition Busy -Run-> Idle', 'transition Idle -Run-> Busy'],
  },
  {
    name: 'a state with listed fields is dropped only when the fields agree',
    run: (b) =>
      b.add(
        new Run((emit) => {
          emit(new Loaded(1));
          emit(new Loaded(1));
          emit(new Loaded(2));
        }),
      ),
    states: ['Loaded(1)', 'Loaded(2)'],
    final: 'Loaded(2)',
    log: ['event Run', 'transition Idle -Run-> Loaded(1)', 'transition Loaded(1) -Run-> Loaded(2)'],
  },
  {
    name: 'handlers of one bloc run concurrently and interleave at their awaits',
    run: async (b) => {
      const g = gate();
      const first = b.add(
        new Run(async (emit) => {
          emit(new Loaded(1));
          await g.wait;
          emit(new Loaded(3));
        }),
      );
      // `first` must not be awaited yet: it is parked at the gate, and waiting for it before
      // `g.open()` would hang. The second handler emits `Loaded(2)` meanwhile, so the last
      // transition starts from `Loaded(2)`, the state at the time of the emit, and not from
      // `Loaded(1)`.
      const second = b.add(new Run((emit) => emit(new Loaded(2))));
      g.open();
      await Promise.all([first, second]);
    },
    states: ['Loaded(1)', 'Loaded(2)', 'Loaded(3)'],
    final: 'Loaded(3)',
    log: [
      'event Run',
      'transition Idle -Run-> Loaded(1)',
      'event Run',
      'transition Loaded(1) -Run-> Loaded(2)',
      'transition Loaded(2) -Run-> Loaded(3)',
    ],
  },
  {
    name: 'an escaping error reaches the observer, keeps the states already out, and the bloc goes on',
    // `add` has to resolve even though the handler throws; if it rejected, the second `add` would
    // not be reached.
    run: async (b) => {
      await b.add(
        new Run((emit) => {
          emit(new Busy());
          throw new Error('boom');
        }),
      );
      await b.add(new Run((emit) => emit(new Idle())));
    },
    states: ['Busy', 'Idle'],
    final: 'Idle',
    log: ['event Run', 'transition Idle -Run-> Busy', 'error boom', 'event Run', 'transition Busy -Run-> Idle'],
  },
  {
    name: 'an error thrown before any state leaves the state as it was',
    run: async (b) => {
      await b.add(
        new Run(async () => {
          // The await moves the throw past the handler's synchronous part, so the error arrives as
          // a rejection after `add` has returned its promise.
          await Promise.resolve();
          throw new Error('async boom');
        }),
      );
    },
    states: [],
    final: 'Idle',
    log: ['event Run', 'error async boom'],
  },
  {
    name: 'an emit after the handler finished is reported and changes nothing',
    run: async (b) => {
      let late: Emitter<TestState> | undefined;
      await b.add(
        new Run((emit) => {
          late = emit;
        }),
      );
      // The awaited `add` has settled, so the handler is done; the late emit is reported to the
      // observer and does not throw here.
      late?.(new Busy());
    },
    states: [],
    final: 'Idle',
    log: ['event Run', 'error TestBloc: emit after the handler of Run finished'],
  },
  {
    name: 'an event without a handler is reported',
    run: (b) => b.add(new Other()),
    states: [],
    final: 'Idle',
    log: ['event Other', 'error TestBloc: no handler registered for Other'],
  },
  {
    name: 'a closed bloc ignores events and states',
    // Closing while the first handler waits covers both sides: the new event leaves no `event`
    // line, and the pending emit makes neither a transition nor an error, unlike an emit after a
    // finished handler.
    run: async (b) => {
      let emitLater: Emitter<TestState> | undefined;
      const g = gate();
      const running = b.add(
        new Run(async (emit) => {
          emitLater = emit;
          await g.wait;
          emit(new Busy());
        }),
      );
      b.close();
      await b.add(new Run((emit) => emit(new Busy())));
      g.open();
      await running;
      // Proves that the handler had started, so the empty state list is not due to a script that
      // never ran.
      expect(emitLater).toBeDefined();
      expect(b.isClosed).toBe(true);
    },
    states: [],
    final: 'Idle',
    log: ['event Run'],
  },
];

describe('bloc runtime', () => {
  it.each(cases)('$name', async ({ run, states, final, log }) => {
    const result = await drive(run);
    expect(result.states).toEqual(states);
    expect(result.final).toBe(final);
    expect(recorder.log.filter((l) => !l.startsWith('create'))).toEqual(log);
  });

  it('a handler registered for the base class catches the whole event family', async () => {
    const bloc = new FamilyBloc();
    await bloc.add(new Other());
    await bloc.add(new Run(() => undefined));
    expect(bloc.seen).toEqual(['Other', 'Run']);
    expect(String(bloc.state)).toBe('Busy');
  });

  it('the handler starts at once, and the state is current before add returns', () => {
    const bloc = new TestBloc();
    // Nothing is awaited before the check, so a handler deferred to a microtask would still show
    // `Idle` here.
    void bloc.add(new Run((emit) => emit(new Busy())));
    expect(String(bloc.state)).toBe('Busy');
  });

  it('passes the thrown value itself to the observer', async () => {
    const bloc = new TestBloc();
    const thrown = new TypeError('bad row');
    await bloc.add(
      new Run(() => {
        throw thrown;
      }),
    );
    expect(recorder.errors).toEqual([thrown]);
  });

  // Subclass fields are set only after `super()` returns, so a report from inside the base
  // constructor would find `typeName` undefined; the test expects it one microtask later.
  it('reports its creation to the observer after the constructor', async () => {
    new TestBloc();
    expect(recorder.log).toEqual([]);
    await Promise.resolve();
    expect(recorder.log).toEqual(['create TestBloc']);
  });

  it('refuses a second handler for the same event class', () => {
    class Twice extends Bloc<TestEvent, TestState> {
      readonly typeName = 'Twice';
      constructor() {
        super(new Idle());
        this.on(Run, () => undefined);
        this.on(Run, () => undefined);
      }
    }
    // Handlers are registered in the constructor, so the error surfaces from `new Twice()`, which
    // the arrow function lets `toThrow` catch.
    expect(() => new Twice()).toThrow('Twice: a handler for this event type is already registered');
  });

  it('listeners subscribed later see only later states; closing completes the stream', async () => {
    const bloc = new TestBloc();
    await bloc.add(new Run((emit) => emit(new Busy())));
    const seen: string[] = [];
    let completed = false;
    bloc.stream.subscribe({ next: (s) => seen.push(String(s)), complete: () => (completed = true) });
    await bloc.add(new Run((emit) => emit(new Idle())));
    // Nothing is awaited between closing and the checks, so the stream has to complete within
    // `close` itself.
    bloc.close();
    expect(seen).toEqual(['Idle']);
    expect(completed).toBe(true);
  });
});

describe('event and state values', () => {
  it('write their type name as their text form, which survives renamed classes', () => {
    // The class takes its `name` from the variable, so `name` and `typeName` differ as they would
    // after a bundler renames classes.
    const Renamed = class extends TestState {
      readonly typeName = 'ProfileSaved';
    };
    expect(Renamed.name).not.toBe('ProfileSaved');
    expect(String(new Renamed())).toBe('ProfileSaved');
    expect(new Busy().toString()).toBe('Busy');
  });

  it.each([
    { a: new Busy(), b: new Busy(), equal: true },
    { a: new Busy(), b: new Idle(), equal: false },
    { a: new Loaded(1), b: new Loaded(1), equal: true },
    { a: new Loaded(1), b: new Loaded(2), equal: false },
  ])('$a equals $b: $equal', ({ a, b, equal }) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('two classes with the same type name are still different', () => {
    class BusyToo extends TestState {
      readonly typeName = 'Busy';
    }
    // `equals` has to tell classes apart by more than `typeName`, which both classes share here.
    expect(new Busy().equals(new BusyToo())).toBe(false);
  });
});
