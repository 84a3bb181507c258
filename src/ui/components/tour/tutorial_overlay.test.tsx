/*
 * Runs the guided tour on a small test page and checks what a user sees: the card's step, the
 * cut-out hole, focus, inert pages and the back action. A click on the page's start button stores
 * the new tour in `tour`, and later clicks go through the overlay dialog, whose `data-tutorial-*`
 * attributes tell which card is up. Effects outside the view are read from the harness: the
 * recorded bloc events, the stored preference and the navigator stack. Each test sets `harness`
 * before anything else, because the helpers and the clean-up after each test use it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../../common/app_logger';
import { DateTime } from '../../../common/date_time';
import { Value } from '../../../database/models/value';
import { ProfilesCompanion } from '../../../database/models/profiles_companion';
import { Gender } from '../../../database/models/gender';
import { PreferenceKeys } from '../../../blocs/preference_keys';
import { catalogueImage, hasCatalogueImage } from '../../testing/catalogue_image';
import { openScreenHarness, type ScreenHarness } from '../../testing/screen_harness';
import { mountWithServices, TestProviders } from '../../testing/test_providers';
import { BlocProvider } from '../../bloc_react/bloc_provider';
import { NavigatorProvider } from '../../navigator/navigator_context';
import { NavigatorView } from '../../navigator/navigator_view';
import { buildTutorialTargets } from './platform_free/tutorial_targets';
import type { TutorialTour } from './platform_free/tutorial_tour';
import { plainRoute } from '../../navigator/routes';
import { KelvoIconButton } from '../buttons/kelvo_icon_button';
import { notices } from '../dialog_parts/notice_host';
import { missingTargetGraceMs } from './tutorial_overlay';
import { TutorialHost, tutorialFailedText, useStartTutorial } from './tutorial_starters';
import { useTutorialTarget } from './tutorial_target_registry';

/**
 * Loaded once for the whole module; each test opens its own harness from it.
 */
const image = catalogueImage();

/** Where the elements of the test page lie (happy-dom lays nothing out). */
const boxes: Record<string, { left: number; top: number; width: number; height: number }> = {
  profileAdd: { left: 300, top: 10, width: 48, height: 48 },
  profileImg: { left: 20, top: 120, width: 60, height: 60 },
};

/**
 * Builds a full DOMRect from four numbers, since right and bottom have to agree with the other
 * sides: `profileAdd` at left 300, top 10 and 48 × 48 gets right 348 and bottom 58.
 */
function rect(b: { left: number; top: number; width: number; height: number }): DOMRect {
  return {
    ...b,
    x: b.left,
    y: b.top,
    right: b.left + b.width,
    bottom: b.top + b.height,
    toJSON: () => b,
  };
}

/**
 * The tour started last. The page's button overwrites it on each start, so a test that needs the
 * earlier tour must copy it first. It stays undefined when the start yields no tour.
 */
let tour: TutorialTour | undefined;

/** A page holding the first two targets and a button that starts the tour. */
function TourPage(): ReactElement {
  const startTutorial = useStartTutorial();
  // The ref registers the span as the element of the second card, while its `data-testid` is what
  // the mocked measuring looks up in `boxes`. Both carry the same key so that the registered
  // element also has a size.
  const avatar = useTutorialTarget('profileImg');
  // Counts the presses of the add button and shows them in the `output`, so a test can tell that
  // the page's own handler ran once the tour was gone.
  const [pressed, setPressed] = useState(0);
  return (
    <div>
      <KelvoIconButton
        asset="assets/icons/misc/add.svg"
        label="Hinzufügen"
        tutorialKey="profileAdd"
        onPressed={() => setPressed(pressed + 1)}
      />
      <span ref={avatar} data-testid="profileImg">
        Mia
      </span>
      <button type="button" onClick={() => (tour = startTutorial())}>
        Tour starten
      </button>
      <output>{pressed}</output>
    </div>
  );
}

/**
 * Gives each card a text of its own, keyed by its asset path, such as "Karte 1: profileAdd" for
 * index 0. A test can then tell from the visible text that the right asset was loaded for the
 * card.
 */
const texts = Object.fromEntries(
  buildTutorialTargets().map((t, i) => [t.textAsset, `<p>Karte ${i + 1}: ${t.identifier}</p>`]),
);

/**
 * Closed after each test, so a test that builds its own tree must assign it too.
 */
let harness: ScreenHarness;

async function openTour(): Promise<void> {
  harness = await openScreenHarness(image, DateTime.local(2025, 2, 1, 9));
  mountWithServices(harness, () => <TourPage />, { assets: texts });
  await harness.settle();
}

/**
 * Queries anew on each call, because the dialog changes or goes away between steps; gives null
 * when no tour is shown.
 */
const overlay = () => screen.queryByRole('dialog', { name: 'Hilfesystem' });
/**
 * Events of other blocs are left out, so an exact comparison with this list speaks of the
 * TutorialBloc alone.
 */
const tutorialEvents = () => harness.app.events.filter((e) => e.startsWith('TutorialBloc.'));

/**
 * Looks for the button inside the overlay only, so a button of the same name on a page is never
 * hit. Without an overlay it throws, which makes a tour that ended too early fail at the press
 * itself.
 */
async function press(name: string): Promise<void> {
  const dialog = overlay();
  if (!dialog) throw new Error('no tour shown');
  fireEvent.click(within(dialog).getByRole('button', { name }));
  await harness.settle();
}

/**
 * `fireEvent` dispatches straight to the element, so this also works while a running tour keeps
 * the pages inert. The tests that replace a running tour depend on that.
 */
async function startTour(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Tour starten' }));
  await harness.settle();
}

/**
 * Stores a profile, starts the tour and presses "Weiter" on 20 cards, leaving card 21 open because
 * its button is "Fertig". Returns the steps in the order shown, each read before its press; a card
 * without an overlay would add an empty string and then fail in `press`.
 */
async function walkToLastCard(): Promise<string[]> {
  await harness.app.db.profileDao.addProfile(
    new ProfilesCompanion({
      name: Value.of('Mia'),
      gender: Value.of(Gender.FEMALE),
      dateOfBirth: Value.of(DateTime.local(2019, 5, 1)),
    }),
  );
  await startTour();
  const steps: string[] = [];
  for (let card = 1; card <= 20; card++) {
    steps.push(overlay()?.dataset['tutorialStep'] ?? '');
    await press('Weiter');
  }
  return steps;
}

beforeEach(() => {
  // Drops the log output during the tests; `resetSink` puts the normal sink back afterwards.
  AppLogger.sink = () => undefined;
  tour = undefined;
  // A plain function rather than an arrow, because the mock needs `this` to be the measured
  // element. The overlay, known by its label, measures 360 × 740 at the origin; others take their
  // box by `data-testid`, and an element without one gets an empty rectangle.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.getAttribute('aria-label') === 'Hilfesystem')
      return rect({ left: 0, top: 0, width: 360, height: 740 });
    const key = this.getAttribute('data-testid');
    const box = key === null ? undefined : boxes[key];
    return rect(box ?? { left: 0, top: 0, width: 0, height: 0 });
  });
});

afterEach(async () => {
  // Unmounts first, while the mocks and the harness still exist, so that the components' own
  // clean-up runs against what they were mounted with.
  cleanup();
  vi.restoreAllMocks();
  // Needed even though the timer test switches back itself: an assertion failing before that point
  // would leave the fake clock on for the tests that follow.
  vi.useRealTimers();
  notices.clear();
  await harness.close();
  AppLogger.resetSink();
});

describe.skipIf(!hasCatalogueImage)('the guided tour over the app', () => {
  it('shows the first card over its element, cut out as a circle, with the pages below inert', async () => {
    await openTour();
    await startTour();
    const dialog = overlay();
    expect(dialog).toBeTruthy();
    expect(dialog?.dataset['tutorialStep']).toBe('profileAdd');
    expect(dialog?.dataset['tutorialTarget']).toBe('found');
    expect(await within(dialog as HTMLElement).findByText('Karte 1: profileAdd')).toBeTruthy();
    const hole = dialog?.querySelector<SVGRectElement>('[data-tutorial-hole]');
    expect(hole?.dataset['tutorialHole']).toBe('circle');
    // Round the 48 × 48 button, 10 beyond it.
    expect(hole?.style.getPropertyValue('x')).toBe('290px');
    // 48 plus 10 on both sides gives 68, and half of that, 34, as radius turns the square into a
    // circle. The left edge follows the same way: 300 − 10 = 290.
    expect(hole?.style.getPropertyValue('width')).toBe('68px');
    expect(hole?.style.getPropertyValue('rx')).toBe('34px');
    // `closest` also finds an inert ancestor, so it does not matter which wrapper around the page
    // carries the attribute.
    expect(screen.getByRole('button', { name: 'Tour starten' }).closest('[inert]')).toBeTruthy();
    expect(within(dialog as HTMLElement).getByRole('button', { name: 'Weiter' })).toBe(
      document.activeElement,
    );

    // Taps on the shade move nothing.
    fireEvent.click(dialog as HTMLElement);
    fireEvent.pointerDown(dialog as HTMLElement);
    expect(overlay()?.dataset['tutorialStep']).toBe('profileAdd');
    expect(tutorialEvents()).toEqual([]);
  });

  it('moves on by "Weiter", and on a card that changes layer only when the bloc has answered', async () => {
    await openTour();
    await startTour();
    await press('Weiter');
    expect(overlay()?.dataset['tutorialStep']).toBe('profileImg');
    expect(await screen.findByText('Karte 2: profileImg')).toBeTruthy();
    // The new card's main button takes the focus.
    expect(within(overlay() as HTMLElement).getByRole('button', { name: 'Weiter' })).toBe(
      document.activeElement,
    );
    expect(tutorialEvents()).toEqual([]);

    // The answer StartAppointmentTutorial moves the tour to the appointments' bar slot, not on this page.
    await press('Weiter');
    // The second card sends its event first and moves on when the bloc publishes a state it waits
    // for, so one press gives both this event and the next card.
    expect(tutorialEvents()).toEqual(['TutorialBloc.ChooseTutorialLayer']);
    expect(overlay()?.dataset['tutorialStep']).toBe('AppointmentTabBar');
    // `TourPage` registers just the first two targets, so the third card finds no element to point
    // at.
    expect(overlay()?.dataset['tutorialTarget']).toBe('missing');
  });

  it('a card whose element is missing shows in the middle after a short wait, and can still be skipped', async () => {
    await openTour();
    await startTour();
    await press('Weiter');
    vi.useFakeTimers();
    // Clicks directly instead of through `press`, which would settle the harness; here the test
    // itself decides how far the clock moves.
    fireEvent.click(within(overlay() as HTMLElement).getByRole('button', { name: 'Weiter' }));
    await act(async () => {
      // Long enough for the bloc's answer to bring up the next card, yet short of the grace time,
      // so the card must not be visible yet.
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(overlay()?.dataset['tutorialStep']).toBe('AppointmentTabBar');
    const card = () => overlay()?.querySelector('[data-coach-mark]')?.parentElement;
    expect(card()?.className).not.toMatch(/shown/);
    await act(async () => {
      // The wait began at some point within the 50 ms above, so one more full grace period is sure
      // to end it.
      await vi.advanceTimersByTimeAsync(missingTargetGraceMs);
    });
    expect(card()?.className).toMatch(/shown/);
    expect(card()?.className).toMatch(/middle/);
    vi.useRealTimers();
    await press('Überspringen');
    expect(overlay()).toBeNull();
  });

  it('"Überspringen" closes the tour at once, sends StopTutorial, stores it as seen and frees the pages', async () => {
    await openTour();
    await startTour();
    await press('Weiter');
    await press('Überspringen');
    expect(overlay()).toBeNull();
    // Exactly one event: the tour was skipped on the second card before that card had sent its
    // own.
    expect(tutorialEvents()).toEqual(['TutorialBloc.StopTutorial']);
    const store = await harness.app.preferences.getInstance();
    expect(store.getBool(PreferenceKeys.tutorialSeen)).toBe(true);
    expect(screen.getByRole('button', { name: 'Tour starten' }).closest('[inert]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Hinzufügen' }));
    expect(document.querySelector('output')?.textContent).toBe('1');
    expect(tour?.listening).toBe(false);
  });

  it('the back action during the tour ends it as "Überspringen" does; the pages stay, and a later back pops', async () => {
    await openTour();
    await startTour();
    await press('Weiter');
    // A page that came in under the tour, as the reminder settings do.
    void harness.navigator.push(plainRoute(() => <p>Erinnerungen</p>));
    await harness.settle();
    expect(harness.navigator.stack).toHaveLength(2);

    await act(async () => {
      // False means that no page was popped: the tour takes the back action for itself while it
      // runs.
      expect(await harness.navigator.maybePop()).toBe(false);
    });
    await harness.settle();
    expect(overlay()).toBeNull();
    expect(tour?.getSnapshot().phase).toBe('skipped');
    expect(tour?.listening).toBe(false);
    expect(tutorialEvents()).toEqual(['TutorialBloc.StopTutorial']);
    const store = await harness.app.preferences.getInstance();
    expect(store.getBool(PreferenceKeys.tutorialSeen)).toBe(true);
    expect(harness.navigator.stack).toHaveLength(2);
    expect(screen.getByText('Erinnerungen')).toBeTruthy();

    // The tour gave the back action back.
    expect(harness.navigator.backTaken).toBe(false);
    await act(async () => {
      expect(await harness.navigator.maybePop()).toBe(true);
    });
    expect(harness.navigator.stack).toHaveLength(1);
    // The second back reached the page and not the ended tour, so no further StopTutorial was
    // sent.
    expect(tutorialEvents()).toEqual(['TutorialBloc.StopTutorial']);
  });

  it('a tour ended by "Überspringen" or replaced by a new one gives the back action back', async () => {
    await openTour();
    await startTour();
    await press('Überspringen');
    expect(harness.navigator.backTaken).toBe(false);

    await startTour();
    // Kept before the next start overwrites `tour`.
    const first = tour;
    await startTour();
    expect(first?.getSnapshot().phase).toBe('closed');
    // Only the new tour holds it: one back ends that one and frees the back action.
    await act(async () => {
      // If the replaced tour still held the back action, it would stay taken after this one back.
      await harness.navigator.maybePop();
    });
    expect(tour?.getSnapshot().phase).toBe('skipped');
    expect(harness.navigator.backTaken).toBe(false);
  });

  it('a second start replaces a running tour, which stops listening', async () => {
    await openTour();
    await startTour();
    const first = tour;
    await press('Weiter');
    await startTour();
    expect(first?.getSnapshot().phase).toBe('closed');
    // Closing drops the bloc subscriptions, so a late answer meant for the old tour cannot move
    // the new one.
    expect(first?.listening).toBe(false);
    expect(overlay()?.dataset['tutorialStep']).toBe('profileAdd');
    expect(screen.getAllByRole('dialog', { name: 'Hilfesystem' })).toHaveLength(1);
  });

  it('walks all 21 cards with a stored profile, then "Fertig" shows the end dialog whose button sends StopTutorial', async () => {
    await openTour();
    const steps = await walkToLastCard();
    expect(steps).toEqual(
      buildTutorialTargets()
        .slice(0, 20)
        .map((t) => t.identifier),
    );
    expect(overlay()?.dataset['tutorialStep']).toBe('HealthCheckDiabetes');
    // Walking through the cards must not mark the tour as ended; only skipping it or leaving the
    // end dialog does.
    expect(tutorialEvents().filter((e) => e === 'TutorialBloc.StopTutorial')).toEqual([]);

    await press('Fertig');
    expect(overlay()).toBeNull();
    const end = await screen.findByRole('dialog', { name: "Das war's von uns!" });
    expect(
      within(end).getByText(
        'Bleib am Ball und trage fleißig deine Termine ein! Wir hoffen, dass Dir die Kelvora gefällt. Bleib gesund!',
      ),
    ).toBeTruthy();
    // "Fertig" ends the tour as `finished` without an event, so StopTutorial is still outstanding
    // while the end dialog is open.
    expect(tutorialEvents().filter((e) => e === 'TutorialBloc.StopTutorial')).toEqual([]);
    fireEvent.click(within(end).getByRole('button', { name: 'Okay' }));
    await harness.settle();
    expect(screen.queryByRole('dialog', { name: "Das war's von uns!" })).toBeNull();
    expect(tutorialEvents().filter((e) => e === 'TutorialBloc.StopTutorial')).toHaveLength(1);
    expect(harness.app.container.get('tutorialBloc').state.typeName).toBe('TutorialStopped');
  });

  it('an end dialog closed without its button (back) sends StopTutorial too, once', async () => {
    await openTour();
    await walkToLastCard();
    await press('Fertig');
    expect(await screen.findByRole('dialog', { name: "Das war's von uns!" })).toBeTruthy();
    await act(async () => {
      await harness.navigator.maybePop();
    });
    await harness.settle();
    expect(screen.queryByRole('dialog', { name: "Das war's von uns!" })).toBeNull();
    // The walk and "Fertig" send no StopTutorial, so the single one counted here comes from
    // closing the dialog.
    expect(tutorialEvents().filter((e) => e === 'TutorialBloc.StopTutorial')).toHaveLength(1);
  });

  it('without a host the start fails: StopTutorial and the banner', async () => {
    harness = await openScreenHarness(image, DateTime.local(2025, 2, 1, 9));
    // Rendered by hand, without a `TutorialHost` around the page, so the start has nowhere to show
    // its overlay.
    render(
      <TestProviders blocs={harness.app.container} navigator={harness.navigator}>
        <TourPage />
      </TestProviders>,
    );
    await startTour();
    // The button's assignment never delivered a tour, unlike in the next test, where the tour
    // exists and is then closed.
    expect(tour).toBeUndefined();
    expect(overlay()).toBeNull();
    expect(tutorialEvents()).toEqual(['TutorialBloc.StopTutorial']);
    expect(notices.getSnapshot().banners.map((b) => [b.message, b.iconAsset])).toEqual([
      [tutorialFailedText, 'assets/icons/flushbar/error.svg'],
    ]);
  });

  it('an overlay that fails to draw ends the tour the same way', async () => {
    harness = await openScreenHarness(image, DateTime.local(2025, 2, 1, 9));
    // A stack without the kit's services: the card's text view cannot draw.
    void harness.navigator.push(plainRoute(() => <TourPage />));
    render(
      <BlocProvider value={harness.app.container}>
        <NavigatorProvider navigator={harness.navigator}>
          <TutorialHost>
            <NavigatorView navigator={harness.navigator} handleBack={false} />
          </TutorialHost>
        </NavigatorProvider>
      </BlocProvider>,
    );
    await harness.settle();
    // React reports a failed render on the console, which is expected here. Silenced only after
    // the page has settled, so errors from the first mount still show.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await startTour();
    expect(overlay()).toBeNull();
    // The tour had already started and subscribed when drawing failed, so it also has to be taken
    // down.
    expect(tour?.listening).toBe(false);
    // `close` itself sends nothing to the blocs, so this event comes from the handling of the
    // failure.
    expect(tutorialEvents()).toEqual(['TutorialBloc.StopTutorial']);
    expect(notices.getSnapshot().banners.map((b) => b.message)).toEqual([tutorialFailedText]);
    // The failed overlay must not leave the pages inert, or the app could no longer be used.
    expect(screen.getByRole('button', { name: 'Tour starten' }).closest('[inert]')).toBeNull();
  });
});
