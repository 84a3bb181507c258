import { filter, take, type Observable } from 'rxjs';
import type { StoragePersistence } from '../platform/storage_persistence/port';
import { AppLogger } from './app_logger';

const logger = new AppLogger();

/**
 * Asks once per run for persistent storage, as soon as there is data worth
 * keeping: the first list of profiles that is not empty (at the start when
 * the family has profiles, else after the first profile was saved). It does
 * not ask when the storage already is persistent, and never twice: a browser
 * that asks its user would ask again at every profile.
 */
export class StoragePersistenceRequest {
  /** Whether persistent storage was granted; undefined when the run ended before there was data. */
  readonly outcome: Promise<boolean | undefined>;

  private stopWatching: () => void = () => undefined;

  constructor(profiles: Observable<readonly unknown[]>, persistence: StoragePersistence) {
    this.outcome = new Promise<boolean | undefined>((resolve) => {
      const subscription = profiles
        .pipe(
          filter((list) => list.length > 0),
          take(1),
        )
        .subscribe({
          next: () => resolve(ask(persistence)),
          error: (error: unknown) => {
            logger.e('watching the profiles for the storage request failed: ', error);
            resolve(undefined);
          },
          complete: () => resolve(undefined),
        });
      this.stopWatching = () => {
        subscription.unsubscribe();
        resolve(undefined);
      };
    });
  }

  /** Stops watching; a request already made is not taken back. */
  stop(): void {
    this.stopWatching();
  }
}

async function ask(persistence: StoragePersistence): Promise<boolean> {
  try {
    if ((await persistence.isPersisted()) === true) return true;
    const granted = await persistence.persist();
    logger.i(granted ? 'persistent storage granted' : 'persistent storage not granted');
    return granted;
  } catch (error) {
    logger.e('asking for persistent storage failed: ', error);
    return false;
  }
}
