import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../../../common/app_logger';
import { DateTime } from '../../../common/date_time';
import { OpenSettings } from '../../../blocs/lock/lock_event';
import { MemoryBiometrics } from '../../../platform/biometrics/memory';
import { catalogueImage, hasCatalogueImage } from '../../testing/catalogue_image';
import { openScreenHarness, type ScreenHarness } from '../../testing/screen_harness';
import { mountWithServices } from '../../testing/test_providers';
import { BiometricAuth } from '../../utils/biometric_auth';
import { IdentSettingsColors, IdentSettingsScreen, IdentSettingsTexts } from './ident_settings_screen';

const image = catalogueImage();

let harness: ScreenHarness;
let biometrics: MemoryBiometrics;

/** The page as the home screen shows it: `OpenSettings` sent as it appears. */
async function openPage(options: { available?: boolean | 'error'; stored?: boolean; open?: boolean } = {}) {
  harness = await openScreenHarness(image, DateTime.local(2025, 2, 1, 9));
  biometrics = new MemoryBiometrics();
  biometrics.available = options.available ?? true;
  BiometricAuth.install(() => biometrics);
  if (options.stored !== undefined) {
    await (await harness.app.preferences.getInstance()).setBool('biometricAuth', options.stored);
  }
  mountWithServices(harness, () => <IdentSettingsScreen />);
  if (options.open !== false) void harness.app.container.get('lockBloc').add(new OpenSettings());
  await harness.settle();
}

const lockSwitch = () => screen.getByRole('switch', { name: IdentSettingsTexts.biometrics });
const labelColor = () => screen.getByText(IdentSettingsTexts.biometrics).style.color.toUpperCase();
const stored = async () => (await harness.app.preferences.getInstance()).getBool('biometricAuth');

async function toggle(): Promise<void> {
  fireEvent.click(lockSwitch());
  await harness.settle();
}

beforeEach(() => {
  AppLogger.sink = () => undefined;
});
afterEach(async () => {
  cleanup();
  await harness.close();
  AppLogger.resetSink();
});

describe.skipIf(!hasCatalogueImage)('lock settings page', () => {
  it.each([
    ['before the lock bloc has answered', { open: false }],
    ['on a device without biometrics', { available: false, stored: true }],
    ['when the platform could not tell (no answer counts as none)', { available: 'error' as const }],
  ])(
    '%s: the switch is off and cannot be moved, the label is lighter and the notice shows',
    async (_c, options) => {
      await openPage(options);
      expect(lockSwitch().getAttribute('aria-checked')).toBe('false');
      expect((lockSwitch() as HTMLButtonElement).disabled).toBe(true);
      expect(labelColor()).toBe(IdentSettingsColors.labelUnavailable);
      expect(screen.getByText(IdentSettingsTexts.noBiometrics)).toBeTruthy();
      await toggle();
      expect(biometrics.requests).toEqual([]);
    },
  );

  it('switching on asks for the identity first and stores the lock only when it was confirmed', async () => {
    await openPage();
    expect(lockSwitch().getAttribute('aria-checked')).toBe('false');
    expect(screen.queryByText(IdentSettingsTexts.noBiometrics)).toBeNull();
    expect(labelColor()).toBe(IdentSettingsColors.label);

    for (const answer of [false, 'error'] as const) {
      biometrics.queued.push(answer);
      await toggle();
      expect(lockSwitch().getAttribute('aria-checked')).toBe('false');
      expect(await stored()).toBeNull();
    }

    biometrics.queued.push(true);
    await toggle();
    expect(lockSwitch().getAttribute('aria-checked')).toBe('true');
    expect(await stored()).toBe(true);
    expect(biometrics.requests.map((r) => r.reason)).toEqual([
      'Bitte bestätige deine Identität, um fortzufahren.',
      'Bitte bestätige deine Identität, um fortzufahren.',
      'Bitte bestätige deine Identität, um fortzufahren.',
    ]);
    expect(biometrics.requests[0]?.options).toEqual({
      useErrorDialogs: true,
      stickyAuth: true,
      sensitiveTransaction: true,
      biometricOnly: true,
    });
  });

  it('switching off asks for nothing; the stored choice shows when the page opens again', async () => {
    await openPage({ stored: true });
    expect(lockSwitch().getAttribute('aria-checked')).toBe('true');
    await toggle();
    expect(lockSwitch().getAttribute('aria-checked')).toBe('false');
    expect(await stored()).toBe(false);
    expect(biometrics.requests).toEqual([]);

    await act(() => harness.app.container.get('lockBloc').add(new OpenSettings()));
    await harness.settle();
    expect(lockSwitch().getAttribute('aria-checked')).toBe('false');
  });

  it('a second tap while the prompt is open starts no second prompt', async () => {
    await openPage();
    let answer: (ok: boolean) => void = () => undefined;
    biometrics.authenticate = (reason, options) => {
      biometrics.requests.push({ reason, options });
      return new Promise((resolve) => (answer = resolve));
    };
    fireEvent.click(lockSwitch());
    fireEvent.click(lockSwitch());
    expect(biometrics.requests).toHaveLength(1);
    act(() => answer(true));
    await harness.settle();
    expect(await stored()).toBe(true);
  });
});
