import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger, type LogLevel } from '../../common/app_logger';
import { MemoryBiometrics } from '../../platform/biometrics/memory';
import { BiometricAuth } from './biometric_auth';

let lines: [LogLevel, string][];
let biometrics: MemoryBiometrics;

beforeEach(() => {
  lines = [];
  AppLogger.sink = (level, line) => lines.push([level, line]);
  biometrics = new MemoryBiometrics();
  BiometricAuth.install(() => biometrics);
});

afterEach(() => {
  AppLogger.resetSink();
});

describe('BiometricAuth', () => {
  it('builds the service at its first use only', async () => {
    let built = 0;
    BiometricAuth.install(() => {
      built++;
      return biometrics;
    });
    expect(built).toBe(0);
    await BiometricAuth.checkBiometrics();
    await BiometricAuth.authenticate('x');
    expect(built).toBe(1);
  });

  it('turns platform errors into false or undefined, with an error log each', async () => {
    biometrics.available = 'error';
    biometrics.answer = 'error';
    expect(await BiometricAuth.checkBiometrics()).toBeUndefined();
    expect(await BiometricAuth.authenticate('x')).toBe(false);
    expect(await BiometricAuth.enrolAgain('x')).toBe(false);
    expect(lines.map(([level]) => level)).toEqual(['error', 'error', 'error']);
  });

  it('passes on errors that are not the platform’s', async () => {
    const failing = new TypeError('broken');
    BiometricAuth.install(() => ({
      isAvailable: () => Promise.reject(failing),
      authenticate: () => Promise.reject(failing),
      enrolAgain: () => Promise.reject(failing),
    }));
    await expect(BiometricAuth.checkBiometrics()).rejects.toBe(failing);
    await expect(BiometricAuth.authenticate('x')).rejects.toBe(failing);
    await expect(BiometricAuth.enrolAgain('x')).rejects.toBe(failing);
  });

  it('answers what the platform answers', async () => {
    biometrics.available = false;
    biometrics.answer = false;
    expect(await BiometricAuth.checkBiometrics()).toBe(false);
    expect(await BiometricAuth.authenticate('x')).toBe(false);
    expect(await BiometricAuth.enrolAgain('x')).toBe(false);
    biometrics.answer = true;
    expect(await BiometricAuth.enrolAgain('x')).toBe(true);
  });
});
