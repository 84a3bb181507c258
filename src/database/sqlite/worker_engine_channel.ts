import type { ExecuteResult, RunResult, SqlStatement, SqlValue } from './connection';
import type { EngineChannel } from './engine_channel';
import { DatabaseFileKeptError } from './database_file_errors';
import { InvalidDatabaseImageError } from './database_image_error';
import type { MessageEndpoint, WorkerErrorInfo, WorkerRequestBody, WorkerResponse } from './worker_protocol';

interface Pending {
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
}

const ERROR_CLASSES: Readonly<Record<string, new (message: string) => Error>> = {
  InvalidDatabaseImageError,
  DatabaseFileKeptError,
  RangeError,
  TypeError,
};

function rebuildError(info: WorkerErrorInfo): Error {
  const ErrorClass = ERROR_CLASSES[info.name] ?? Error;
  const error = new ErrorClass('');
  error.message = info.message;
  error.name = info.name;
  return error;
}

function isResponse(data: unknown): data is WorkerResponse {
  return typeof data === 'object' && data !== null && 'id' in data && 'ok' in data;
}

/**
 * The main-thread side of the database protocol: requests go out in call
 * order with an id; answers come back in the same order and settle their
 * promises. Tables committed by a request are recorded before its promise
 * settles.
 */
export class WorkerEngineChannel implements EngineChannel {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private committed = new Set<string>();

  constructor(private readonly endpoint: MessageEndpoint) {
    endpoint.addEventListener('message', (event) => {
      this.receive(event.data);
    });
  }

  private receive(data: unknown): void {
    if (!isResponse(data)) return;
    const pending = this.pending.get(data.id);
    if (!pending) return;
    this.pending.delete(data.id);
    for (const table of data.committed) this.committed.add(table);
    if (data.ok) pending.resolve(data.result);
    else pending.reject(rebuildError(data.error));
  }

  /** Fails every request still waiting, e.g. when the worker could not start. */
  failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }

  private request<T>(body: WorkerRequestBody, transfer: Transferable[] = []): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.endpoint.postMessage({ ...body, id }, transfer);
    });
  }

  open(path: string): Promise<void> {
    return this.request({ op: 'open', path });
  }

  fileExists(path: string): Promise<boolean> {
    return this.request({ op: 'fileExists', path });
  }

  /**
   * Writes a database file that is not open, checked first; an existing file
   * is replaced whole or, failing with `DatabaseFileKeptError`, kept as it was.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.request({ op: 'writeFile', path, bytes });
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult> {
    return this.request(params ? { op: 'execute', sql, params } : { op: 'execute', sql });
  }

  exec(sql: string): Promise<void> {
    return this.request({ op: 'exec', sql });
  }

  batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.request({ op: 'batch', statements });
  }

  async rollbackQuietly(): Promise<void> {
    await this.request({ op: 'rollback' }).catch(() => undefined);
  }

  exportImage(): Promise<Uint8Array> {
    return this.request({ op: 'exportImage' });
  }

  importImage(image: Uint8Array): Promise<void> {
    return this.request({ op: 'importImage', image });
  }

  /**
   * Checks an image on the worker's scratch engine and answers the image to
   * write; rejects with the check's error. The bytes are copied over, the
   * caller keeps its own.
   */
  checkImage(image: Uint8Array): Promise<Uint8Array> {
    return this.request({ op: 'checkImage', image });
  }

  takeCommittedTables(): ReadonlySet<string> {
    const tables = this.committed;
    this.committed = new Set();
    return tables;
  }

  close(): Promise<void> {
    return this.request({ op: 'close' });
  }
}
