import { Observable, Subject } from 'rxjs';
import { Blocs } from './bloc_observer';
import { valuesEqual } from './equality';

export type Emitter<S> = (state: S) => void;

type Ctor<T> = abstract new (...args: never[]) => T;

interface HandlerEntry<E> {
  readonly type: Ctor<E>;
  readonly handler: (event: E, emit: Emitter<unknown>) => Promise<void> | void;
}

/** What every bloc shares: a current state and a stream of the states after it. */
export abstract class BlocBase<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly subject = new Subject<S>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  /** Its name in logs and analytics; written out because bundlers rename classes. */
  abstract readonly typeName: string;

  get state(): S {
    return this.current;
  }

  /** Every state published from now on (not the current one). */
  get stream(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Publishes a state. Once a state has gone out, a state equal to the
   * current one is dropped: no listener sees it and no transition is reported.
   * Returns whether the state went out.
   */
  protected publish(next: S, event: unknown): boolean {
    if (this.closed) return false;
    if (this.emitted && valuesEqual(next, this.current)) return false;
    const previous = this.current;
    this.current = next;
    this.emitted = true;
    if (event !== undefined) {
      Blocs.observer.onTransition(this as BlocBase<unknown>, { currentState: previous, event, nextState: next });
    }
    this.subject.next(next);
    return true;
  }

  protected reportError(error: unknown): void {
    Blocs.observer.onError(this as BlocBase<unknown>, error);
  }

  close(): void {
    this.closed = true;
    this.subject.complete();
  }
}

/**
 * An event-driven state holder. `on` registers a handler per event class
 * (a base class catches its whole family); `add` reports the event to the
 * observer and starts its handler at once. Handlers do not queue: they run
 * concurrently and interleave at their awaits. An error escaping a handler
 * goes to the observer, and the bloc keeps working.
 */
export abstract class Bloc<E, S> extends BlocBase<S> {
  private readonly handlers: HandlerEntry<E>[] = [];

  protected constructor(initial: S) {
    super(initial);
    queueMicrotask(() => {
      Blocs.observer.onCreate(this as BlocBase<unknown>);
    });
  }

  protected on<T extends E>(type: Ctor<T>, handler: (event: T, emit: Emitter<S>) => Promise<void> | void): void {
    if (this.handlers.some((h) => h.type === type)) {
      throw new Error(`${this.typeName}: a handler for this event type is already registered`);
    }
    this.handlers.push({ type, handler: handler as HandlerEntry<E>['handler'] });
  }

  /** Sends an event; returns a promise that settles when its handlers are done. */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    Blocs.observer.onEvent(this as BlocBase<unknown>, event);
    const matching = this.handlers.filter((h) => event instanceof h.type);
    if (matching.length === 0) {
      const err = new Error(`${this.typeName}: no handler registered for ${describe(event)}`);
      this.reportError(err);
      return Promise.resolve();
    }
    const runs = matching.map(async (h) => {
      let done = false;
      const emit: Emitter<unknown> = (state) => {
        if (done) {
          this.reportError(new Error(`${this.typeName}: emit after the handler of ${describe(event)} finished`));
          return;
        }
        this.publish(state as S, event);
      };
      try {
        await h.handler(event, emit);
      } catch (error) {
        this.reportError(error);
      } finally {
        done = true;
      }
    });
    return Promise.all(runs).then(() => undefined);
  }
}

/** A state holder without events: its owner publishes states directly. */
export abstract class Cubit<S> extends BlocBase<S> {
  protected emit(state: S): void {
    this.publish(state, undefined);
  }
}

function describe(event: unknown): string {
  if (typeof event === 'object' && event !== null && 'typeName' in event) {
    return String(event.typeName);
  }
  return String(event);
}
