import { BiometricsPlatformError, type AuthenticationOptions, type Biometrics } from './port';

/** Biometrics whose answers a test sets. */
export class MemoryBiometrics implements Biometrics {
  available: boolean | 'error' = true;
  /** The next answers of `authenticate`, in order; when empty, `answer` is used. */
  readonly queued: (boolean | 'error')[] = [];
  answer: boolean | 'error' = true;
  readonly requests: { reason: string; options: AuthenticationOptions | undefined }[] = [];

  isAvailable(): Promise<boolean> {
    if (this.available === 'error')
      return Promise.reject(new BiometricsPlatformError('biometrics unavailable'));
    return Promise.resolve(this.available);
  }

  /** The reason texts of the new enrolments asked for. */
  readonly enrolments: string[] = [];

  authenticate(reason: string, options?: AuthenticationOptions): Promise<boolean> {
    this.requests.push({ reason, options });
    return this.next();
  }

  /** Answers from the same queue as `authenticate`: the user passes the same check. */
  enrolAgain(reason: string): Promise<boolean> {
    this.enrolments.push(reason);
    return this.next();
  }

  private next(): Promise<boolean> {
    const a = this.queued.shift() ?? this.answer;
    if (a === 'error')
      return Promise.reject(new BiometricsPlatformError('authentication failed on the platform'));
    return Promise.resolve(a);
  }
}
