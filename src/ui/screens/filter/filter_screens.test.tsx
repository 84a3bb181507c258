import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../../../common/app_logger';
import { DateTime } from '../../../common/date_time';
import {
  SetAppointmentFilterPreventionType,
  SetAppointmentFilterSpecificProfiles,
} from '../../../blocs/filter/appointments_filter_event';
import { SetFilterPreventionType } from '../../../blocs/filter/filter_event';
import { SetDifficulty, SetDuration } from '../../../blocs/recipe_search_filter/recipe_search_filter_event';
import { recordStates } from '../../../blocs/testing/bloc_recording';
import { storeProfile } from '../../../blocs/testing/catalogue_database';
import { Category } from '../../../database/models/category';
import { Difficulty } from '../../../database/models/difficulty';
import { Profile } from '../../../database/models/profile';
import { RecipeDuration } from '../../../database/models/recipe_duration';
import { useBloc, useBlocSelector } from '../../bloc_react';
import { AppointmentFilterButton } from './appointment_filter_button';
import { FilterButton } from './filter_button';
import { useFilterCountStream } from '../common/use_filter_count_stream';
import { useNavigator } from '../../navigator/navigator_context';
import { catalogueImage, hasCatalogueImage } from '../../testing/catalogue_image';
import { openScreenHarness, type ScreenHarness } from '../../testing/screen_harness';
import { openRecipeSearchFilter } from './filter_recipe_search_screen';

const image = catalogueImage();
const born = DateTime.local(2016, 4, 2);
let harness: ScreenHarness;

function CategoryHost(): ReactElement {
  const bloc = useBloc('notificationsFilterBloc');
  const count = useFilterCountStream(bloc, () => bloc.filterStream);
  // As on the pages: the count stream redraws the badge only, the host follows the filter by a selector.
  const active = useBlocSelector(bloc, (b) => b.preventionType !== undefined);
  return <FilterButton countStream={count} filterActive={active} filter={bloc} />;
}

function AppointmentHost(): ReactElement {
  const bloc = useBloc('appointmentsFilterBloc');
  const count = useFilterCountStream(bloc, () => bloc.appointmentsFilterStream);
  const active = useBlocSelector(bloc, (b) => b.preventionType !== undefined || b.profiles.length > 0);
  return (
    <AppointmentFilterButton
      countStream={count}
      filterActive={active}
      filter={bloc}
      tutorialKey="appointmentFilter"
    />
  );
}

function RecipeHost(): ReactElement {
  const navigator = useNavigator();
  const bloc = useBloc('recipeSearchFilterBloc');
  return (
    <button type="button" onClick={() => void openRecipeSearchFilter(navigator, bloc)}>
      Rezeptfilter
    </button>
  );
}

const renamed = (p: Profile, name: string) =>
  new Profile({
    id: p.id,
    name,
    gender: p.gender,
    dateOfBirth: p.dateOfBirth,
    image: p.image,
    notificationActive: p.notificationActive,
    dateCreated: p.dateCreated,
  });

/** The events a filter bloc received, as "Event(value)". */
function sent(prefix: string): string[] {
  const out: string[] = [];
  harness.app.received.forEach((event, i) => {
    const name = harness.app.events[i] ?? '';
    if (!name.startsWith(prefix)) return;
    if (event instanceof SetFilterPreventionType) out.push(`Set(${event.preventionType ?? '-'})`);
    else if (event instanceof SetAppointmentFilterPreventionType)
      out.push(`Category(${event.preventionType ?? '-'})`);
    else if (event instanceof SetAppointmentFilterSpecificProfiles)
      out.push(`Profiles(${event.profiles.map((p) => p.name).join(',')})`);
    else if (event instanceof SetDifficulty) out.push(`Difficulty(${event.difficulty ?? '-'})`);
    else if (event instanceof SetDuration) out.push(`Duration(${event.duration ?? '-'})`);
  });
  return out;
}

async function tap(name: string, role: 'button' | 'radio' | 'switch' = 'button'): Promise<void> {
  fireEvent.click(screen.getByRole(role, { name }));
  await harness.settle();
}

const checkedRadio = (): string[] =>
  screen
    .getAllByRole<HTMLInputElement>('radio')
    .filter((r) => r.checked)
    .map((r) => r.closest('label')?.textContent ?? '');

const badge = (): string | null => screen.queryByTestId('count-badge')?.firstChild?.textContent ?? null;

const filterIcon = (): string =>
  screen.getByRole('button', { name: 'Filter' }).querySelector('img')?.getAttribute('src') ?? '';

beforeEach(async () => {
  AppLogger.sink = () => undefined;
  harness = await openScreenHarness(image, DateTime.local(2025, 2, 1, 9));
});
afterEach(async () => {
  cleanup();
  await harness.close();
  AppLogger.resetSink();
});

describe.skipIf(!hasCatalogueImage)('the category filter', () => {
  it('opens on "Alle"; "Impfung" applied goes to the bloc, lights the button and is shown again on reopening', async () => {
    harness.mount(() => <CategoryHost />);
    await harness.settle();
    expect(filterIcon()).toContain('filter_unselected.svg');
    expect(badge()).toBeNull();

    await tap('Filter');
    expect(screen.getByRole('heading', { name: 'Filter' })).toBeTruthy();
    expect(checkedRadio()).toEqual(['Alle']);
    await tap('Impfung', 'radio');
    await tap('Filter anwenden');

    expect(sent('NotificationsFilterBloc')).toEqual(['Set(VACCINATION)']);
    expect(screen.queryByRole('button', { name: 'Filter anwenden' })).toBeNull();
    expect(filterIcon()).toContain('filter_selected.svg');
    expect(badge()).toBe('1');

    await tap('Filter');
    expect(checkedRadio()).toEqual(['Impfung']);
  });

  it.each<[string, string[], string[], Category | undefined]>([
    ['a choice, then close', ['Zahnarzt'], [], Category.VIRUS],
    ['reset, then close', ['Filter zurücksetzen'], [], Category.VIRUS],
    ['reset, then apply', ['Filter zurücksetzen', 'Filter anwenden'], ['Set(-)'], undefined],
    ['"Alle", then apply', ['Alle', 'Filter anwenden'], ['Set(-)'], undefined],
  ])('with "Virus" active: %s sends %j', async (_case, steps, events, after) => {
    const bloc = harness.app.container.get('notificationsFilterBloc');
    await bloc.add(new SetFilterPreventionType(Category.VIRUS));
    harness.mount(() => <CategoryHost />);
    await harness.settle();
    expect(badge()).toBe('1');
    await tap('Filter');
    // The page opens on the bloc's value, so the active filter shows as active.
    expect(checkedRadio()).toEqual(['Virus']);
    for (const step of steps) {
      const radio = screen.queryByRole('radio', { name: step });
      await tap(step, radio ? 'radio' : 'button');
    }
    if (!steps.includes('Filter anwenden')) await tap('Schließen');
    expect(sent('NotificationsFilterBloc').slice(1)).toEqual(events);
    expect(bloc.preventionType).toBe(after);
    expect(badge()).toBe(after === undefined ? null : '1');
  });
});

describe.skipIf(!hasCatalogueImage)('the recipe filter', () => {
  it('opens on the bloc\'s values and applies difficulty, then duration; "Filter anwenden" with only a duration clears the difficulty', async () => {
    const bloc = harness.app.container.get('recipeSearchFilterBloc');
    await bloc.add(new SetDifficulty(Difficulty.MEDIUM));
    harness.mount(() => <RecipeHost />);
    await tap('Rezeptfilter');
    expect(checkedRadio()).toEqual(['Mittel']);
    await tap('Filter zurücksetzen');
    expect(checkedRadio()).toEqual([]);
    await tap('Unter einer Stunde', 'radio');
    await tap('Filter anwenden');
    expect(sent('RecipeSearchFilterBloc')).toEqual([
      'Difficulty(MEDIUM)',
      'Difficulty(-)',
      'Duration(UNDER_1_H)',
    ]);
    expect(bloc.difficulty).toBeUndefined();
    expect(bloc.duration).toBe(RecipeDuration.UNDER_1_H);
  });
});

describe.skipIf(!hasCatalogueImage)('the appointment filter', () => {
  let anna: Profile;
  let ben: Profile;
  let alle: Profile;

  beforeEach(async () => {
    anna = await storeProfile(harness.app.db, 'Anna', born);
    ben = await storeProfile(harness.app.db, 'Ben', born);
    // A stored profile with the name of the first entry.
    alle = await storeProfile(harness.app.db, 'Alle', born);
    harness.mount(() => <AppointmentHost />);
    await harness.settle();
  });

  const rows = () => screen.getAllByRole('listitem').map((li) => li.textContent);
  const toggle = async (index: number) => {
    fireEvent.click(screen.getAllByRole('switch')[index]!);
    await harness.settle();
  };
  const states = () => screen.getAllByRole('switch').map((s) => s.getAttribute('aria-checked') === 'true');

  it('opens with every category and all profiles; one profile on turns "Alle" off, and off again back on', async () => {
    await tap('Filter');
    expect(checkedRadio()).toEqual(['Alle']);
    expect(rows()).toEqual(['Alle', 'Anna', 'Ben', 'Alle']);
    expect(screen.getAllByRole('switch')[0]?.getAttribute('aria-label')).toBe('Alle Profile');
    expect(states()).toEqual([true, false, false, false]);
    await toggle(2);
    expect(states()).toEqual([false, false, true, false]);
    await toggle(2);
    expect(states()).toEqual([true, false, false, false]);
  });

  it('"Alle" off chooses the first profile, on again clears the choice', async () => {
    await tap('Filter');
    await toggle(0);
    expect(states()).toEqual([false, true, false, false]);
    await toggle(0);
    expect(states()).toEqual([true, false, false, false]);
  });

  it('a profile named "Alle" is a profile like any other', async () => {
    await tap('Filter');
    await toggle(3);
    expect(states()).toEqual([false, false, false, true]);
    await toggle(1);
    expect(states()).toEqual([false, true, false, true]);
    await toggle(3);
    expect(states()).toEqual([false, true, false, false]);
    await tap('Filter anwenden');
    expect(sent('AppointmentsFilterBloc')).toEqual(['Profiles(Anna)', 'Category(-)']);
    expect(harness.app.container.get('appointmentsFilterBloc').profiles.map((p) => p.id)).toEqual([anna.id]);
    expect(alle.id).not.toBe(anna.id);
  });

  it('two profiles and "Vorsorge" applied go to the bloc in that order, and the button counts 3', async () => {
    await tap('Filter');
    await toggle(1);
    await toggle(2);
    await tap('Vorsorge', 'radio');
    await tap('Filter anwenden');
    expect(sent('AppointmentsFilterBloc')).toEqual(['Profiles(Anna,Ben)', 'Category(PREVENTION)']);
    expect(badge()).toBe('3');
    expect(filterIcon()).toContain('filter_selected.svg');
    expect(screen.getByTestId('appointmentFilter')).toBe(screen.getByRole('button', { name: 'Filter' }));
  });

  it('closing sends nothing: the bloc keeps what was applied last, and the page reopens on it', async () => {
    await tap('Filter');
    await toggle(2);
    await tap('Filter anwenden');
    await tap('Filter');
    expect(states()).toEqual([false, false, true, false]);
    await toggle(1);
    await tap('Zahnarzt', 'radio');
    await tap('Schließen');
    const bloc = harness.app.container.get('appointmentsFilterBloc');
    expect(bloc.profiles.map((p) => p.name)).toEqual(['Ben']);
    expect(bloc.preventionType).toBeUndefined();
    await tap('Filter');
    expect(states()).toEqual([false, false, true, false]);
    expect(checkedRadio()).toEqual(['Alle']);
  });

  it('reset, then "Filter anwenden", sends no profile and no category', async () => {
    const bloc = harness.app.container.get('appointmentsFilterBloc');
    await bloc.add(new SetAppointmentFilterSpecificProfiles([ben]));
    await bloc.add(new SetAppointmentFilterPreventionType(Category.DENTIST));
    await harness.settle();
    expect(badge()).toBe('2');
    await tap('Filter');
    expect(checkedRadio()).toEqual(['Zahnarzt']);
    expect(states()).toEqual([false, false, true, false]);
    await tap('Filter zurücksetzen');
    expect(states()).toEqual([true, false, false, false]);
    expect(checkedRadio()).toEqual(['Alle']);
    const published = recordStates(bloc);
    await tap('Filter anwenden');
    expect(sent('AppointmentsFilterBloc').slice(2)).toEqual(['Profiles()', 'Category(-)']);
    expect(published.names()).toEqual(['FilterAllProfilesSet', 'FilterPreventionTypeSet']);
    expect(bloc.profiles).toEqual([]);
    expect(badge()).toBeNull();
  });

  it('follows edits and deletions of profiles while open: each shown once, as stored now', async () => {
    await tap('Filter');
    await toggle(1);
    await toggle(2);
    await act(async () => {
      await harness.app.db.profileDao.updateProfile(renamed(anna, 'Anna-Lena'));
      await harness.app.db.profileDao.deleteProfile(ben);
    });
    await harness.settle();
    expect(rows()).toEqual(['Alle', 'Anna-Lena', 'Alle']);
    expect(states()).toEqual([false, true, false]);
    await tap('Filter anwenden');
    expect(sent('AppointmentsFilterBloc')).toEqual(['Profiles(Anna-Lena)', 'Category(-)']);
    expect(badge()).toBe('1');
  });

  it('cuts names longer than 23 characters on a screen 360 wide', async () => {
    await storeProfile(harness.app.db, 'Maximiliane Alexandra vB', born);
    await tap('Filter');
    const list = screen.getByRole('list', { name: 'Profile' });
    expect(within(list).getByText('Maximiliane Alexandra v...')).toBeTruthy();
  });
});
