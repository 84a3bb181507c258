/**
 * The app's own files: whole-file reads and writes under its databases and
 * temporary directories. Paths are the adapter's own form; build them with
 * `join`, never by hand.
 */
export interface FileStore {
  databasesDirectory(): Promise<string>;
  temporaryDirectory(): Promise<string>;
  /** `directory` joined with one file name; refuses names that are not a single plain segment. */
  join(directory: string, fileName: string): string;
  exists(path: string): Promise<boolean>;
  /** The whole file; rejects with `FileNotFoundError` when there is none. */
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * Replaces the whole file atomically: afterwards it holds either the old or the new bytes, never a part.
   * Rejects with `FileNotReplacedError` when it is known that the old bytes are still there.
   */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
}

/** A write failed before it replaced anything: the file holds what it held before. */
export class FileNotReplacedError extends Error {
  override readonly name = 'FileNotReplacedError';
  constructor(
    readonly path: string,
    options?: { readonly cause?: unknown },
  ) {
    const cause = options?.cause;
    super(`${path} was not replaced: ${cause instanceof Error ? cause.message : String(cause)}`, options);
  }
}

export class FileNotFoundError extends Error {
  override readonly name = 'FileNotFoundError';
  constructor(readonly path: string) {
    super(`no such file: ${path}`);
  }
}

/** Throws unless `name` is one plain path segment (no separators, not "." or ".."). */
export function checkFileName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new RangeError(`not a plain file name: ${JSON.stringify(name)}`);
  }
}
