import { FileNotFoundError, FileNotReplacedError, checkFileName, type FileStore } from './port';

/**
 * Files in memory under "/data/databases" and "/data/tmp". Bytes are copied
 * in and out, so a caller's buffer never aliases a stored file. `failNextWrite`
 * makes the next write fail as a full disk would, leaving the file as it was.
 */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Uint8Array>();
  failNextWrite: Error | null = null;
  readonly writes: string[] = [];

  constructor(
    private readonly databasesDir = '/data/databases',
    private readonly tempDir = '/data/tmp',
  ) {}

  databasesDirectory(): Promise<string> {
    return Promise.resolve(this.databasesDir);
  }
  temporaryDirectory(): Promise<string> {
    return Promise.resolve(this.tempDir);
  }
  join(directory: string, fileName: string): string {
    checkFileName(fileName);
    return `${directory.replace(/\/+$/, '')}/${fileName}`;
  }
  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }
  readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    return bytes ? Promise.resolve(new Uint8Array(bytes)) : Promise.reject(new FileNotFoundError(path));
  }
  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const failure = this.failNextWrite;
    if (failure) {
      this.failNextWrite = null;
      return Promise.reject(new FileNotReplacedError(path, { cause: failure }));
    }
    this.files.set(path, new Uint8Array(bytes));
    this.writes.push(path);
    return Promise.resolve();
  }
  delete(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }
  /** Every stored path, for assertions. */
  paths(): string[] {
    return [...this.files.keys()];
  }
}
