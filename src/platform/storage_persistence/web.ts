import { AppLogger } from '../../common/app_logger';
import type { StoragePersistence } from './port';

const logger = new AppLogger();

/**
 * The browser's storage manager: `persisted()` and `persist()`. A browser
 * without them (or one that fails the call) cannot promise to keep the
 * data: the answer is undefined or false, never an error.
 */
export class WebStoragePersistence implements StoragePersistence {
  constructor(
    private readonly storage: Pick<StorageManager, 'persist' | 'persisted'> | undefined = typeof navigator ===
    'undefined'
      ? undefined
      : navigator.storage,
  ) {}

  async isPersisted(): Promise<boolean | undefined> {
    if (typeof this.storage?.persisted !== 'function') return undefined;
    try {
      return await this.storage.persisted();
    } catch (error) {
      logger.e('reading the storage persistence failed: ', error);
      return undefined;
    }
  }

  async persist(): Promise<boolean> {
    if (typeof this.storage?.persist !== 'function') return false;
    try {
      return await this.storage.persist();
    } catch (error) {
      logger.e('asking for persistent storage failed: ', error);
      return false;
    }
  }
}
