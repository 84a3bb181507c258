import type { ExecuteResult, RunResult, SqlStatement, SqlValue } from './connection';
import type { EngineChannel } from './engine_channel';
import type { SqliteEngine } from './sqlite_engine';

/** Writes a whole database image durably; rejects when it could not. */
export type ImageWriter = (image: Uint8Array) => Promise<void>;

/**
 * An engine in this thread. With a writer, every committed write is written
 * out as a whole image before the call that committed it resolves; when
 * writing fails, the engine goes back to the last image written and the
 * call rejects, so memory and the stored file never disagree.
 */
export class LocalEngineChannel implements EngineChannel {
  private lastWritten: Uint8Array | undefined;

  constructor(
    private readonly engine: SqliteEngine,
    private readonly writer?: ImageWriter,
  ) {
    if (writer) this.lastWritten = engine.exportImage();
  }

  private async settle<T>(work: () => T): Promise<T> {
    let value: T;
    try {
      value = work();
    } finally {
      await this.persistCommitted();
    }
    return value;
  }

  private async persistCommitted(): Promise<void> {
    if (!this.writer || !this.engine.isAutocommit || !this.engine.takeCommittedWrite()) return;
    const image = this.engine.exportImage();
    try {
      await this.writer(image);
      this.lastWritten = image;
    } catch (error) {
      if (this.lastWritten) this.engine.restoreImage(this.lastWritten);
      throw error;
    }
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult> {
    return this.settle(() => this.engine.execute(sql, params));
  }

  exec(sql: string): Promise<void> {
    return this.settle(() => {
      this.engine.exec(sql);
    });
  }

  batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.settle(() => this.engine.batch(statements));
  }

  rollbackQuietly(): Promise<void> {
    this.engine.rollbackQuietly();
    return Promise.resolve();
  }

  exportImage(): Promise<Uint8Array> {
    return Promise.resolve(this.engine.exportImage());
  }

  importImage(image: Uint8Array): Promise<void> {
    return this.settle(() => {
      this.engine.importImage(image);
    });
  }

  takeCommittedTables(): ReadonlySet<string> {
    return this.engine.takeCommittedTables();
  }

  close(): Promise<void> {
    this.engine.close();
    return Promise.resolve();
  }
}
