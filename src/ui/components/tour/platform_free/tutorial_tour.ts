import type { Observable, Subscription } from 'rxjs';
import { StopTutorial } from '../../../../blocs/tutorial/tutorial_event';
import { buildTutorialTargets, type TutorialBlocName, type TutorialTarget } from './tutorial_targets';

/** What the tour needs of a bloc: its current state, its later states, and a way to send it an event. */
export interface TourBloc {
  readonly state: unknown;
  readonly stream: Observable<unknown>;
  add(event: object): unknown;
}

export type TourBlocs = Readonly<Record<TutorialBlocName, TourBloc>>;

/**
 * `idle` before `start`; `running` while a card is shown; then one of the
 * ends: `finished` (past the last card: the end dialog follows), `skipped`
 * ("Überspringen"), `closed` (taken down from outside, e.g. by a failure or
 * a new tour).
 */
export type TourPhase = 'idle' | 'running' | 'finished' | 'skipped' | 'closed';

export interface TourSnapshot {
  readonly phase: TourPhase;
  /** The index of the card shown while running. */
  readonly index: number;
  /** The card shown; none outside `running`. */
  readonly target: TutorialTarget | undefined;
  /** The card has sent its event and waits for the bloc's answer. */
  readonly waiting: boolean;
}

/**
 * The rules of the guided tour, without any view: which card is shown,
 * what its buttons do, and which bloc states move it on.
 *
 * - "Weiter" on a plain card moves on; "Fertig" on the last card ends the
 *   tour as `finished`; "Überspringen" sends `StopTutorial` and ends it.
 * - A card whose next target lies on another layer sends its event and
 *   moves on when its bloc publishes the state the card waits for. Only
 *   that answer moves it, and only after the card has sent its event.
 * - When the state the card waits for is already the bloc's current
 *   state, the bloc drops the repeated answer, so the tour moves on at
 *   once instead of waiting for a state that never comes.
 * - The tour listens to its blocs from `start` until it ends; after that
 *   no state of any bloc changes it, so an old tour never moves a new one.
 */
export class TutorialTour {
  readonly targets: readonly TutorialTarget[];
  private snapshot: TourSnapshot;
  private readonly listeners = new Set<() => void>();
  private subscriptions: Subscription[] = [];

  constructor(
    private readonly blocs: TourBlocs,
    targets: readonly TutorialTarget[] = buildTutorialTargets(),
  ) {
    if (targets.length === 0) throw new Error('a tour needs at least one target');
    this.targets = targets;
    this.snapshot = { phase: 'idle', index: 0, target: undefined, waiting: false };
  }

  /** Shows the first card and starts listening to the blocs the cards wait for. */
  start(): void {
    if (this.snapshot.phase !== 'idle')
      throw new Error(`the tour cannot start again (${this.snapshot.phase})`);
    const names = new Set<TutorialBlocName>();
    for (const target of this.targets) if (target.action.kind === 'send') names.add(target.action.bloc);
    try {
      for (const name of names) {
        this.subscriptions.push(this.blocs[name].stream.subscribe((state) => this.onState(name, state)));
      }
    } catch (error) {
      this.endSubscriptions();
      throw error;
    }
    this.set({ phase: 'running', index: 0, target: this.targets[0], waiting: false });
  }

  /** The card's main button ("Weiter" or "Fertig"). */
  main(): void {
    const { phase, index, target } = this.snapshot;
    if (phase !== 'running' || target === undefined) return;
    const action = target.action;
    switch (action.kind) {
      case 'next':
        this.moveOn();
        return;
      case 'finish':
        this.end('finished');
        return;
      case 'send': {
        const bloc = this.blocs[action.bloc];
        // Checked before the event goes out: an answer published while it is sent arrives on the stream.
        const alreadyCurrent = action.awaits.some((type) => bloc.state instanceof type);
        this.set({ ...this.snapshot, waiting: true });
        bloc.add(action.event());
        if (alreadyCurrent && this.snapshot.phase === 'running' && this.snapshot.index === index)
          this.moveOn();
        return;
      }
    }
  }

  /** "Überspringen": the tour ends, and the tutorial bloc records it as seen. */
  skip(): void {
    if (this.snapshot.phase !== 'running') return;
    this.end('skipped');
    this.blocs.tutorialBloc.add(new StopTutorial());
  }

  /** Takes the tour down without a word to the blocs (a failure, a new tour). */
  close(): void {
    if (this.snapshot.phase === 'idle' || this.snapshot.phase === 'running') this.end('closed');
    else this.endSubscriptions();
  }

  /** Whether the tour still listens to its blocs (for tests). */
  get listening(): boolean {
    return this.subscriptions.length > 0;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): TourSnapshot => this.snapshot;

  private onState(name: TutorialBlocName, state: unknown): void {
    const { phase, target, waiting } = this.snapshot;
    if (phase !== 'running' || !waiting || target?.action.kind !== 'send') return;
    if (target.action.bloc !== name) return;
    if (target.action.awaits.some((type) => state instanceof type)) this.moveOn();
  }

  private moveOn(): void {
    const index = this.snapshot.index + 1;
    const target = this.targets[index];
    if (target === undefined) {
      this.end('finished');
      return;
    }
    this.set({ phase: 'running', index, target, waiting: false });
  }

  private end(phase: 'finished' | 'skipped' | 'closed'): void {
    this.endSubscriptions();
    this.set({ phase, index: this.snapshot.index, target: undefined, waiting: false });
  }

  private endSubscriptions(): void {
    const subscriptions = this.subscriptions;
    this.subscriptions = [];
    for (const subscription of subscriptions) subscription.unsubscribe();
  }

  private set(snapshot: TourSnapshot): void {
    this.snapshot = snapshot;
    for (const listener of [...this.listeners]) listener();
  }
}
