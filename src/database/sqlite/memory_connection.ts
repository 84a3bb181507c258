import type { EngineChannel } from './engine_channel';
import { LocalEngineChannel } from './local_engine_channel';
import { QueuedConnection } from './queued_connection';
import { SqliteEngine } from './sqlite_engine';

/**
 * A connection to a database that lives only in memory, empty or loaded from
 * `image` (checked first). For tests and tools that need no file. `channel`
 * wraps the engine's channel (a test's fault injection).
 */
export async function openMemoryConnection(
  image?: Uint8Array,
  channel: (engine: EngineChannel) => EngineChannel = (engine) => engine,
): Promise<QueuedConnection> {
  const engine = await SqliteEngine.openMemory(image);
  return new QueuedConnection(channel(new LocalEngineChannel(engine)));
}
