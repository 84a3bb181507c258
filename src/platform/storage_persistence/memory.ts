import type { StoragePersistence } from './port';

/** Storage persistence as a browser answers it: not persistent until a request is granted. */
export class MemoryStoragePersistence implements StoragePersistence {
  persisted: boolean | undefined = false;
  /** The answer to the next requests. */
  grant = true;
  requests = 0;

  isPersisted(): Promise<boolean | undefined> {
    return Promise.resolve(this.persisted);
  }

  persist(): Promise<boolean> {
    this.requests++;
    if (this.grant) this.persisted = true;
    return Promise.resolve(this.persisted === true);
  }
}
