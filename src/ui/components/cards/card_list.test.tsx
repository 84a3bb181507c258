/*
 * Tests the live card list together with its frame and its tiles, inside a screen harness. A test
 * opens the harness at a screen width, mounts the list on a subject, pushes rows inside `act` and
 * reads the cards back by role, test id or `data-place`. The harness and the tapped items are
 * module variables that `open` sets afresh, so it has to be awaited before anything is mounted.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../../common/app_logger';
import { DateTime } from '../../../common/date_time';
import { DeactivateAllNotifications } from '../../../blocs/notification/notification_event';
import { ChooseTutorialLayer } from '../../../blocs/tutorial/tutorial_event';
import { ListViewModel, type ListViewModelInit } from '../../models/list_view_model';
import { TutorialScreens } from '../tour/platform_free/tutorial_screens';
import { catalogueImage, hasCatalogueImage } from '../../testing/catalogue_image';
import { openScreenHarness, type ScreenHarness } from '../../testing/screen_harness';
import { tutorialFirstCardKey } from '../tour/platform_free/tutorial_keys';
import { EdgeClipperComponent } from './edge_clipper_component';
import { firstPassCards, ListViewWidget, shareLiveRows } from './list_view_widget';

const hasCatalogue = hasCatalogueImage;
const image = catalogueImage();

/**
 * `item` is the title itself, so the taps recorded in `tapped` read as titles. `over` is spread
 * last and can replace any default or add a field such as `switchValue`.
 */
const row = (title: string, over: Partial<ListViewModelInit<string>> = {}) =>
  new ListViewModel<string>({
    iconAsset: 'assets/icons/appointments/dentist.svg',
    item: title,
    active: true,
    alert: false,
    title,
    titleMaxLines: 2,
    iconShadow: true,
    ...over,
  });

/** A row whose item is its key (`rowKey`). */
const keyedRow = <T,>(item: T, title: string, iconAsset = 'assets/icons/appointments/dentist.svg') =>
  new ListViewModel<T>({
    iconAsset,
    item,
    active: true,
    alert: false,
    title,
    titleMaxLines: 2,
    iconShadow: true,
  });

type Rows = readonly ListViewModel<string>[];

let harness: ScreenHarness;
let tapped: string[];

/**
 * Empties `tapped` as well, so that taps of an earlier test don't count. The height stays 740,
 * which the pass sizes in the long-list test rely on.
 */
async function open(width = 360): Promise<void> {
  harness = await openScreenHarness(image, DateTime.local(2025, 2, 1, 9), { width, height: 740 });
  tapped = [];
}

/**
 * Puts the frame and the list on one shared stream. It is built outside the mounted function, so a
 * re-render keeps the same object and neither of them subscribes anew.
 */
function mountList(rows: Subject<Rows>, keys: { middleTileKey?: string; lastTileKey?: string } = {}): void {
  const shared = shareLiveRows(rows);
  harness.mount(() => (
    <EdgeClipperComponent stream={shared}>
      <ListViewWidget
        stream={shared}
        listKey="healthCheckScreen"
        onTap={(model) => tapped.push(model.item)}
        {...keys}
      />
    </EdgeClipperComponent>
  ));
}

const cards = () => screen.getAllByRole('listitem');

beforeEach(() => {
  AppLogger.sink = () => undefined;
});
// Unmounting comes first, so the components let go of their streams while the harness is still
// open. The log sink silenced in `beforeEach` is restored last.
afterEach(async () => {
  cleanup();
  await harness.close();
  AppLogger.resetSink();
});

describe.skipIf(!hasCatalogue)('card list', () => {
  it('shows the loading indicator until the first list, then one card per row, and follows every new list', async () => {
    await open();
    const rows = new Subject<Rows>();
    const shared = shareLiveRows(rows);
    harness.mount(() => <ListViewWidget stream={shared} onTap={() => undefined} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    act(() => rows.next([row('Zahnreinigung')]));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cards().map((c) => c.dataset['place'])).toEqual(['single']);

    act(() => rows.next([row('Impfung'), row('U9'), row('Zahnarzt')]));
    expect(cards().map((c) => c.textContent)).toEqual(['Impfung', 'U9', 'Zahnarzt']);
    expect(cards().map((c) => c.dataset['place'])).toEqual(['top', 'middle', 'bottom']);
  });

  it('with row keys, a new list keeps the tiles of the rows it still has, and a tap on one hands the new row', async () => {
    await open();
    const rows = new Subject<readonly ListViewModel<{ id: number; v: number }>[]>();
    const shared = shareLiveRows(rows);
    const taps: { id: number; v: number }[] = [];
    const keyed = (id: number, title: string, v: number) => keyedRow({ id, v }, title);
    harness.mount(() => (
      <ListViewWidget stream={shared} onTap={(model) => taps.push(model.item)} rowKey={(m) => m.item.id} />
    ));
    act(() =>
      rows.next([keyed(1, 'Impfung', 0), keyed(2, 'U9', 0), keyed(3, 'Zahnarzt', 0), keyed(4, 'U10', 0)]),
    );
    const tileOf = (title: string) => screen.getByText(title).closest('li')?.firstElementChild;
    const [dentist, u10] = [tileOf('Zahnarzt'), tileOf('U10')];
    const vaccination = tileOf('Impfung');

    // The first row is gone: the cards that keep their place keep their tiles.
    act(() => rows.next([keyed(2, 'U9', 1), keyed(3, 'Zahnarzt', 1), keyed(4, 'U10', 1)]));
    expect(cards().map((c) => c.textContent)).toEqual(['U9', 'Zahnarzt', 'U10']);
    expect(cards().map((c) => c.dataset['place'])).toEqual(['top', 'middle', 'bottom']);
    // Zahnarzt stays a middle card and U10 the bottom one. U9 moves from middle to top, which is
    // another card component, so React builds its tile anew and it is left out here.
    expect(tileOf('Zahnarzt')).toBe(dentist);
    expect(tileOf('U10')).toBe(u10);
    expect(vaccination?.isConnected).toBe(false);

    // The kept tiles were first drawn with `v: 0`. A tap looks its row up by key in the latest
    // list, so it must hand over `v: 1`.
    fireEvent.click(within(cards()[1]!).getByRole('button'));
    fireEvent.click(within(cards()[2]!).getByRole('button'));
    expect(taps).toEqual([
      { id: 3, v: 1 },
      { id: 4, v: 1 },
    ]);
  });

  it('a long list arriving whole draws its first screen of cards at once, the rest after the paints; an update of it is drawn whole', async () => {
    await open();
    const rows = new Subject<readonly ListViewModel<number>[]>();
    const shared = shareLiveRows(rows);
    const keyed = (id: number, title = `Termin ${String(id)}`) => keyedRow(id, title, '');
    harness.mount(() => (
      <ListViewWidget stream={shared} label="Alle" onTap={() => undefined} rowKey={(m) => m.item} />
    ));
    const list = () => screen.getByRole('list', { name: 'Alle' });
    // For a height of 740 this is ceil(740 / 48) + 8 = 24, so with the ten cards already drawn 34
    // of the 200 are expected in the first pass, and 166 remain.
    const firstPass = firstPassCards(740);
    const ids = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

    // A filtered list of ten, then every row: the ten drawn ones cost nothing among the first cards.
    act(() => rows.next(ids(0, 10).map((id) => keyed(id))));
    expect(cards()).toHaveLength(10);
    expect(list().getAttribute('aria-busy')).toBeNull();
    act(() => rows.next(ids(0, 200).map((id) => keyed(id))));
    expect(cards()).toHaveLength(10 + firstPass);
    expect(list().getAttribute('aria-busy')).toBe('true');
    // The room of the rows to come is kept below the drawn cards.
    expect(list().style.paddingBlockEnd).toBe(`calc(var(--card-h, 58px) * ${String(200 - 10 - firstPass)})`);

    // The later passes wait for a paint, so the test polls for them. At 60 new cards a pass the
    // count goes 34, 94, 154, 200, and `aria-busy` goes away with the last.
    await vi.waitFor(() => expect(list().getAttribute('aria-busy')).toBeNull());
    expect(cards().map((c) => c.textContent)).toEqual(ids(0, 200).map((id) => `Termin ${String(id)}`));
    expect(list().style.paddingBlockEnd).toBe('');
    expect(cards()[199]?.dataset['place']).toBe('bottom');

    // One row done and its follow-up added: the whole list at once, the other tiles kept.
    const kept = screen.getByText('Termin 150').closest('li')?.firstElementChild;
    // Id 0 leaves and 500 joins, so the length stays 200 and just one key is new. Termin 150
    // remains a middle card, which lets its tile be kept.
    act(() => rows.next([...ids(1, 200).map((id) => keyed(id)), keyed(500, 'Folgetermin')]));
    expect(cards()).toHaveLength(200);
    expect(list().getAttribute('aria-busy')).toBeNull();
    expect(cards()[199]?.textContent).toBe('Folgetermin');
    expect(screen.getByText('Termin 150').closest('li')?.firstElementChild).toBe(kept);
  });

  it('an empty list in its frame shows the placeholder and no loading indicator', async () => {
    await open();
    const rows = new BehaviorSubject<Rows>([]);
    mountList(rows);
    expect(screen.getByText('Keine Inhalte verfügbar')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The frame doesn't mount its children while there are no rows, so the list's own loading
    // indicator can't appear either.
    expect(screen.queryByRole('list')).toBeNull();

    act(() => rows.next([row('Darmkrebs')]));
    expect(screen.queryByText('Keine Inhalte verfügbar')).toBeNull();
    expect(cards()).toHaveLength(1);

    act(() => rows.next([]));
    expect(screen.getByText('Keine Inhalte verfügbar')).toBeTruthy();
  });

  it("a screen's placeholder replaces the empty text", async () => {
    await open();
    harness.mount(() => (
      <EdgeClipperComponent
        stream={new BehaviorSubject<Rows>([])}
        emptyWidget={<p>Lege Dein erstes Profil an</p>}
      >
        <p>Liste</p>
      </EdgeClipperComponent>
    ));
    expect(screen.getByText('Lege Dein erstes Profil an')).toBeTruthy();
    expect(screen.queryByText('Keine Inhalte verfügbar')).toBeNull();
  });

  // A single row is first and last at once and takes the first card's key. The last key appears
  // from two rows on, the middle key from three. No tutorial layer is chosen yet, hence the
  // `undefined` target.
  it.each([
    [1, [tutorialFirstCardKey('healthCheckScreen', undefined)]],
    [2, [tutorialFirstCardKey('healthCheckScreen', undefined), 'diabetes']],
    [3, [tutorialFirstCardKey('healthCheckScreen', undefined), 'heartAge', 'diabetes']],
  ])('a list of %i rows keys its cards %j', async (count, keys) => {
    await open();
    const rows = new BehaviorSubject<Rows>(Array.from({ length: count }, (_, i) => row(`Check ${i}`)));
    mountList(rows, { middleTileKey: 'heartAge', lastTileKey: 'diabetes' });
    expect(cards().map((c) => c.dataset['testid'])).toEqual(keys);
    expect(screen.getByTestId('healthCheckScreen')).toBe(screen.getByRole('list'));
  });

  it("keys the first card by the tutorial's current target once a layer is chosen", async () => {
    await open();
    mountList(new BehaviorSubject<Rows>([row('Darmkrebs'), row('Herzalter')]));
    // Choosing the layer changes the bloc's `tutorialTargetKey`, which is part of the first card's
    // key. The harness is settled before the card is read, so that the change has reached the
    // list.
    await act(() =>
      harness.app.container.get('tutorialBloc').add(new ChooseTutorialLayer(TutorialScreens.health_checks)),
    );
    await harness.settle();
    expect(cards()[0]?.dataset['testid']).toBe(tutorialFirstCardKey('healthCheckScreen', 'intestinalCancer'));
  });

  it('a tap on a tile or a change of its switch reports the row once', async () => {
    await open();
    mountList(
      new BehaviorSubject<Rows>([row('Zahnarzt', { switchValue: true, iconAsset: '' }), row('Impfung')]),
    );
    fireEvent.click(screen.getByRole('button', { name: /Zahnarzt/ }));
    // The switch reports through `onChanged`, and its box stops the click from bubbling on to the
    // tile. Without that stop this click would add two entries, and the list below would have
    // four.
    fireEvent.click(screen.getByRole('switch', { name: 'Zahnarzt' }));
    // The icon is part of the tile too.
    fireEvent.click(cards()[1]!.querySelector('img')!);
    expect(tapped).toEqual(['Zahnarzt', 'Zahnarzt', 'Impfung']);
  });

  it('with all reminders off the switches are disabled and do nothing, the rest of the tile still reports', async () => {
    await open();
    mountList(new BehaviorSubject<Rows>([row('Zahnarzt', { switchValue: true })]));
    expect(screen.getByRole<HTMLButtonElement>('switch').disabled).toBe(false);
    await act(() => harness.app.container.get('notificationBloc').add(new DeactivateAllNotifications()));
    await harness.settle();
    const toggle = screen.getByRole<HTMLButtonElement>('switch');
    expect(toggle.disabled).toBe(true);
    // Disabling leaves the row's own value alone: the switch still reads as on.
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle);
    expect(tapped).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: /Zahnarzt/ }));
    expect(tapped).toEqual(['Zahnarzt']);
  });

  // One pixel apart, the two widths get different rules: 360 gives 45px, while 359 gives 359 /
  // 6.5, about 55.2px.
  it.each([
    [360, '45px'],
    [359, `${359 / 6.5}px`],
  ])(
    'on a screen %i wide a tile without switch reserves a leading width of %s; with a switch it takes what it needs',
    async (width, lead) => {
      await open(width);
      mountList(
        new BehaviorSubject<Rows>([
          row('Ohne', { iconAsset: '' }),
          row('Mit Schalter', { iconAsset: '', switchValue: false }),
        ]),
      );
      // Both selectors lead to the leading box: the tile itself sits in a list item, so the first
      // `div` directly inside a `div` is the tile's first child.
      const leading = cards().map((c) => c.querySelector<HTMLElement>('[data-has-switch], div > div')!);
      expect(leading[0]?.style.getPropertyValue('--lead-w')).toBe(lead);
      expect(leading[1]?.style.getPropertyValue('--lead-w')).toBe('');
    },
  );

  it('shortens a profile name beside a hint, never a subtitle alone, and says when a date has passed', async () => {
    await open();
    mountList(
      new BehaviorSubject<Rows>([
        row('U9', { subtitle: 'Mia Alexandra-Sophie', hint: '12.03.2025', alert: true }),
        row('Zahnarzt', { subtitle: 'Mia Alexandra-Sophie' }),
      ]),
    );
    // Only the first row has a hint sharing its line, so only its name is cut to the first name
    // and an initial. `alert` adds the words in brackets, which are visually hidden.
    const [first, second] = cards();
    expect(within(first!).getByText('Mia A.')).toBeTruthy();
    expect(within(first!).getByRole('button').textContent).toContain('12.03.2025 (Datum überschritten)');
    expect(within(second!).getByText('Mia Alexandra-Sophie')).toBeTruthy();
  });

  it('reads the rows of a list and its frame through one subscription', async () => {
    await open();
    const source = new BehaviorSubject<Rows>([row('Zahnarzt')]);
    const subscribe = vi.spyOn(source, 'subscribe');
    const shared = shareLiveRows(source);
    harness.mount(() => (
      <EdgeClipperComponent stream={shared}>
        <ListViewWidget stream={shared} onTap={() => undefined} />
      </EdgeClipperComponent>
    ));
    // The frame mounts the list only once it has rows, so the list subscribes later and gets them
    // from the replay buffer. A second connection to the source would make the count 2.
    expect(cards()).toHaveLength(1);
    expect(subscribe).toHaveBeenCalledTimes(1);
  });
});
