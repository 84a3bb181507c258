import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompleteAppointment, IgnoreAppointment } from '../../../blocs/appointment/appointment_event';
import { SaveProfile } from '../../../blocs/profile/profile_event';
import { ProfileSaved } from '../../../blocs/profile/profile_state';
import { withAppointment } from '../../../blocs/testing/appointment_fixture';
import { AppLogger } from '../../../common/app_logger';
import { DateTime } from '../../../common/date_time';
import type { AppointmentWithPreventionAndProfile } from '../../../database/models/appointment_with_prevention_and_profile';
import { Gender } from '../../../database/models/gender';
import { ProfilesCompanion } from '../../../database/models/profiles_companion';
import { Value } from '../../../database/models/value';
import { slideRoute } from '../../navigator/routes';
import { catalogueImage, hasCatalogueImage } from '../../testing/catalogue_image';
import { openScreenHarness, type ScreenHarness } from '../../testing/screen_harness';
import { mountWithServices } from '../../testing/test_providers';
import { CompletionScreens, CompletionTexts, indexAfterRemoval } from './completion_screens';

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}));

describe('indexAfterRemoval', () => {
  it.each([
    ['the shown page went: the next one takes its place', 2, 2, 4, 2],
    ['the shown page was the last: the one before it', 3, 3, 3, 2],
    ['a page before the shown one went: the same page, one place earlier', 3, 1, 4, 2],
    ['a page after the shown one went: the same place', 1, 3, 4, 1],
    ['only the closing page is left', 1, 1, 1, 0],
  ])('%s', (_name, shown, removed, remaining, expected) => {
    expect(indexAfterRemoval(shown, removed, remaining)).toBe(expected);
  });
});

const image = catalogueImage();
let harness: ScreenHarness;
let questions: AppointmentWithPreventionAndProfile[];

/** A child born at the start of the year: its first examinations and vaccinations are asked about. */
async function newChild(): Promise<AppointmentWithPreventionAndProfile[]> {
  const profileBloc = harness.app.container.get('profileBloc');
  harness.app.container.createFirstFrameBlocs();
  await profileBloc.add(
    new SaveProfile(
      new ProfilesCompanion({
        name: Value.of('Mia'),
        gender: Value.of(Gender.FEMALE),
        dateOfBirth: Value.of(DateTime.local(2030, 9, 1)),
      }),
    ),
  );
  await harness.app.idle();
  const saved = profileBloc.state;
  if (!(saved instanceof ProfileSaved)) throw new Error('the profile was not saved');
  return harness.app.db.appointmentDao.getInitialCompletionAppointments(saved.profile.id);
}

async function openQuestions(items: readonly AppointmentWithPreventionAndProfile[]): Promise<void> {
  mountWithServices(harness, () => <p>Home</p>);
  act(() => void harness.navigator.push(slideRoute(() => <CompletionScreens appointments={items} />)));
  await harness.settle();
}

const titles = () =>
  screen
    .getAllByRole('group', { hidden: true })
    .map((page) => within(page).getByRole('heading', { hidden: true }).textContent);

async function complete(item: AppointmentWithPreventionAndProfile): Promise<void> {
  const bloc = harness.app.container.get('appointmentBloc');
  await act(() =>
    bloc.add(new CompleteAppointment(withAppointment(item, { doneDate: DateTime.local(2031, 4, 1) }))),
  );
  await harness.settle();
}

beforeEach(async () => {
  AppLogger.sink = () => undefined;
  harness = await openScreenHarness(image, DateTime.local(2031, 5, 5, 9, 30));
  questions = await newChild();
});
afterEach(async () => {
  cleanup();
  await harness.close();
  AppLogger.resetSink();
});

describe.skipIf(!hasCatalogueImage)('the new-profile question pages', () => {
  it('a cover, then one page per appointment with its prevention and question', async () => {
    expect(questions.length).toBeGreaterThanOrEqual(3);
    await openQuestions(questions.slice(0, 3));
    expect(titles()).toEqual([
      CompletionTexts.coverTitle,
      ...questions.slice(0, 3).map((q) => q.prevention?.name),
    ]);
    expect(screen.getAllByRole('button', { name: CompletionTexts.answer, hidden: true })).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: 'Weiter' }).length).toBeGreaterThan(0);
  });

  it("a completion takes away its own appointment's page, not the page the swiper stands on", async () => {
    const [first, second, third] = questions;
    await openQuestions([first!, second!, third!]);
    // The swiper stands on the cover; the second question is answered elsewhere.
    await complete(second!);
    expect(titles()).toEqual([CompletionTexts.coverTitle, first!.prevention?.name, third!.prevention?.name]);
    // An ignored appointment keeps its page.
    const bloc = harness.app.container.get('appointmentBloc');
    await act(() => bloc.add(new IgnoreAppointment(first!.appointment!, true)));
    await harness.settle();
    expect(titles()).toHaveLength(3);
    await complete(first!);
    await complete(third!);
    expect(titles()).toEqual([CompletionTexts.finalTitle]);
    expect(screen.getByText(CompletionTexts.finalText)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: CompletionTexts.leave, hidden: true }));
    await harness.settle();
    await waitFor(() => expect(harness.navigator.stack).toHaveLength(1));
    expect(harness.app.events).toContain('TutorialBloc.StartTutorial');
  });

  it('answering the question shown last leaves the closing page shown and usable', async () => {
    const [first] = questions;
    await openQuestions([first!]);
    fireEvent.click(screen.getByRole('button', { name: 'Seite 2' }));
    await harness.settle();
    expect(screen.getByRole('group', { name: '2 von 2' })).toBeTruthy();
    await complete(first!);
    // Neither hidden nor inert: the swiper stands on the one page left.
    expect(screen.getByRole('group', { name: '1 von 1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Seite 1' }).getAttribute('aria-current')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: CompletionTexts.leave }));
    await harness.settle();
    await waitFor(() => expect(harness.navigator.stack).toHaveLength(1));
  });

  it('"Weiter" on the cover ends the series at once; the back action sends nothing', async () => {
    await openQuestions(questions.slice(0, 2));
    const before = harness.app.events.filter((e) => e === 'TutorialBloc.StartTutorial').length;
    await act(() => harness.navigator.maybePop());
    await harness.settle();
    expect(harness.app.events.filter((e) => e === 'TutorialBloc.StartTutorial')).toHaveLength(before);

    act(
      () =>
        void harness.navigator.push(
          slideRoute(() => <CompletionScreens appointments={questions.slice(0, 2)} />),
        ),
    );
    await harness.settle();
    fireEvent.click(screen.getAllByRole('button', { name: 'Weiter' })[0]!);
    await harness.settle();
    expect(harness.navigator.stack).toHaveLength(1);
    expect(harness.app.events.filter((e) => e === 'TutorialBloc.StartTutorial')).toHaveLength(before + 1);
  });
});
