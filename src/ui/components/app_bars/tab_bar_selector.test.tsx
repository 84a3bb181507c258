import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../../../common/app_logger';
import { DateTime } from '../../../common/date_time';
import { AppTab } from '../../models/app_tab';
import { catalogueImage, hasCatalogueImage } from '../../testing/catalogue_image';
import { openScreenHarness, type ScreenHarness } from '../../testing/screen_harness';
import { saveProfile } from '../../../blocs/testing/profile_fixture';
import { notchedBarGeometry, NotchedBottomAppBar } from './notched_bottom_app_bar';
import { TabBarSelector } from './tab_bar_selector';

const image = catalogueImage();
const barTabs = [AppTab.appointments, AppTab.profiles, AppTab.info, AppTab.checks, AppTab.more];

let harness: ScreenHarness;
let toggles: boolean[];

beforeEach(async () => {
  AppLogger.sink = () => undefined;
  harness = await openScreenHarness(image, DateTime.local(2025, 6, 15, 9));
  toggles = [];
});
afterEach(async () => {
  cleanup();
  await harness.close();
  AppLogger.resetSink();
});

function mountBar(activeTab: AppTab, moreOpen = false): void {
  harness.mount(() => (
    <TabBarSelector
      activeTab={activeTab}
      tabs={barTabs}
      moreOpen={moreOpen}
      onMoreToggled={(open) => toggles.push(open)}
    />
  ));
}

const slots = () => screen.getAllByRole('tab');
const selected = () =>
  slots()
    .filter((s) => s.getAttribute('aria-selected') === 'true')
    .map((s) => s.textContent);
const updateTabs = () =>
  harness.app.received
    .filter(
      (e): e is { typeName: 'UpdateTab'; tab: AppTab } =>
        typeof e === 'object' && e !== null && (e as { typeName?: string }).typeName === 'UpdateTab',
    )
    .map((e) => e.tab);

describe.skipIf(!hasCatalogueImage)('tab bar', () => {
  it.each([
    [AppTab.profiles, 'Profile', []],
    [AppTab.appointments, 'Termine', ['appointmentTabBar']],
    [AppTab.info, 'Info', ['infoTabBar']],
    [AppTab.checks, 'Checks', ['healthCheckTabBar']],
    [AppTab.imprint, 'Mehr', []],
  ])('on %s it selects "%s" and carries the tutorial keys %j', (active, label, keys) => {
    mountBar(active);
    expect(slots().map((s) => s.textContent)).toEqual(['Termine', 'Profile', 'Info', 'Checks', 'Mehr']);
    expect(selected()).toEqual([label]);
    const present = ['appointmentTabBar', 'infoTabBar', 'healthCheckTabBar'].filter((k) =>
      screen.queryByTestId(k),
    );
    expect(present).toEqual(keys);
    // The selected slot keeps an empty box: the centre button shows its icon.
    const chosen = slots().find((s) => s.getAttribute('aria-selected') === 'true');
    expect(chosen?.querySelector('img')).toBeNull();
  });

  it.each([
    ['more, menu closed', AppTab.profiles, false, 'Mehr', [true], [AppTab.more]],
    ['more, menu closed, more already active', AppTab.more, false, 'Mehr', [true], []],
    ['more, menu open', AppTab.more, true, 'Mehr', [false], []],
    ['another slot, menu open', AppTab.more, true, 'Info', [false], [AppTab.info]],
    ['the active slot again', AppTab.appointments, false, 'Termine', [false], [AppTab.appointments]],
  ])('a tap on %s', async (_name, active, open, tapped, expectedToggles, expectedTabs) => {
    mountBar(active, open);
    fireEvent.click(screen.getByRole('tab', { name: tapped }));
    await harness.settle();
    expect(toggles).toEqual(expectedToggles);
    expect(updateTabs()).toEqual(expectedTabs);
  });

  it('puts a dot on "Profile" while an appointment is overdue, and on no other slot', async () => {
    mountBar(AppTab.appointments);
    await harness.settle();
    expect(screen.queryAllByTestId('count-badge')).toHaveLength(0);

    // Born long ago: check-ups that were due years ago are overdue at once.
    await saveProfile(harness.app, 'Anna', DateTime.local(1960, 2, 1));
    await harness.settle();
    const dots = screen.getAllByTestId('count-badge');
    expect(dots).toHaveLength(1);
    expect(within(screen.getByRole('tab', { name: /Profile/ })).getByTestId('count-badge')).toBe(dots[0]);
    expect(dots[0]?.textContent).toBe('Überfällige Termine');
  });
});

describe('notched bar', () => {
  it.each([
    [400, 56, [16, 94, 172, 250, 328]],
    [360, 56, [16, 84, 152, 220, 288]],
    [420, 30, [16, 105.5, 195, 284.5, 374]],
  ])('on a bar %d wide a %d button docks at x = %j, its centre on the top edge', (width, size, xs) => {
    for (const [k, x] of xs.entries()) {
      const { button } = notchedBarGeometry(width, k as 0 | 1 | 2 | 3 | 4, { width: size, height: size });
      expect(button.left).toBeCloseTo(x, 6);
      expect((button.top + button.bottom) / 2).toBe(0);
    }
  });

  it('cuts the notch around the button, mirrored about its centre', () => {
    const { path, button } = notchedBarGeometry(400, 1, { width: 56, height: 56 });
    const numbers = (path.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
    // M 0 0, L p0, Q p1 p2, A r r 0 0 0 p3, Q p4 p5, then the rectangle.
    const [, , p0x, , , , p2x, , , , , , , p3x, , , , p5x] = numbers;
    const centre = (button.left + button.right) / 2;
    expect(p0x! + p5x!).toBeCloseTo(2 * centre, 3);
    expect(p2x! + p3x!).toBeCloseTo(2 * centre, 3);
    expect(path).toMatch(/^M0 0 L.* Q.* A30\.222 30\.222 0 0 0 .* Q.* L400 0 L400 60 L0 60 Z$/);
  });

  it('draws the outline and places the button it is given', () => {
    harness.mount(() => (
      <NotchedBottomAppBar dockedPosition={4} buttonSize={{ width: 30, height: 30 }} button={<span>o</span>}>
        <span>bar</span>
      </NotchedBottomAppBar>
    ));
    expect(screen.getByTestId('bottom-bar-shape').getAttribute('d')).toContain(' A');
    const docked = screen.getByTestId('docked-button');
    expect(docked.textContent).toBe('o');
    expect(docked.style.getPropertyValue('--y')).toBe('-15px');
  });
});
