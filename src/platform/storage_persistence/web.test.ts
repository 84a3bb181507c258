import { describe, expect, it } from 'vitest';
import { AppLogger } from '../../common/app_logger';
import { WebStoragePersistence } from './web';

describe('the browser storage persistence', () => {
  it.each<[string, Parameters<typeof manager>[0], boolean | undefined, boolean]>([
    ['granted', { persisted: false, persist: true }, false, true],
    ['persistent already', { persisted: true, persist: true }, true, true],
    ['refused', { persisted: false, persist: false }, false, false],
    ['failing', { persisted: 'error', persist: 'error' }, undefined, false],
  ])(
    '%s: says what the browser says, and a failure as unknown or not granted',
    async (_n, answers, persisted, granted) => {
      AppLogger.enabled = false;
      const web = new WebStoragePersistence(manager(answers));
      expect(await web.isPersisted()).toBe(persisted);
      expect(await web.persist()).toBe(granted);
      AppLogger.enabled = true;
    },
  );

  it('without a storage manager it cannot say, and cannot be granted', async () => {
    const web = new WebStoragePersistence(undefined);
    expect(await web.isPersisted()).toBeUndefined();
    expect(await web.persist()).toBe(false);
  });
});

function manager(answers: {
  persisted: boolean | 'error';
  persist: boolean | 'error';
}): Pick<StorageManager, 'persist' | 'persisted'> {
  const answer = (a: boolean | 'error') =>
    a === 'error' ? Promise.reject(new Error('refused')) : Promise.resolve(a);
  return { persisted: () => answer(answers.persisted), persist: () => answer(answers.persist) };
}
