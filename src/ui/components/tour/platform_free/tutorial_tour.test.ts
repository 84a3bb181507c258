/*
 * Drives the tour without any UI, against doubles of its three blocs, and checks the target list
 * it walks through. The tests press `main`, `skip` or `close`, or publish states by hand, and then
 * read the tour's snapshot. The doubles answer synchronously unless `later` is set, which opens
 * the gap between an event and its answer. Cards are numbered from 1 in the tests, while the
 * snapshot's index starts at 0.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DoctorSearch, Glossar, News } from '../../../../blocs/info/info_event';
import { DoctorSearchState, GlossarState, NewsState } from '../../../../blocs/info/info_state';
import {
  ProfileAppointmentsShowAlreadyDone,
  ProfileAppointmentsShowDone,
} from '../../../../blocs/profile_appointment/profile_appointment_event';
import {
  InitialProfileAppointmentState,
  ShowAlreadyDoneProfileAppointmentsState,
  ShowDoneProfileAppointmentsState,
} from '../../../../blocs/profile_appointment/profile_appointment_state';
import {
  ChooseTutorialLayer,
  StartProfileDetails,
  StopTutorial,
} from '../../../../blocs/tutorial/tutorial_event';
import {
  EmptyProfileList,
  StartAppointmentTutorial,
  StartHealthChecksTutorial,
  StartNotificationTutorial,
  StartPreventionTutorial,
  StartProfileAppointmentTutorial,
  StartProfileDetailsTutorial,
  StartProfileTutorial,
  SwitchToProfileDetails,
  TutorialStopped,
} from '../../../../blocs/tutorial/tutorial_state';
import type { Profile } from '../../../../database/models/profile';
import { TutorialScreens } from './tutorial_screens';
import { tutorialFirstCardKey } from './tutorial_keys';
import { buildTutorialTargets, type TutorialBlocName } from './tutorial_targets';
import { TutorialTour, type TourBloc, type TourBlocs } from './tutorial_tour';

/**
 * An answer may emit no state, one or several; each goes through `publish`, so a repeated class is
 * dropped there.
 */
type Answer = (event: object, emit: (state: object) => void) => void;

/**
 * A bloc double: it records the events sent to it, answers them by its
 * table at once or when told (`later`), and drops a state of the same class
 * as the current one, as the blocs do.
 */
class FakeBloc implements TourBloc {
  /**
   * Recorded before any answer runs, so an event counts as sent even when its answer is held or
   * dropped.
   */
  readonly events: object[] = [];
  private readonly subject = new Subject<object>();
  private held: (() => void)[] = [];
  /**
   * Holds back only the answers to `add`; `publish` still emits at once. Turning it off again does
   * not release what is already held.
   */
  later = false;

  /**
   * `state` can be written from outside, so a test can make a state current without the stream
   * emitting it.
   */
  constructor(
    public state: object,
    private readonly answer: Answer = () => undefined,
  ) {}

  get stream() {
    return this.subject.asObservable();
  }

  /**
   * True while anybody is subscribed, which lets the tests check from the bloc's side that an
   * ended tour has let go.
   */
  get observed(): boolean {
    return this.subject.observed;
  }

  add(event: object): void {
    this.events.push(event);
    const run = (): void => this.answer(event, (s) => this.publish(s));
    if (this.later) this.held.push(run);
    else run();
  }

  /** Answers the events held back so far. */
  answerHeld(): void {
    // The list is swapped before the answers run, because an answer can add a further event while
    // `later` is still on. That event lands in the new list and waits for the next call instead of
    // running in this one.
    const held = this.held;
    this.held = [];
    for (const run of held) run();
  }

  publish(state: object): void {
    // Only the class is compared, not the content: two states of one class with different profiles
    // count as a repeat.
    if (state.constructor === this.state.constructor) return;
    // Set before the stream emits, so a listener that reads `state` while handling the emission
    // sees the new one.
    this.state = state;
    this.subject.next(state);
  }
}

const profile = { id: 1, name: 'Mia' } as unknown as Profile;

function fakeBlocs() {
  // Read when an event is answered, not when the double is built, so `withoutLinking` also works
  // afterwards.
  let linking = true;
  // The type is written out because the callback refers to the constant inside its own
  // initializer, where TypeScript cannot infer it. The callback runs only on a later `add`, when
  // the constant is set.
  const tutorialBloc: FakeBloc = new FakeBloc(new StartProfileTutorial(), (event, emit) => {
    if (event instanceof StopTutorial) emit(new TutorialStopped());
    if (event instanceof StartProfileDetails) {
      emit(new StartProfileDetailsTutorial());
      // The linking bloc answers with the profile-details layer.
      if (linking) tutorialBloc.add(new ChooseTutorialLayer(TutorialScreens.profile_details));
    }
    if (event instanceof ChooseTutorialLayer) {
      // Keyed by the whole enum, so a new layer fails to compile until it has a state here. The
      // values are functions so that only the chosen state is built.
      const states: Record<TutorialScreens, () => object> = {
        [TutorialScreens.appointment]: () => new StartAppointmentTutorial(),
        [TutorialScreens.notification]: () => new StartNotificationTutorial(),
        [TutorialScreens.prevention]: () => new StartPreventionTutorial(),
        [TutorialScreens.health_checks]: () => new StartHealthChecksTutorial(),
        [TutorialScreens.profile]: () => new StartProfileTutorial(),
        [TutorialScreens.profile_appointment]: () => new StartProfileAppointmentTutorial(profile),
        [TutorialScreens.profile_details]: () => new SwitchToProfileDetails(profile),
      };
      emit(states[event.layer]());
    }
  });
  // Starts on the "done" state, so that the answer to `ProfileAppointmentsShowAlreadyDone` is a
  // change of class and is really emitted.
  const profileAppointmentBloc = new FakeBloc(new ShowDoneProfileAppointmentsState(), (event, emit) => {
    if (event instanceof ProfileAppointmentsShowAlreadyDone)
      emit(new ShowAlreadyDoneProfileAppointmentsState());
    if (event instanceof ProfileAppointmentsShowDone) emit(new ShowDoneProfileAppointmentsState());
  });
  const infoBloc = new FakeBloc(new NewsState(), (event, emit) => {
    if (event instanceof DoctorSearch) emit(new DoctorSearchState());
    if (event instanceof Glossar) emit(new GlossarState());
    if (event instanceof News) emit(new NewsState());
  });
  // `satisfies` checks the shape the tour needs but keeps the `FakeBloc` type, so the tests can
  // still reach `events`, `later` and `publish`.
  const blocs = { tutorialBloc, profileAppointmentBloc, infoBloc } satisfies TourBlocs;
  return {
    ...blocs,
    blocs,
    withoutLinking() {
      linking = false;
    },
    all: () => Object.values(blocs),
  };
}

const names = (events: readonly object[]): string[] =>
  events.map((e) =>
    e instanceof ChooseTutorialLayer ? `ChooseTutorialLayer ${e.layer}` : e.constructor.name,
  );

/** Presses the main button until the tour shows the card numbered `card` (1 for the first). */
function goTo(tour: TutorialTour, card: number): void {
  // Card 3 means index 2. The loop relies on answers that come at once: with `later` set, a
  // sending card would not move on, and the check below throws instead of looping forever.
  while (tour.getSnapshot().index < card - 1) {
    const before = tour.getSnapshot().index;
    tour.main();
    if (tour.getSnapshot().index === before) throw new Error(`the tour stalls on card ${before + 1}`);
  }
}

/**
 * The card numbers are given before filtering, so they stay positions in the whole tour: the first
 * entry is card 2, the next one card 6.
 */
const sendCards = buildTutorialTargets()
  .map((t, i) => ({ card: i + 1, target: t }))
  .filter(({ target }) => target.action.kind === 'send');

describe('the targets of the tour', () => {
  it('are the 21 cards in their order, with their keys, shapes and texts', () => {
    const targets = buildTutorialTargets();
    expect(targets.map((t) => t.key)).toEqual([
      'profileAdd',
      'profileImg',
      'appointmentTabBar',
      'appointmentFilter',
      'appointmentAdd',
      'appointmentNotification',
      'notificationScreen',
      'notificationToggleAll',
      'profileAppointmentDetails',
      'profileAppointmentHistory',
      'profileAppointmentCustom',
      'profileAppointmentOverdue',
      'infoTabBar',
      'infoDoctorSearchTab',
      'categorySearchField',
      'locationSearchField',
      tutorialFirstCardKey('infoScreen', 'infoGlossaryEntry'),
      'healthCheckTabBar',
      tutorialFirstCardKey('healthCheckScreen', 'intestinalCancer'),
      'heartAge',
      'diabetes',
    ]);
    // The bar slots get 30 around them, every other highlight 10.
    expect(targets.filter((t) => t.padding === 30).map((t) => t.identifier)).toEqual([
      'AppointmentTabBar',
      'InfoTabBar',
      'HealthCheckTabBar',
    ]);
    expect(targets.every((t) => t.padding === 30 || t.padding === 10)).toBe(true);
    expect(targets.filter((t) => t.shape === 'circle').map((t) => t.identifier)).toEqual([
      'profileAdd',
      'profileImg',
      'AppointmentTabBar',
      'AppointmentFilter',
      'AppointmentAdd',
      'AppointmentNotification',
      'NotificationToggleAll',
      'InfoTabBar',
      'HealthCheckTabBar',
    ]);
    expect(targets[6]?.card).toEqual({ kind: 'fixed', topFraction: 0.15 });
    // Index 19 is card 20, so the label changes only on the last card.
    expect(targets.map((t) => t.mainLabel).lastIndexOf('Weiter')).toBe(19);
    expect(targets[20]?.mainLabel).toBe('Fertig');
    expect(new Set(targets.map((t) => t.textAsset)).size).toBe(21);
    for (const t of targets) expect(t.textAsset).toMatch(/^assets\/html\/tutorial_texts\/[a-z_]+\.html$/);
  });
});

describe('the tour against its blocs', () => {
  it('walks all 21 cards, sends the layer events in order and ends as finished without StopTutorial', () => {
    const fake = fakeBlocs();
    const tour = new TutorialTour(fake.blocs);
    tour.start();
    expect(tour.getSnapshot()).toMatchObject({ phase: 'running', index: 0, waiting: false });
    goTo(tour, 21);
    expect(tour.getSnapshot().target?.identifier).toBe('HealthCheckDiabetes');
    tour.main();
    expect(tour.getSnapshot()).toMatchObject({ phase: 'finished', target: undefined });
    // The tour itself sends six of these seven. `ChooseTutorialLayer profile_details` comes from
    // the double's linking answer to `StartProfileDetails`. Comparing the full list also proves
    // that no `StopTutorial` was sent.
    expect(names(fake.tutorialBloc.events)).toEqual([
      'ChooseTutorialLayer appointment',
      'ChooseTutorialLayer notification',
      'StartProfileDetails',
      'ChooseTutorialLayer profile_details',
      'ChooseTutorialLayer profile_appointment',
      'ChooseTutorialLayer prevention',
      'ChooseTutorialLayer health_checks',
    ]);
    expect(names(fake.profileAppointmentBloc.events)).toEqual(['ProfileAppointmentsShowAlreadyDone']);
    expect(names(fake.infoBloc.events)).toEqual(['DoctorSearch', 'Glossar']);
    expect(tour.listening).toBe(false);
    // Checked on the blocs as well, since `listening` is only the tour's own account of its
    // subscriptions.
    expect(fake.all().some((b) => b.observed)).toBe(false);
  });

  it.each(sendCards.map(({ card, target }) => [card, target.identifier] as const))(
    'card %i (%s) stays until its bloc answers later, then moves on by one',
    (card) => {
      const fake = fakeBlocs();
      const tour = new TutorialTour(fake.blocs);
      tour.start();
      goTo(tour, card);
      // Switched on only after `goTo`, which needs immediate answers to get through the earlier
      // sending cards.
      for (const bloc of fake.all()) bloc.later = true;
      tour.main();
      expect(tour.getSnapshot()).toMatchObject({ index: card - 1, waiting: true });
      // A second press while waiting sends the event again and still waits.
      tour.main();
      expect(tour.getSnapshot().index).toBe(card - 1);
      // Two answers are held, one for each press. The first moves the tour; the second has the
      // same class and is dropped, so the index rises by one and not by two.
      for (const bloc of fake.all()) bloc.answerHeld();
      expect(tour.getSnapshot()).toMatchObject({ phase: 'running', index: card, waiting: false });
    },
  );

  it.each(sendCards.map(({ card, target }) => [card, target.identifier] as const))(
    'card %i (%s) moves on at once, by one, when the state it waits for is already current',
    (card) => {
      const fake = fakeBlocs();
      // With linking on, card 8's event would also bring the profile-details layer, and the
      // awaited state would no longer be the current one after the press.
      fake.withoutLinking();
      const tour = new TutorialTour(fake.blocs);
      tour.start();
      goTo(tour, card);
      const target = tour.getSnapshot().target;
      if (target?.action.kind !== 'send') throw new Error('not a card that sends');
      const bloc: FakeBloc = fake[target.action.bloc];
      // The awaited classes are typed as abstract with unknown arguments, hence the cast. The
      // profile is passed to each of them, though only some states carry one.
      const Awaited = target.action.awaits[0] as unknown as new (p: Profile) => object;
      // Written directly instead of published: the stream stays silent, so the tour can learn of
      // this state only by reading `state`.
      bloc.state = new Awaited(profile);
      // `goTo` may already have sent events to this bloc, so the press is counted from here.
      const sent = bloc.events.length;
      tour.main();
      // The event still goes out (the bloc drops its repeated answer), and the tour does not stall.
      expect(bloc.events.length).toBe(sent + 1);
      expect(tour.getSnapshot()).toMatchObject({ phase: 'running', index: card, waiting: false });
    },
  );

  it('moves on only for the answer the card waits for, from its own bloc, after it was sent', () => {
    const fake = fakeBlocs();
    const tour = new TutorialTour(fake.blocs);
    tour.start();
    // Card 2 waits for StartAppointmentTutorial; published before the button is pressed, it moves nothing.
    goTo(tour, 2);
    fake.tutorialBloc.publish(new StartAppointmentTutorial());
    expect(tour.getSnapshot().index).toBe(1);
    // Takes the awaited state away again; if it were still current, the press below would move the
    // tour on at once.
    fake.tutorialBloc.publish(new StartProfileTutorial());

    fake.tutorialBloc.later = true;
    tour.main();
    // Other states, and the awaited class from another bloc, do not move it.
    fake.tutorialBloc.publish(new EmptyProfileList());
    fake.infoBloc.publish(new DoctorSearchState());
    fake.profileAppointmentBloc.publish(new ShowAlreadyDoneProfileAppointmentsState());
    // This is the state card 6 waits for; on card 2 it must count as any other.
    fake.tutorialBloc.publish(new StartNotificationTutorial());
    expect(tour.getSnapshot()).toMatchObject({ index: 1, waiting: true });
    fake.tutorialBloc.publish(new StartAppointmentTutorial());
    expect(tour.getSnapshot()).toMatchObject({ index: 2, waiting: false });
    // Card 3 moves on by its button only.
    fake.tutorialBloc.publish(new StartHealthChecksTutorial());
    fake.infoBloc.publish(new GlossarState());
    expect(tour.getSnapshot().index).toBe(2);
  });

  it('stays on a card whose bloc answers that there is no profile', () => {
    const fake = fakeBlocs();
    const tour = new TutorialTour(fake.blocs);
    tour.start();
    goTo(tour, 9);
    fake.tutorialBloc.later = true;
    tour.main();
    // Card 9 awaits `StartProfileAppointmentTutorial`. The tour neither ends nor moves on this
    // answer but keeps waiting, so a later matching state could still move it.
    fake.tutorialBloc.publish(new EmptyProfileList());
    expect(tour.getSnapshot()).toMatchObject({ phase: 'running', index: 8, waiting: true });
  });

  it('"Überspringen" in the middle sends StopTutorial once, ends the tour and its listening', () => {
    const fake = fakeBlocs();
    const tour = new TutorialTour(fake.blocs);
    const seen: string[] = [];
    tour.subscribe(() => seen.push(tour.getSnapshot().phase));
    tour.start();
    goTo(tour, 12);
    tour.skip();
    expect(tour.getSnapshot()).toMatchObject({ phase: 'skipped', target: undefined });
    expect(names(fake.tutorialBloc.events).filter((n) => n === 'StopTutorial')).toHaveLength(1);
    expect(fake.all().some((b) => b.observed)).toBe(false);
    // Nothing moves an ended tour.
    tour.main();
    tour.skip();
    fake.tutorialBloc.publish(new StartPreventionTutorial());
    // The index keeps the card on which the tour was skipped, card 12, although the target is
    // gone.
    expect(tour.getSnapshot()).toMatchObject({ phase: 'skipped', index: 11 });
    expect(names(fake.tutorialBloc.events).filter((n) => n === 'StopTutorial')).toHaveLength(1);
    expect(seen.at(-1)).toBe('skipped');
  });

  it('a tour closed while its card waits is not moved by the late answer; a restarted tour is moved only by its own', () => {
    const fake = fakeBlocs();
    const first = new TutorialTour(fake.blocs);
    first.start();
    goTo(first, 2);
    // Holds the answer to card 2, so the tour is closed between its event and the state it awaits.
    fake.tutorialBloc.later = true;
    first.main();
    first.close();
    expect(first.getSnapshot().phase).toBe('closed');

    // The restart: the home screen chooses the profile layer again, a new tour starts.
    fake.tutorialBloc.publish(new TutorialStopped());
    // The stop has to come first: the profile state is still current from the beginning, and
    // publishing it directly would be dropped as a repeat.
    fake.tutorialBloc.publish(new StartProfileTutorial());
    const second = new TutorialTour(fake.blocs);
    second.start();
    // The first tour's answer arrives now: neither tour moves.
    fake.tutorialBloc.answerHeld();
    // The held answer is the appointment state. The second tour hears it too, but stands on card
    // 1, which sends nothing and awaits nothing.
    expect(first.getSnapshot()).toMatchObject({ phase: 'closed', index: 1 });
    expect(second.getSnapshot()).toMatchObject({ phase: 'running', index: 0 });

    fake.tutorialBloc.later = false;
    // The late answer left the appointment state current. Going back to the profile state makes
    // card 2 of the second tour wait for an answer of its own.
    fake.tutorialBloc.publish(new StartProfileTutorial());
    goTo(second, 3);
    expect(second.getSnapshot().target?.identifier).toBe('AppointmentTabBar');
    expect(first.getSnapshot().index).toBe(1);
  });

  it('starts once, and closing is safe at any time', () => {
    const fake = fakeBlocs();
    const tour = new TutorialTour(fake.blocs);
    // Closing before the start is accepted and final: the tour counts as closed and refuses to
    // start afterwards.
    tour.close();
    expect(tour.getSnapshot().phase).toBe('closed');
    expect(() => tour.start()).toThrow(/cannot start again/);
    const other = new TutorialTour(fake.blocs);
    other.start();
    expect(() => other.start()).toThrow(/cannot start again/);
    other.close();
    other.close();
    expect(other.getSnapshot().phase).toBe('closed');
    expect(fake.all().some((b) => b.observed)).toBe(false);
  });

  it('a bloc whose stream cannot be subscribed leaves nothing subscribed', () => {
    const fake = fakeBlocs();
    const broken: TourBloc = {
      state: new InitialProfileAppointmentState(),
      // Throws as soon as the stream is read, so `start` fails while it is setting up its
      // subscriptions.
      get stream(): never {
        throw new Error('no stream');
      },
      add: () => undefined,
    };
    // The other two blocs stay working doubles, so a subscription made before the failure would
    // show up in `observed`.
    const blocs: Record<TutorialBlocName, TourBloc> = { ...fake.blocs, profileAppointmentBloc: broken };
    const tour = new TutorialTour(blocs);
    expect(() => tour.start()).toThrow('no stream');
    expect(tour.listening).toBe(false);
    expect(fake.tutorialBloc.observed).toBe(false);
  });
});
