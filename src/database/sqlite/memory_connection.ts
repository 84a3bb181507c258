import { LocalEngineChannel } from './local_engine_channel';
import { QueuedConnection } from './queued_connection';
import { SqliteEngine } from './sqlite_engine';

/**
 * A connection to a database that lives only in memory, empty or loaded from
 * `image` (checked first). For tests and tools that need no file.
 */
export async function openMemoryConnection(image?: Uint8Array): Promise<QueuedConnection> {
  const engine = await SqliteEngine.openMemory(image);
  return new QueuedConnection(new LocalEngineChannel(engine));
}
