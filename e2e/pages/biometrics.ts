// Test page: the browser's app-lock adapter, reachable from the browser tests.
import { WebAuthnBiometrics } from '../../src/platform/biometrics/web';

export interface E2eLock {
  isAvailable(): Promise<boolean>;
  /** The adapter's answer, or the name of the error it threw. */
  authenticate(): Promise<boolean | string>;
  isEnrolled(): boolean;
}

const adapter = WebAuthnBiometrics.inBrowser();

const e2eLock: E2eLock = {
  isAvailable: () => adapter.isAvailable(),
  authenticate: async () => {
    try {
      return await adapter.authenticate('e2e');
    } catch (error) {
      return error instanceof Error ? error.name : String(error);
    }
  },
  isEnrolled: () => adapter.isEnrolled,
};

(window as unknown as { e2eLock: E2eLock }).e2eLock = e2eLock;
