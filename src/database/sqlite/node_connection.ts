import { randomBytes } from 'node:crypto';
import { open, readFile, readdir, rename, unlink } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { LocalEngineChannel } from './local_engine_channel';
import { QueuedConnection } from './queued_connection';
import { SqliteEngine } from './sqlite_engine';

/** Random bytes in a temporary file's name: twice as many hex digits. */
const temporaryTagBytes = 6;

/** The names `writeFileAtomically` gives its temporary files beside `path`, and no other. */
function temporaryNamePattern(path: string): RegExp {
  const name = basename(path).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^\\.${name}\\.[0-9a-f]{${2 * temporaryTagBytes}}\\.tmp$`);
}

/**
 * Removes the temporary files an interrupted `writeFileAtomically` of
 * `path` left (a process killed between creating and renaming one): only
 * plain files in the same directory whose name has exactly the pattern it
 * uses. The names of the removed files.
 */
export async function removeLeftoverTemporaries(path: string): Promise<string[]> {
  const directory = dirname(path);
  const pattern = temporaryNamePattern(path);
  let entries;
  try {
    entries = await readdir(directory, { withFileTypes: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  const removed: string[] = [];
  for (const entry of entries) {
    if (!entry.isFile() || !pattern.test(entry.name)) continue;
    try {
      await unlink(join(directory, entry.name));
      removed.push(entry.name);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
  return removed;
}

/**
 * Replaces the file at `path` with `bytes` so that a crash leaves either the
 * old or the new content: a temporary file in the same directory, flushed to
 * disk, then renamed over the target, then the directory flushed.
 */
export async function writeFileAtomically(path: string, bytes: Uint8Array): Promise<void> {
  const directory = dirname(path);
  const temporary = join(
    directory,
    `.${basename(path)}.${randomBytes(temporaryTagBytes).toString('hex')}.tmp`,
  );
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
 * The file is only created by the first committed write. Temporary files an
 * interrupted write left beside it are removed first.
 */
export async function openNodeConnection(path: string): Promise<QueuedConnection> {
  await removeLeftoverTemporaries(path);
  const engine = await SqliteEngine.openMemory(await readIfPresent(path));
  return new QueuedConnection(new LocalEngineChannel(engine, (image) => writeFileAtomically(path, image)));
}
