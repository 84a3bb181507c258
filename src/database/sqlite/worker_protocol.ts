import type { SqlStatement, SqlValue } from './connection';

/** What the main thread asks of the database worker. */
export type WorkerRequestBody =
  | { readonly op: 'open'; readonly path: string }
  | { readonly op: 'execute'; readonly sql: string; readonly params?: readonly SqlValue[] }
  | { readonly op: 'exec'; readonly sql: string }
  | { readonly op: 'batch'; readonly statements: readonly SqlStatement[] }
  | { readonly op: 'rollback' }
  | { readonly op: 'exportImage' }
  | { readonly op: 'importImage'; readonly image: Uint8Array }
  | { readonly op: 'fileExists'; readonly path: string }
  | { readonly op: 'writeFile'; readonly path: string; readonly bytes: Uint8Array }
  /** Checks an image offered for a restore on a scratch engine; answers the image to write. */
  | { readonly op: 'checkImage'; readonly image: Uint8Array }
  | { readonly op: 'close' };

export type WorkerRequest = WorkerRequestBody & { readonly id: number };

export interface WorkerErrorInfo {
  readonly name: string;
  readonly message: string;
}

/**
 * The worker's answer to request `id`. `committed` lists the tables written by
 * transactions that committed while the request ran.
 */
export type WorkerResponse =
  | {
      readonly id: number;
      readonly ok: true;
      readonly result: unknown;
      readonly committed: readonly string[];
    }
  | {
      readonly id: number;
      readonly ok: false;
      readonly error: WorkerErrorInfo;
      readonly committed: readonly string[];
    };

/** The part of a Worker (or MessagePort) the protocol uses. */
export interface MessageEndpoint {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
}
