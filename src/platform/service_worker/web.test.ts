import { describe, expect, it } from 'vitest';
import { AppLogger } from '../../common/app_logger';
import { registerAppServiceWorker } from './web';

describe('registerAppServiceWorker', () => {
  it('registers sw.js for the whole build, fetched past the HTTP cache', async () => {
    const calls: [string, RegistrationOptions | undefined][] = [];
    const container = {
      register: (url: string | URL, options?: RegistrationOptions) => {
        calls.push([String(url), options]);
        return Promise.resolve({} as ServiceWorkerRegistration);
      },
    };
    expect(await registerAppServiceWorker({ container, base: '/app/' })).toBe(true);
    expect(calls).toEqual([['/app/sw.js', { scope: '/app/', updateViaCache: 'none' }]]);
  });

  it('runs without a service worker where the browser has none or refuses it', async () => {
    AppLogger.sink = () => undefined;
    expect(await registerAppServiceWorker({ container: undefined, base: '/' })).toBe(false);
    const refusing = { register: () => Promise.reject(new DOMException('insecure', 'SecurityError')) };
    expect(await registerAppServiceWorker({ container: refusing, base: '/' })).toBe(false);
    AppLogger.resetSink();
  });
});
