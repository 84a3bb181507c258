/// <reference lib="webworker" />
// The database worker: the SQLite engine on the opfs-sahpool VFS, a durable
// file in the origin-private file system. One per page; the pool allows only
// one owner of its directory at a time.
import { loadSqlite } from './sqlite_engine';
import type { WorkerRequest, WorkerResponse } from './worker_protocol';
import { WorkerRequestHandler, type DatabaseFileStore } from './worker_request_handler';

const scope = self as unknown as DedicatedWorkerGlobalScope;

type Sqlite = Awaited<ReturnType<typeof loadSqlite>>;

/** Waits between tries to open the pool: about 10 s in all. */
const poolRetryDelaysMs: readonly number[] = [25, 50, 100, 200, 400, 800, 1200, 1600, 2400, 3200];

/**
 * Installs the pool over the database directory. A pool that fails to start is left as it is: by
 * default the library would try to delete the whole pool, the database included. Right after a
 * reload the page before may still be letting go of the files (its worker ends a little after the
 * page, and with it the one-window lock), so a failed start is tried again for a while before the
 * start-up reports it.
 */
async function installPool(sqlite3: Sqlite): ReturnType<Sqlite['installOpfsSAHPoolVfs']> {
  for (let attempt = 0; ; attempt++) {
    try {
      // The library caches a failed start unless told to try again (an option its types leave out).
      const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error: unknown) {
      const delay = poolRetryDelaysMs[attempt];
      if (delay === undefined) throw error;
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
}

const ready: Promise<WorkerRequestHandler> = (async () => {
  const sqlite3 = await loadSqlite();
  const pool = await installPool(sqlite3);
  const files: DatabaseFileStore = {
    open: (path) => new pool.OpfsSAHPoolDb(path),
    exists: (path) => pool.getFileNames().includes(path),
    read: (path) => pool.exportFile(path),
    write: async (path, bytes) => {
      if (pool.getFileNames().includes(path)) throw new Error(`${path} exists; only new files are written`);
      // A new file takes a free slot of the pool and gets its name only after its bytes.
      await pool.reserveMinimumCapacity(pool.getFileNames().length + 3);
      await pool.importDb(path, bytes);
    },
    remove: (path) => {
      pool.unlink(path);
    },
  };
  // Restores check their image here, where the engine is: the main thread never loads it. The check
  // brings the app's whole opening and upgrade path, so it is a chunk of its own, loaded at the first
  // restore rather than at every start.
  const checkImage = async (decrypted: Uint8Array): Promise<Uint8Array> => {
    const { checkBackupImage } = await import('../../blocs/backup/backup_image_check');
    return checkBackupImage(decrypted);
  };
  return new WorkerRequestHandler(sqlite3, files, { checkImage });
})();

scope.addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  ready.then(
    async (handler) => {
      const { response, transfer } = await handler.handle(request);
      scope.postMessage(response, transfer);
    },
    (error: unknown) => {
      const response: WorkerResponse = {
        id: request.id,
        ok: false,
        error: {
          name: 'DatabaseUnavailableError',
          message: `The database could not start: ${String(error)}`,
        },
        committed: [],
      };
      scope.postMessage(response);
    },
  );
});
