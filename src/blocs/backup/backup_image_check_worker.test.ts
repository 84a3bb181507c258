// The restore check as the browser runs it: in the database worker, reached
// through the request/response protocol (both ends in this thread here).
import { describe, expect, it } from 'vitest';
import { loadSqlite } from '../../database/sqlite/sqlite_engine';
import { WorkerEngineChannel } from '../../database/sqlite/worker_engine_channel';
import type { MessageEndpoint } from '../../database/sqlite/worker_protocol';
import {
  WorkerRequestHandler,
  type WorkerRequestHandlerOptions,
} from '../../database/sqlite/worker_request_handler';
import { MemoryDatabaseFiles } from '../../database/testing/memory_database_files';
import { openTestDatabase } from '../../database/testing/memory_database';
import { checkBackupImage } from './backup_image_check';

async function channelTo(options: WorkerRequestHandlerOptions): Promise<WorkerEngineChannel> {
  const sqlite3 = await loadSqlite();
  const handler = new WorkerRequestHandler(sqlite3, new MemoryDatabaseFiles(sqlite3), options);
  let deliver: (data: unknown) => void = () => undefined;
  const endpoint: MessageEndpoint = {
    postMessage: (message) => {
      void handler.handle(structuredClone(message) as never).then(({ response }) => {
        deliver(structuredClone(response));
      });
    },
    addEventListener: (_type, listener) => {
      deliver = (data) => {
        listener({ data });
      };
    },
  };
  return new WorkerEngineChannel(endpoint);
}

describe('the backup image check in the database worker', () => {
  it('answers the image of a sound database and leaves the caller its bytes', async () => {
    const { connection } = await openTestDatabase();
    const image = await connection.exportImage();
    const channel = await channelTo({ checkImage: checkBackupImage });
    const checked = await channel.checkImage(image);
    expect(checked).toEqual(image);
    expect(image.byteLength).toBeGreaterThan(0);
  });

  it('rejects damaged bytes with the check’s error', async () => {
    const channel = await channelTo({ checkImage: checkBackupImage });
    const garbage = new Uint8Array(4096).fill(7);
    await expect(channel.checkImage(garbage)).rejects.toMatchObject({ name: 'InvalidBackupImageError' });
  });

  it('is refused by a worker without a check', async () => {
    const channel = await channelTo({});
    await expect(channel.checkImage(new Uint8Array(8))).rejects.toThrow('This worker has no image check');
  });
});
