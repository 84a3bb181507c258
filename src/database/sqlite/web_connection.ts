import { QueuedConnection } from './queued_connection';
import { WorkerEngineChannel } from './worker_engine_channel';

/**
 * The page's one database worker and its connection. The worker starts on
 * first use and lives as long as the page; asking again returns the same
 * worker and the same connection, so a component mounted twice cannot start
 * a second owner of the OPFS pool.
 */
export class WebConnection {
  private opened: { readonly path: string; readonly connection: Promise<QueuedConnection> } | undefined;

  private constructor(private readonly channel: WorkerEngineChannel) {}

  /** Whether a database file exists in the worker's storage. */
  fileExists(path: string): Promise<boolean> {
    return this.channel.fileExists(path);
  }

  /**
   * Writes a whole database file (for example the shipped asset) before it is
   * opened. The bytes are checked first; an open file cannot be replaced.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.channel.writeFile(path, bytes);
  }

  /**
   * Checks decrypted backup bytes in the worker, where the engine is, and
   * answers the image to write (the main thread never loads the engine).
   */
  checkImage(image: Uint8Array): Promise<Uint8Array> {
    return this.channel.checkImage(image);
  }

  /** Opens the database file at `path` (an absolute name such as '/app.sqlite'). */
  async open(path: string): Promise<QueuedConnection> {
    if (this.opened) {
      const current = await this.opened.connection.catch(() => undefined);
      if (current && !current.isClosed) {
        if (this.opened.path !== path) throw new Error(`Another database is open: ${this.opened.path}`);
        return current;
      }
    }
    const connection = this.channel.open(path).then(() => new QueuedConnection(this.channel));
    this.opened = { path, connection };
    connection.catch(() => {
      this.opened = undefined;
    });
    return connection;
  }

  private static instance: WebConnection | undefined;

  /** The page's database worker, started on the first call. */
  static shared(): WebConnection {
    if (!WebConnection.instance) {
      const worker = new Worker(new URL('./db.worker.ts', import.meta.url), {
        type: 'module',
        name: 'database',
      });
      const channel = new WorkerEngineChannel(worker);
      worker.addEventListener('error', (event) => {
        channel.failAll(new Error(`The database worker failed: ${event.message}`));
      });
      WebConnection.instance = new WebConnection(channel);
    }
    return WebConnection.instance;
  }
}
