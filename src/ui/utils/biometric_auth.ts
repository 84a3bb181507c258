import { AppLogger } from '../../common/app_logger';
import { BiometricsPlatformError, type Biometrics } from '../../platform/biometrics/port';

/** What callers use of the biometric helper; the blocs take it in so tests can hand in their own. */
export interface BiometricAuthService {
  authenticate(reason: string): Promise<boolean>;
  checkBiometrics(): Promise<boolean | undefined>;
}

/**
 * The app's only access to the device's biometric authentication. The entry
 * file installs the platform's service; it is created at its first use.
 *
 * Platform errors never reach the caller: `authenticate` gives false and
 * `checkBiometrics` gives undefined, both after logging the error. Any
 * other error is passed on.
 */
export class BiometricAuth {
  /** The reason texts of the callers. */
  static readonly reasons = {
    appStart: 'Bitte identifiziere Dich, damit du die Kelvora starten kannst.',
    unlock: 'Gib Deinen Fingerabdruck ein, um die App zu entsperren',
    confirmChange: 'Bitte bestätige deine Identität, um fortzufahren.',
    enrolAgain: 'Bitte identifiziere Dich, um die Sperre neu einzurichten.',
  } as const;

  private static factory: (() => Biometrics) | undefined;
  private static service: Biometrics | undefined;
  private static log: AppLogger | undefined;

  /** Installs the platform's service, built at its first use (again after each install). */
  static install(factory: () => Biometrics): void {
    BiometricAuth.factory = factory;
    BiometricAuth.service = undefined;
  }

  /** The service of the process; an error when none was installed. */
  static get auth(): Biometrics {
    if (BiometricAuth.service === undefined) {
      const factory = BiometricAuth.factory;
      if (factory === undefined) throw new Error('BiometricAuth: no biometrics service installed');
      BiometricAuth.service = factory();
    }
    return BiometricAuth.service;
  }

  static get logger(): AppLogger {
    return (BiometricAuth.log ??= new AppLogger());
  }

  /** Whether the device can check biometrics; undefined after a platform error. */
  static async checkBiometrics(): Promise<boolean | undefined> {
    try {
      return await BiometricAuth.auth.isAvailable();
    } catch (error) {
      if (!(error instanceof BiometricsPlatformError)) throw error;
      BiometricAuth.logger.e('checking biometrics failed: ', error);
      return undefined;
    }
  }

  /**
   * Sets the lock up again with a new credential, which the platform creates
   * only for a verified user; false when the user was not verified, and after
   * a platform error.
   */
  static async enrolAgain(reason: string): Promise<boolean> {
    try {
      return await BiometricAuth.auth.enrolAgain(reason);
    } catch (error) {
      if (!(error instanceof BiometricsPlatformError)) throw error;
      BiometricAuth.logger.e('setting the lock up again failed: ', error);
      return false;
    }
  }

  /** Asks the platform to recognise the user, biometrics only; false after a platform error. */
  static async authenticate(reason: string): Promise<boolean> {
    try {
      return await BiometricAuth.auth.authenticate(reason, {
        useErrorDialogs: true,
        stickyAuth: true,
        sensitiveTransaction: true,
        biometricOnly: true,
      });
    } catch (error) {
      if (!(error instanceof BiometricsPlatformError)) throw error;
      BiometricAuth.logger.e('biometric authentication failed: ', error);
      return false;
    }
  }
}
