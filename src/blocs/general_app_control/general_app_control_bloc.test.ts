import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../../common/app_logger';
import { MemoryBiometrics } from '../../platform/biometrics/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { BiometricAuth } from '../../ui/utils/biometric_auth';
import { biometricAuthKey } from '../lock/lock_bloc';
import { recordStates } from '../testing/bloc_recording';
import { GeneralAppControlBloc, seenKey } from './general_app_control_bloc';
import { AppStarted, AuthenticateUser, WelcomeScreenFinished } from './general_app_control_event';
import {
  InitialAppStartState,
  LockedScreenState,
  NormalAppStartState,
  OpenAuthenticatingScreenState,
  UserAuthenticatedState,
  type GeneralAppControlState,
} from './general_app_control_state';

let prefs: MemoryPreferences;
let biometrics: MemoryBiometrics;

beforeEach(() => {
  AppLogger.enabled = false;
  prefs = new MemoryPreferences();
  biometrics = new MemoryBiometrics();
  BiometricAuth.install(() => biometrics);
});

afterEach(() => {
  AppLogger.enabled = true;
});

/** One run of the app over the stored preferences. */
function start(): { bloc: GeneralAppControlBloc; states: GeneralAppControlState[] } {
  const bloc = new GeneralAppControlBloc({ preferences: prefs });
  const { states } = recordStates(bloc);
  return { bloc, states };
}

async function store(seen: boolean | undefined, lock: boolean | undefined): Promise<void> {
  if (seen !== undefined) await prefs.store.setBool(seenKey, seen);
  if (lock !== undefined) await prefs.store.setBool(biometricAuthKey, lock);
}

const opensData = (s: GeneralAppControlState): boolean =>
  s instanceof NormalAppStartState || s instanceof UserAuthenticatedState;

describe('start by the stored preferences', () => {
  it.each<[string, boolean | undefined, boolean | undefined, string]>([
    ['first start', undefined, undefined, 'InitialAppStartState'],
    ['flow not finished, lock off', false, false, 'InitialAppStartState'],
    ['flow not finished, lock on', undefined, true, 'InitialAppStartState'],
    ['normal start, lock never set', true, undefined, 'NormalAppStartState'],
    ['normal start, lock off', true, false, 'NormalAppStartState'],
    ['locked start', true, true, 'OpenAuthenticatingScreenState'],
  ])('%s (seen %s, lock %s): %s', async (_name, seen, lock, expected) => {
    await store(seen, lock);
    const { bloc, states } = start();
    await bloc.add(new AppStarted());
    expect(bloc.state.typeName).toBe(expected);
    expect(states.length).toBe(expected === 'InitialAppStartState' ? 0 : 1);
  });

  it('publishes the normal start once over repeated splash builds', async () => {
    await store(true, undefined);
    const { bloc, states } = start();
    await bloc.add(new AppStarted());
    await bloc.add(new AppStarted());
    expect(states).toEqual([new NormalAppStartState()]);
  });
});

describe('first start', () => {
  it('finishing the flow records it and opens the home screen, this run and the next', async () => {
    const first = start();
    await first.bloc.add(new AppStarted());
    expect(first.bloc.state).toBeInstanceOf(InitialAppStartState);
    await first.bloc.add(new WelcomeScreenFinished());
    expect(first.states).toEqual([new NormalAppStartState()]);
    expect(prefs.store.getBool(seenKey)).toBe(true);

    const next = start();
    await next.bloc.add(new AppStarted());
    expect(next.states).toEqual([new NormalAppStartState()]);
  });

  it('finishing the flow with the lock on asks for the identification instead', async () => {
    await store(undefined, true);
    const { bloc, states } = start();
    await bloc.add(new AppStarted());
    await bloc.add(new WelcomeScreenFinished());
    expect(states).toEqual([new OpenAuthenticatingScreenState()]);
  });
});

describe('locked start', () => {
  beforeEach(() => store(true, true));

  it.each<[string, () => void, string]>([
    ['recognised', () => (biometrics.answer = true), 'UserAuthenticatedState'],
    ['cancelled or not recognised', () => (biometrics.answer = false), 'LockedScreenState'],
    ['a platform error', () => (biometrics.answer = 'error'), 'LockedScreenState'],
    [
      'any other error',
      () =>
        BiometricAuth.install(() => ({
          isAvailable: () => Promise.resolve(true),
          authenticate: () => Promise.reject(new TypeError('boom')),
          enrolAgain: () => Promise.reject(new TypeError('boom')),
        })),
      'LockedScreenState',
    ],
    [
      'no biometrics service at all',
      () =>
        BiometricAuth.install(() => {
          throw new Error('not installed');
        }),
      'LockedScreenState',
    ],
    [
      'an answer that is no boolean',
      () =>
        BiometricAuth.install(() => ({
          isAvailable: () => Promise.resolve(true),
          authenticate: () => Promise.resolve('yes' as unknown as boolean),
          enrolAgain: () => Promise.resolve('yes' as unknown as boolean),
        })),
      'LockedScreenState',
    ],
  ])('%s gives %s, and nothing opens the data before it', async (_name, arrange, expected) => {
    arrange();
    const { bloc, states } = start();
    await bloc.add(new AppStarted());
    expect(states.some(opensData)).toBe(false);
    await bloc.add(new AuthenticateUser());
    expect(states.map((s) => s.typeName)).toEqual(['OpenAuthenticatingScreenState', expected]);
  });

  it('asks with the start reason and every platform option on', async () => {
    const { bloc } = start();
    await bloc.add(new AuthenticateUser());
    expect(biometrics.requests).toEqual([
      {
        reason: 'Bitte identifiziere Dich, damit du die Kelvora starten kannst.',
        options: { useErrorDialogs: true, stickyAuth: true, sensitiveTransaction: true, biometricOnly: true },
      },
    ]);
  });

  it('a failed attempt after a successful one locks the app again', async () => {
    biometrics.queued.push(true, false);
    const { bloc, states } = start();
    await bloc.add(new AuthenticateUser());
    await bloc.add(new AuthenticateUser());
    expect(states).toEqual([new UserAuthenticatedState(), new LockedScreenState()]);
  });
});
