/** What the platform is asked for besides the reason text. */
export interface AuthenticationOptions {
  /** Only biometrics; no device passcode fallback. */
  readonly biometricOnly?: boolean;
  /** Let the platform show its own error dialogs. */
  readonly useErrorDialogs?: boolean;
  /** Keep the request alive while the app is in the background. */
  readonly stickyAuth?: boolean;
  /** Ask for the extra confirmation of sensitive operations. */
  readonly sensitiveTransaction?: boolean;
}

/** Biometric authentication of the device's user. */
export interface Biometrics {
  /** Whether the device can authenticate its user biometrically. */
  isAvailable(): Promise<boolean>;
  /**
   * Asks the user to authenticate, showing `reason`. True when recognised,
   * false when not (cancelled, failed, timed out); a failure of the platform
   * itself rejects with `BiometricsPlatformError`.
   */
  authenticate(reason: string, options?: AuthenticationOptions): Promise<boolean>;
  /**
   * Sets the lock up again when its credential was lost on the device: a new
   * one, created only when the user passes the same verification that
   * authenticating demands, replaces the enrolled one. True when it did;
   * false when the user was not verified (cancelled, failed, timed out), and
   * then the enrolled credential stays as it was; a failure of the platform
   * itself rejects with `BiometricsPlatformError`.
   */
  enrolAgain(reason: string): Promise<boolean>;
}

/** A failure of the platform itself (not a cancelled prompt, not a failed check). */
export class BiometricsPlatformError extends Error {
  override readonly name = 'BiometricsPlatformError';
}
