import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStarted } from '../../../blocs/general_app_control/general_app_control_event';
import {
  InitialAppStartState,
  LockedScreenState,
  NormalAppStartState,
  OpenAuthenticatingScreenState,
  UserAuthenticatedState,
  type GeneralAppControlState,
} from '../../../blocs/general_app_control/general_app_control_state';
import { AppLogger } from '../../../common/app_logger';
import { deserializeInto, loadSqlite } from '../../../database/sqlite/sqlite_engine';
import { DateTime } from '../../../common/date_time';
import type { AuthenticationOptions, Biometrics } from '../../../platform/biometrics/port';
import { Navigator } from '../../navigator/navigator';
import { plainRoute } from '../../navigator/routes';
import { catalogueImage, hasCatalogueImage } from '../../testing/catalogue_image';
import { openScreenHarness, type ScreenHarness } from '../../testing/screen_harness';
import { mountWithServices, type PageServices } from '../../testing/test_providers';
import { BiometricAuth } from '../../utils/biometric_auth';
import { guardedRouteTable, LockGate } from '../lock/lock_gate';
import { authenticationDelayMs } from '../lock/authenticating_screen';
import { UnlockTexts } from '../lock/unlock_screen';
import { BackupTexts } from '../backup/backup_texts';
import { DamagedDatabaseTexts } from '../backup/damaged_database_screen';
import { startPageOf, StartRoutingPage } from './start_routing_page';

// The animation player needs a canvas, which the test document has not.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}));

/** Biometrics whose every prompt stays open until the test answers it. */
class PromptedBiometrics implements Biometrics {
  readonly prompts: {
    reason: string;
    kind: 'authenticate' | 'enrolAgain';
    answer: (recognised: boolean) => void;
  }[] = [];

  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  authenticate(reason: string, _options?: AuthenticationOptions): Promise<boolean> {
    return new Promise((resolve) => this.prompts.push({ reason, kind: 'authenticate', answer: resolve }));
  }

  enrolAgain(reason: string): Promise<boolean> {
    return new Promise((resolve) => this.prompts.push({ reason, kind: 'enrolAgain', answer: resolve }));
  }
}

describe('startPageOf', () => {
  it.each<[string, GeneralAppControlState, boolean, string]>([
    ['undecided first start', new InitialAppStartState(), false, 'waiting'],
    ['undecided, whatever the state', new NormalAppStartState(), false, 'waiting'],
    ['first start', new InitialAppStartState(), true, 'intro'],
    ['normal start', new NormalAppStartState(), true, 'home'],
    ['lock on', new OpenAuthenticatingScreenState(), true, 'authenticating'],
    ['recognised', new UserAuthenticatedState(), true, 'home'],
    ['not recognised', new LockedScreenState(), true, 'unlock'],
  ])('%s', (_name, state, decided, page) => {
    expect(startPageOf(state, decided)).toBe(page);
  });

  // An unreadable file takes the place of every page that would show data; the lock still comes first.
  it.each<[string, GeneralAppControlState, boolean, string]>([
    ['undecided', new NormalAppStartState(), false, 'waiting'],
    ['first start', new InitialAppStartState(), true, 'damaged'],
    ['normal start', new NormalAppStartState(), true, 'damaged'],
    ['recognised', new UserAuthenticatedState(), true, 'damaged'],
    ['lock on', new OpenAuthenticatingScreenState(), true, 'authenticating'],
    ['not recognised', new LockedScreenState(), true, 'unlock'],
  ])('unreadable database, %s', (_name, state, decided, page) => {
    expect(startPageOf(state, decided, 'unreadable')).toBe(page);
  });
});

describe('guardedRouteTable', () => {
  it('refuses every name but "/" until the gate is open, and builds them afterwards', async () => {
    const gate = new LockGate();
    const page = (text: string) => () => plainRoute(() => createElement('p', null, text));
    const routes = guardedRouteTable(
      { '/': page('Start'), '/Home': page('Home'), '/Info': page('Info') },
      gate,
    );
    expect(routes['/Home']).toBeUndefined();
    const navigator = new Navigator({ routes, initialRoute: '/' });
    expect(await navigator.pushNamed('/Home').then(() => navigator.stack.length)).toBe(1);
    gate.open();
    void navigator.pushNamed('/Info');
    expect(navigator.stack.map((e) => e.route.name)).toEqual(['/', '/Info']);
    expect(routes['/Appointments']).toBeUndefined();
  });
});

const image = catalogueImage();

/** `source` with one of the app's tables gone, as a damaged or foreign file would be. */
function withoutTable(source: Uint8Array, table: string): Uint8Array {
  const sqlite3 = loadedSqlite;
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    deserializeInto(sqlite3, db, new Uint8Array(source));
    db.exec(`DROP TABLE ${table}`);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}
let loadedSqlite: Sqlite3Static;
beforeAll(async () => {
  loadedSqlite = await loadSqlite();
});
let harness: ScreenHarness;
let services: PageServices;
let biometrics: PromptedBiometrics;

async function setPreferences(seen: boolean, lock: boolean): Promise<void> {
  const store = await harness.app.preferences.getInstance();
  await store.setBool('seen', seen);
  await store.setBool('biometricAuth', lock);
}

/** The routing page as the splash leaves it, with `started` the splash's `AppStarted`. */
function mountRouting(started: Promise<void>): void {
  services = mountWithServices(harness, () => <StartRoutingPage started={started} />);
}

/** The unlock page is shown, the gate closed and nothing of the data. */
function expectLocked(): void {
  expect(screen.getByText(UnlockTexts.title)).toBeTruthy();
  expect(services.gate.isOpen).toBe(false);
  expect(screen.queryByRole('tablist', { name: 'Navigation' })).toBeNull();
}

/** The unlock page has given way to the home screen, through the opened gate. */
async function expectUnlocked(): Promise<void> {
  await waitFor(() => expect(screen.queryByText(UnlockTexts.title)).toBeNull());
  expect(screen.getByRole('tablist', { name: 'Navigation' })).toBeTruthy();
  expect(services.gate.isOpen).toBe(true);
}

/**
 * Starts the app with the lock on and lets the authenticating page's delay
 * pass on the test clock, which stays on until the test turns it off.
 */
async function startWithLock(bloc: { add(event: AppStarted): Promise<void> }): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  mountRouting(bloc.add(new AppStarted()));
  await harness.settle();
  expect(biometrics.prompts).toHaveLength(0);
  await act(() => vi.advanceTimersByTimeAsync(authenticationDelayMs));
}

beforeEach(async () => {
  AppLogger.sink = () => undefined;
  harness = await openScreenHarness(image, DateTime.local(2031, 5, 5, 9, 30));
  biometrics = new PromptedBiometrics();
  BiometricAuth.install(() => biometrics);
});
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await harness.close();
  AppLogger.resetSink();
});

describe.skipIf(!hasCatalogueImage)('the start routing page', () => {
  it('shows a neutral page until the start is decided, not the intro pages of the initial state', async () => {
    await setPreferences(true, true);
    let decide = (): void => undefined;
    mountRouting(new Promise<void>((resolve) => (decide = resolve)));
    await harness.settle();
    expect(screen.getByTestId('start-waiting')).toBeTruthy();
    expect(screen.queryByText('Überspringen')).toBeNull();
    const bloc = harness.app.container.get('generalAppControlBloc');
    await act(async () => {
      await bloc.add(new AppStarted());
      decide();
    });
    await harness.settle();
    expect(bloc.state).toBeInstanceOf(OpenAuthenticatingScreenState);
    expect(screen.queryByTestId('start-waiting')).toBeNull();
    expect(screen.queryByText('Überspringen')).toBeNull();
    expect(services.gate.isOpen).toBe(false);
  });

  it('with the lock on: one prompt per showing, the unlock page on failure, one prompt per tap while it is open, the home screen only on success', async () => {
    await setPreferences(true, true);
    const bloc = harness.app.container.get('generalAppControlBloc');
    await startWithLock(bloc);
    expect(biometrics.prompts).toHaveLength(1);
    expect(biometrics.prompts[0]?.reason).toBe(BiometricAuth.reasons.appStart);
    // Re-renders of the authenticating page start no second prompt.
    await harness.settle();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(biometrics.prompts).toHaveLength(1);
    vi.useRealTimers();

    act(() => biometrics.prompts[0]?.answer(false));
    await harness.settle();
    expect(bloc.state).toBeInstanceOf(LockedScreenState);
    expect(screen.getByText(UnlockTexts.title)).toBeTruthy();
    expect(screen.getByText(UnlockTexts.text)).toBeTruthy();

    const unlock = screen.getByRole('button', { name: UnlockTexts.unlock });
    fireEvent.click(unlock);
    fireEvent.click(unlock);
    await harness.settle();
    expect(biometrics.prompts).toHaveLength(2);
    expect(biometrics.prompts[1]?.reason).toBe(BiometricAuth.reasons.unlock);
    act(() => biometrics.prompts[1]?.answer(false));
    await harness.settle();
    expectLocked();

    fireEvent.click(screen.getByRole('button', { name: UnlockTexts.unlock }));
    await harness.settle();
    expect(biometrics.prompts).toHaveLength(3);
    act(() => biometrics.prompts[2]?.answer(true));
    await harness.settle();
    await expectUnlocked();
    expect(harness.navigator.stack).toHaveLength(1);
  });

  it('"Sperre neu einrichten" asks for a new verified credential, one prompt at a time, and opens the app only when the user was verified', async () => {
    await setPreferences(true, true);
    const bloc = harness.app.container.get('generalAppControlBloc');
    await startWithLock(bloc);
    expect(biometrics.prompts).toHaveLength(1);
    vi.useRealTimers();
    act(() => biometrics.prompts[0]?.answer(false));
    await harness.settle();
    expect(screen.getByText(UnlockTexts.lostHint)).toBeTruthy();

    const enrolAgain = screen.getByRole('button', { name: UnlockTexts.enrolAgain });
    fireEvent.click(enrolAgain);
    // While the new credential is asked for, neither button starts another prompt.
    fireEvent.click(enrolAgain);
    fireEvent.click(screen.getByRole('button', { name: UnlockTexts.unlock }));
    await harness.settle();
    expect(biometrics.prompts.slice(1).map((p) => [p.kind, p.reason])).toEqual([
      ['enrolAgain', BiometricAuth.reasons.enrolAgain],
    ]);

    // Not verified: still locked, nothing of the data.
    act(() => biometrics.prompts[1]?.answer(false));
    await harness.settle();
    expectLocked();

    fireEvent.click(screen.getByRole('button', { name: UnlockTexts.enrolAgain }));
    await harness.settle();
    expect(biometrics.prompts).toHaveLength(3);
    act(() => biometrics.prompts[2]?.answer(true));
    await expectUnlocked();
    const store = await harness.app.preferences.getInstance();
    expect(store.getBool('biometricAuth')).toBe(true);
  });

  it('"Verlassen" leaves the app and changes no preference', async () => {
    await setPreferences(true, true);
    const bloc = harness.app.container.get('generalAppControlBloc');
    await startWithLock(bloc);
    expect(biometrics.prompts).toHaveLength(1);
    act(() => biometrics.prompts[0]?.answer(false));
    await harness.settle();
    fireEvent.click(screen.getByRole('button', { name: UnlockTexts.leave }));
    await harness.settle();
    expect(services.appExit.exited).toBe(true);
    const store = await harness.app.preferences.getInstance();
    expect([store.getBool('seen'), store.getBool('biometricAuth')]).toEqual([true, true]);
  });

  it('a database without the tables it needs shows its page, not empty lists, and the gate stays shut', async () => {
    await harness.close();
    harness = await openScreenHarness(
      withoutTable(image, 'custom_appointments'),
      DateTime.local(2031, 5, 5, 9, 30),
    );
    await setPreferences(true, false);
    const bloc = harness.app.container.get('generalAppControlBloc');
    mountRouting(bloc.add(new AppStarted()));
    await waitFor(() =>
      expect(screen.getByRole('heading', { name: DamagedDatabaseTexts.title })).toBeTruthy(),
    );
    expect(screen.getByText(/Wir haben nichts verändert und nichts gelöscht\./)).toBeTruthy();
    expect(screen.queryByRole('tablist', { name: 'Navigation' })).toBeNull();
    expect(services.gate.isOpen).toBe(false);
    // The backup page's restore form, behind its button.
    fireEvent.click(screen.getByRole('button', { name: BackupTexts.loadButton }));
    const form = screen.getByRole('form', { name: BackupTexts.loadButton });
    expect(within(form).getByRole('button', { name: BackupTexts.load })).toBeTruthy();
  });

  it('without the lock the home screen opens the gate', async () => {
    await setPreferences(true, false);
    const bloc = harness.app.container.get('generalAppControlBloc');
    mountRouting(bloc.add(new AppStarted()));
    await waitFor(() => expect(screen.getByRole('tablist', { name: 'Navigation' })).toBeTruthy());
    expect(services.gate.isOpen).toBe(true);
    expect(biometrics.prompts).toHaveLength(0);
  });
});
