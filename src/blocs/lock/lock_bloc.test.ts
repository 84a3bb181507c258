import { beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../../common/app_logger';
import { MemoryBiometrics } from '../../platform/biometrics/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { BiometricAuth } from '../../ui/utils/biometric_auth';
import { recordStates } from '../testing/bloc_recording';
import { biometricAuthKey, LockBloc } from './lock_bloc';
import { OpenSettings, SetBiometricAuthentication } from './lock_event';
import {
  BiometricIdentificationDisabled,
  BiometricIdentificationEnabled,
  SettingsInitialState,
  type LockState,
} from './lock_state';

let prefs: MemoryPreferences;
let biometrics: MemoryBiometrics;
let bloc: LockBloc;
let states: LockState[];

beforeEach(() => {
  AppLogger.enabled = false;
  prefs = new MemoryPreferences();
  biometrics = new MemoryBiometrics();
  BiometricAuth.install(() => biometrics);
  bloc = new LockBloc({ preferences: prefs });
  states = recordStates(bloc).states;
});

describe('opening the settings', () => {
  it.each<[string, boolean | 'error', boolean | undefined, boolean | undefined]>([
    ['a device with biometrics, lock never set', true, undefined, true],
    ['a device without biometrics, lock on', false, true, false],
    ['a failing platform check', 'error', false, undefined],
  ])('%s', async (_name, available, stored, expectedCheck) => {
    biometrics.available = available;
    if (stored !== undefined) await prefs.store.setBool(biometricAuthKey, stored);
    await bloc.add(new OpenSettings());
    expect(states).toEqual([new SettingsInitialState(expectedCheck, stored ?? false)]);
    expect(bloc.preferences).toBe(prefs.store);
  });

  it('drops a repeated opening with the same values but tells a change of the device', async () => {
    await bloc.add(new OpenSettings());
    await bloc.add(new OpenSettings());
    expect(states).toHaveLength(1);
    biometrics.available = false;
    await bloc.add(new OpenSettings());
    expect(states).toEqual([new SettingsInitialState(true, false), new SettingsInitialState(false, false)]);
  });
});

it.each<[boolean, new () => LockState]>([
  [true, BiometricIdentificationEnabled],
  [false, BiometricIdentificationDisabled],
])('switching the lock to %s stores it and answers', async (enabled, expected) => {
  await bloc.add(new SetBiometricAuthentication(enabled));
  expect(prefs.store.getBool(biometricAuthKey)).toBe(enabled);
  expect(states).toEqual([new expected()]);
  expect(biometrics.requests).toEqual([]);
});
