/// <reference lib="webworker" />
// The database worker: the SQLite engine on the opfs-sahpool VFS, a durable
// file in the origin-private file system. One per page; the pool allows only
// one owner of its directory at a time.
import { loadSqlite } from './sqlite_engine';
import type { WorkerRequest, WorkerResponse } from './worker_protocol';
import { WorkerRequestHandler, type DatabaseFileStore } from './worker_request_handler';

const scope = self as unknown as DedicatedWorkerGlobalScope;

const ready: Promise<WorkerRequestHandler> = (async () => {
  const sqlite3 = await loadSqlite();
  // A pool that fails to start (another owner holds its files, storage is busy) is left as it is:
  // by default the library would try to delete the whole pool, the database included.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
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
