import { randomBytes } from 'node:crypto';
import { open, readFile, rename, unlink } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { LocalEngineChannel } from './local_engine_channel';
import { QueuedConnection } from './queued_connection';
import { SqliteEngine } from './sqlite_engine';

/**
 * Replaces the file at `path` with `bytes` so that a crash leaves either the
 * old or the new content: a temporary file in the same directory, flushed to
 * disk, then renamed over the target, then the directory flushed.
 */
export async function writeFileAtomically(path: string, bytes: Uint8Array): Promise<void> {
  const directory = dirname(path);
  const temporary = join(directory, `.${basename(path)}.${randomBytes(6).toString('hex')}.tmp`);
  try {
    const handle = await open(temporary, 'wx', 0o600);
    try {
      await handle.writeFile(bytes);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, path);
  } catch (error) {
    await unlink(temporary).catch(() => undefined);
    throw error;
  }
  await syncDirectory(directory);
}

async function syncDirectory(directory: string): Promise<void> {
  let handle;
  try {
    handle = await open(directory, 'r');
    await handle.sync();
  } catch {
    // Some file systems refuse to flush a directory; the rename still stands.
  } finally {
    await handle?.close();
  }
}

async function readIfPresent(path: string): Promise<Uint8Array | undefined> {
  try {
    return new Uint8Array(await readFile(path));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/**
 * The database file at `path`, held in memory: loaded from the file's bytes
 * when it exists (checked first), and written back whole and atomically after
 * every committed write, before that write's promise resolves. A write whose
 * file could not be written rejects and is undone in memory as well.
 * The file is only created by the first committed write.
 */
export async function openNodeConnection(path: string): Promise<QueuedConnection> {
  const engine = await SqliteEngine.openMemory(await readIfPresent(path));
  return new QueuedConnection(new LocalEngineChannel(engine, (image) => writeFileAtomically(path, image)));
}
