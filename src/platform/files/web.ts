import { WebConnection } from '../../database/sqlite/web_connection';
import { FileNotFoundError, FileNotReplacedError, checkFileName, type FileStore } from './port';

/** What the store needs of the database worker: its durable files in the OPFS pool. */
export interface DatabaseFileAccess {
  fileExists(path: string): Promise<boolean>;
  /**
   * Writes a closed database file; the worker checks the bytes first. An
   * existing file is replaced whole, or kept as it was and the write fails
   * with `DatabaseFileKeptError`.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

/** The part of the origin-private file system the store uses. */
export type DirectoryHandle = Pick<
  FileSystemDirectoryHandle,
  'getDirectoryHandle' | 'getFileHandle' | 'removeEntry'
>;

const databasesDir = '/databases';
const tempDir = '/tmp';

/**
 * The app's files in the browser. Database files live in the database
 * worker's pool (only the worker may own them), so paths under the databases
 * directory go through the worker; they are read through the connection,
 * never as files; the worker replaces one whole or not at all. Temporary
 * files (the backup for the share sheet) live in
 * the origin-private file system, directory "tmp"; a write goes to a swap
 * file that replaces the old content only when it is complete.
 */
export class WebFileStore implements FileStore {
  constructor(
    private readonly databases: DatabaseFileAccess = WebConnection.shared(),
    private readonly root: () => Promise<DirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  databasesDirectory(): Promise<string> {
    return Promise.resolve(databasesDir);
  }

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(tempDir);
  }

  join(directory: string, fileName: string): string {
    checkFileName(fileName);
    return `${directory.replace(/\/+$/, '')}/${fileName}`;
  }

  async exists(path: string): Promise<boolean> {
    const { area, name } = split(path);
    if (area === 'databases') return this.databases.fileExists(path);
    try {
      await (await this.tmpHandle()).getFileHandle(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { area, name } = split(path);
    if (area === 'databases') throw new Error('database files are read through the database connection');
    try {
      const handle = await (await this.tmpHandle()).getFileHandle(name);
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const { area, name } = split(path);
    if (area === 'databases') {
      try {
        await this.databases.writeFile(path, bytes);
      } catch (error) {
        // Only the worker's own answer says the old file is untouched; a lost worker says nothing of the file.
        if (error instanceof Error && error.name === 'DatabaseFileKeptError')
          throw new FileNotReplacedError(path, { cause: error });
        throw error;
      }
      return;
    }
    const handle = await (await this.tmpHandle()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    const { area, name } = split(path);
    if (area === 'databases') throw new Error('database files are removed through the database connection');
    try {
      await (await this.tmpHandle()).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  private async tmpHandle(): Promise<DirectoryHandle> {
    return (await this.root()).getDirectoryHandle('tmp', { create: true });
  }
}

function split(path: string): { area: 'databases' | 'temp'; name: string } {
  const slash = path.lastIndexOf('/');
  const directory = path.slice(0, slash);
  const name = path.slice(slash + 1);
  checkFileName(name);
  if (directory === databasesDir) return { area: 'databases', name };
  if (directory === tempDir) return { area: 'temp', name };
  throw new RangeError(`not a path of this store: ${JSON.stringify(path)}`);
}

function isNotFound(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NotFoundError'
  );
}
