import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlConnection } from './connection';
import { openMemoryConnection } from './memory_connection';
import { openNodeConnection, removeLeftoverTemporaries } from './node_connection';
import { ConnectionClosedError, QueuedConnection } from './queued_connection';
import { InvalidDatabaseImageError, loadSqlite } from './sqlite_engine';
import { WorkerEngineChannel } from './worker_engine_channel';
import type { MessageEndpoint } from './worker_protocol';
import { WorkerRequestHandler } from './worker_request_handler';
import { MemoryDatabaseFiles } from '../testing/memory_database_files';

const SCHEMA =
  'CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT); CREATE TABLE u (id INTEGER PRIMARY KEY, v TEXT);';

function collectChanges(connection: SqlConnection): string[][] {
  const seen: string[][] = [];
  connection.changes.subscribe((tables) => seen.push([...tables].sort()));
  return seen;
}

/** One turn of the event loop, so that other callers get to send their statements. */
const tick = () => new Promise((resolve) => setImmediate(resolve));

let directory: string;
beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'connection-test-'));
});
afterEach(async () => {
  await rm(directory, { recursive: true, force: true });
});

/**
 * The worker protocol without a Worker: both ends in this thread, messages
 * structured-cloned as postMessage would, files kept in memory.
 */
async function openOverProtocol(): Promise<SqlConnection> {
  const sqlite3 = await loadSqlite();
  const handler = new WorkerRequestHandler(sqlite3, new MemoryDatabaseFiles(sqlite3));
  let deliver: (data: unknown) => void = () => undefined;
  const endpoint: MessageEndpoint = {
    postMessage: (message) => {
      void handler.handle(structuredClone(message) as never).then(({ response }) => {
        deliver(structuredClone(response));
      });
    },
    addEventListener: (_type, listener) => {
      deliver = (data) => {
        listener({ data });
      };
    },
  };
  const channel = new WorkerEngineChannel(endpoint);
  await channel.open('/app.sqlite');
  return new QueuedConnection(channel);
}

const variants: [string, () => Promise<SqlConnection>][] = [
  ['memory', () => openMemoryConnection()],
  ['node file', () => openNodeConnection(join(directory, 'app.sqlite'))],
  ['worker protocol', openOverProtocol],
];

describe.each(variants)('%s connection', (_name, open) => {
  let db: SqlConnection;
  beforeEach(async () => {
    db = await open();
    await db.exec(SCHEMA);
  });
  afterEach(async () => {
    await db.close();
  });

  it('runs statements of interleaved callers in the order they were issued', async () => {
    const caller = async (values: string[]) => {
      for (const v of values) {
        await db.run('INSERT INTO t (v) VALUES (?)', [v]);
        await tick();
      }
    };
    const first = caller(['a1', 'a2']);
    const unawaited = [db.run('INSERT INTO t (v) VALUES (?)', ['x1']), db.all('SELECT count(*) AS n FROM t')];
    await Promise.all([first, caller(['b1', 'b2']), ...unawaited]);
    const rows = await db.all('SELECT v FROM t ORDER BY id');
    expect(rows.map((r) => r['v'])).toEqual(['a1', 'x1', 'b1', 'a2', 'b2']);
    expect(await unawaited[1]).toEqual([{ n: 2 }]);
  });

  it('keeps a transaction isolated from a concurrent caller', async () => {
    const log: string[] = [];
    const tx = db.transaction(async (session) => {
      await session.run("INSERT INTO t (v) VALUES ('in tx 1')");
      await tick();
      await session.run("INSERT INTO t (v) VALUES ('in tx 2')");
      log.push('tx done');
      return 'result';
    });
    const outside = db.all('SELECT count(*) AS n FROM t').then((rows) => {
      log.push('outside');
      return rows;
    });
    expect(await tx).toBe('result');
    expect(await outside).toEqual([{ n: 2 }]);
    expect(log).toEqual(['tx done', 'outside']);
  });

  it('rolls back a transaction whose statement fails, and reports nothing', async () => {
    const changes = collectChanges(db);
    await db.run("INSERT INTO t (id, v) VALUES (1, 'kept')");
    const failing = db.transaction(async (session) => {
      await session.run("INSERT INTO u (v) VALUES ('lost')");
      await session.run("INSERT INTO t (id, v) VALUES (1, 'duplicate')");
    });
    await expect(failing).rejects.toThrow(/UNIQUE/);
    expect(await db.all('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
    expect(await db.all('SELECT v FROM u')).toEqual([]);
    expect(changes).toEqual([['t']]);
  });

  it('refuses a finished transaction session', async () => {
    let leaked: Parameters<Parameters<SqlConnection['transaction']>[0]>[0] | undefined;
    await db.transaction(async (session) => {
      leaked = session;
      await session.run("INSERT INTO t (v) VALUES ('a')");
    });
    await expect(leaked!.run("INSERT INTO t (v) VALUES ('late')")).rejects.toThrow(/already finished/);
  });

  it.each<[string, (db: SqlConnection) => Promise<unknown>, string[][]]>([
    ['a single insert', (c) => c.run("INSERT INTO t (v) VALUES ('a')"), [['t']]],
    ['a select', (c) => c.all('SELECT * FROM t'), []],
    ['an update that matches nothing', (c) => c.run("UPDATE t SET v = 'b' WHERE id = 99"), []],
    ['a truncating DELETE', (c) => c.run('DELETE FROM t'), [['t']]],
    ['a DELETE with WHERE', (c) => c.run('DELETE FROM t WHERE id = 1'), [['t']]],
    [
      'a write whose trigger writes another table',
      (c) =>
        c
          .exec('CREATE TRIGGER copy AFTER INSERT ON t BEGIN INSERT INTO u (v) VALUES (new.v); END')
          .then(() => c.run("INSERT INTO t (v) VALUES ('a')")),
      [['t', 'u']],
    ],
    ['a quoted, CTE-led DELETE', (c) => c.exec('WITH x AS (SELECT 1) DELETE FROM "u"'), [['u']]],
    [
      'a batch of three',
      (c) =>
        c.batch([
          { sql: "INSERT INTO t (v) VALUES ('1')" },
          { sql: 'INSERT INTO u (v) VALUES (?)', params: ['2'] },
          { sql: "UPDATE t SET v = 'x'" },
        ]),
      [['t', 'u']],
    ],
    [
      'a transaction over two tables',
      (c) =>
        c.transaction(async (tx) => {
          await tx.run("INSERT INTO t (v) VALUES ('1')");
          await tx.run("INSERT INTO u (v) VALUES ('2')");
        }),
      [['t', 'u']],
    ],
    [
      'a rolled-back transaction',
      (c) =>
        c
          .transaction(async (tx) => {
            await tx.run("INSERT INTO t (v) VALUES ('1')");
            throw new Error('undo');
          })
          .catch(() => undefined),
      [],
    ],
    [
      'a failing batch',
      (c) =>
        c
          .batch([{ sql: "INSERT INTO t (v) VALUES ('1')" }, { sql: 'INSERT INTO missing VALUES (1)' }])
          .catch(() => undefined),
      [],
    ],
  ])('reports the changes of %s', async (_case, act, expected) => {
    await db.run("INSERT INTO t (id, v) VALUES (1, 'seed')");
    await db.run("INSERT INTO u (id, v) VALUES (1, 'seed')");
    const changes = collectChanges(db);
    await act(db);
    expect(changes).toEqual(expected);
  });

  it('returns integers as numbers, blobs as bytes, and row ids', async () => {
    await db.exec('CREATE TABLE b (id INTEGER PRIMARY KEY, n INTEGER, r REAL, x BLOB)');
    const result = await db.run('INSERT INTO b (n, r, x) VALUES (?, ?, ?)', [
      1_700_000_000,
      1.5,
      new Uint8Array([1, 2]),
    ]);
    expect(result).toEqual({ changes: 1, lastInsertRowid: 1 });
    expect(await db.all('SELECT n, r, x FROM b')).toEqual([
      { n: 1_700_000_000, r: 1.5, x: new Uint8Array([1, 2]) },
    ]);
    await expect(db.all('SELECT 9007199254740993 AS big')).rejects.toThrow(RangeError);
  });

  it('refuses a second statement in run', async () => {
    await expect(db.run("INSERT INTO t (v) VALUES ('a'); DELETE FROM t")).rejects.toThrow(/one statement/);
    expect(await db.all('SELECT * FROM t')).toEqual([]);
    await expect(db.run("INSERT INTO t (v) VALUES ('a'); -- done")).resolves.toMatchObject({ changes: 1 });
  });

  it.each<[string, () => Promise<Uint8Array>]>([
    ['random bytes', () => Promise.resolve(new Uint8Array(4096).map((_, i) => (i * 31) % 256))],
    ['a bare header', () => Promise.resolve(new TextEncoder().encode('SQLite format 3\u0000'))],
    [
      'a header followed by garbage',
      () => {
        const bytes = new Uint8Array(8192).fill(0xab);
        bytes.set(new TextEncoder().encode('SQLite format 3\u0000'));
        bytes.set([0x10, 0x00], 16);
        return Promise.resolve(bytes);
      },
    ],
    [
      'a real image with a damaged page',
      async () => {
        const other = await openMemoryConnection();
        await other.exec('CREATE TABLE big (v TEXT)');
        await other.batch(
          Array.from({ length: 200 }, (_, i) => ({
            sql: 'INSERT INTO big VALUES (?)',
            params: [`row ${i}`],
          })),
        );
        const image = await other.exportImage();
        await other.close();
        image.fill(0x5a, image.length - 3000, image.length - 100);
        return image;
      },
    ],
  ])('refuses importing %s and keeps the old database', async (_case, makeImage) => {
    await db.run("INSERT INTO t (v) VALUES ('old')");
    const changes = collectChanges(db);
    await expect(db.importImage(await makeImage())).rejects.toThrow(InvalidDatabaseImageError);
    expect(await db.all('SELECT v FROM t')).toEqual([{ v: 'old' }]);
    expect(changes).toEqual([]);
  });

  it('imports a sound image and reports all its tables', async () => {
    const other = await openMemoryConnection();
    await other.exec("CREATE TABLE w (v TEXT); INSERT INTO w VALUES ('new'); PRAGMA user_version = 5");
    const image = await other.exportImage();
    await other.close();
    const changes = collectChanges(db);
    await db.importImage(image);
    expect(await db.all('SELECT v FROM w')).toEqual([{ v: 'new' }]);
    expect(await db.all('PRAGMA user_version')).toEqual([{ user_version: 5 }]);
    expect(changes).toEqual([['w']]);
  });

  it('finishes queued work on close and refuses later calls', async () => {
    const pending = db.run("INSERT INTO t (v) VALUES ('queued')");
    const closing = db.close();
    expect(db.isClosed).toBe(true);
    await expect(pending).resolves.toMatchObject({ changes: 1 });
    await closing;
    await expect(db.all('SELECT 1')).rejects.toThrow(ConnectionClosedError);
  });
});

describe('node file connection', () => {
  const path = () => join(directory, 'app.sqlite');

  it('writes each committed write to the file before it resolves, and survives a reopen', async () => {
    const db = await openNodeConnection(path());
    await db.exec(SCHEMA);
    await db.run("INSERT INTO t (v) VALUES ('one')");
    const onDisk = await openMemoryConnection(new Uint8Array(await readFile(path())));
    expect(await onDisk.all('SELECT v FROM t')).toEqual([{ v: 'one' }]);
    await onDisk.close();
    await db.transaction(async (tx) => {
      await tx.run("INSERT INTO t (v) VALUES ('two')");
    });
    await db.close();

    const reopened = await openNodeConnection(path());
    expect(await reopened.all('SELECT v FROM t ORDER BY id')).toEqual([{ v: 'one' }, { v: 'two' }]);
    await reopened.close();
  });

  it('rejects a write whose file cannot be written, and undoes it in memory', async () => {
    const db = await openNodeConnection(path());
    await db.exec(SCHEMA);
    await db.run("INSERT INTO t (v) VALUES ('kept')");
    const changes = collectChanges(db);
    await rm(directory, { recursive: true });
    await expect(db.run("INSERT INTO t (v) VALUES ('lost')")).rejects.toThrow(/ENOENT/);
    await expect(
      db.transaction(async (tx) => {
        await tx.run("INSERT INTO t (v) VALUES ('lost too')");
      }),
    ).rejects.toThrow(/ENOENT/);
    expect(await db.all('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
    expect(changes).toEqual([]);
    await db.close();
  });

  it('refuses to open a file that is not a database', async () => {
    await writeFile(path(), 'not a database, just text '.repeat(100));
    await expect(openNodeConnection(path())).rejects.toThrow(InvalidDatabaseImageError);
  });
});

describe('temporary files of an interrupted write', () => {
  const nodeConnectionModule = fileURLToPath(new URL('./node_connection.ts', import.meta.url));

  /**
   * Starts a writer process that rewrites the file atomically again and
   * again and kills it (SIGKILL) as soon as one of its temporary files is
   * seen. Tries again when the kill came after the rename.
   */
  async function killWriterMidWrite(path: string): Promise<string[]> {
    const script = join(directory, 'writer.mts');
    await writeFile(
      script,
      `import { writeFileAtomically } from ${JSON.stringify(nodeConnectionModule)};\n` +
        'const bytes = new Uint8Array(48 * 1024 * 1024).fill(7);\n' +
        `for (;;) await writeFileAtomically(${JSON.stringify(path)}, bytes);\n`,
    );
    for (let attempt = 0; attempt < 10; attempt++) {
      const child = spawn(process.execPath, ['--import', 'tsx', script], { stdio: 'ignore' });
      const exited = new Promise((resolve) => child.once('exit', resolve));
      try {
        for (let polls = 0; polls < 20_000; polls++) {
          const names = await readdir(directory);
          if (names.some((n) => n.endsWith('.tmp'))) {
            child.kill('SIGKILL');
            break;
          }
          await new Promise((resolve) => setTimeout(resolve, 1));
        }
      } finally {
        child.kill('SIGKILL');
        await exited;
      }
      const left = (await readdir(directory)).filter((n) => n.endsWith('.tmp'));
      if (left.length > 0) return left;
    }
    throw new Error('the writer was never caught mid-write');
  }

  it('a killed writer leaves a temporary file, gone after the next open', async () => {
    const path = join(directory, 'kelvo_database.sqlite');
    const left = await killWriterMidWrite(path);
    expect(left).toHaveLength(1);
    expect(left[0]).toMatch(/^\.kelvo_database\.sqlite\.[0-9a-f]{12}\.tmp$/);
    // The writer's own content is no database; start from a real one.
    const seed = await openMemoryConnection();
    await seed.exec(SCHEMA);
    await writeFile(path, await seed.exportImage());
    const connection = await openNodeConnection(path);
    expect((await readdir(directory)).filter((n) => n.endsWith('.tmp'))).toEqual([]);
    await connection.close();
  }, 60_000);

  it('removes only its own name pattern, only beside its own file', async () => {
    const path = join(directory, 'kelvo_database.sqlite');
    const ours = ['.kelvo_database.sqlite.0123456789ab.tmp', '.kelvo_database.sqlite.ffffffffffff.tmp'];
    const others = [
      '.kelvo_database.sqlite.0123456789AB.tmp',
      '.kelvo_database.sqlite.0123456789a.tmp',
      '.kelvo_database.sqlite.0123456789abc.tmp',
      '.kelvo_database.sqlite.0123456789ab.tmp.keep',
      'kelvo_database.sqlite.0123456789ab.tmp',
      '.other.sqlite.0123456789ab.tmp',
      '.kelvo_databaseXsqlite.0123456789ab.tmp',
      'notes.tmp',
    ];
    for (const name of [...ours, ...others]) await writeFile(join(directory, name), 'x');
    // A directory with our pattern, and our pattern one level down, stay as well.
    await mkdir(join(directory, '.kelvo_database.sqlite.aaaaaaaaaaaa.tmp'));
    await mkdir(join(directory, 'sub'));
    await writeFile(join(directory, 'sub', '.kelvo_database.sqlite.bbbbbbbbbbbb.tmp'), 'x');
    expect((await removeLeftoverTemporaries(path)).sort()).toEqual([...ours].sort());
    expect((await readdir(directory)).sort()).toEqual(
      [...others, '.kelvo_database.sqlite.aaaaaaaaaaaa.tmp', 'sub'].sort(),
    );
    expect(await readdir(join(directory, 'sub'))).toEqual(['.kelvo_database.sqlite.bbbbbbbbbbbb.tmp']);
    expect(await removeLeftoverTemporaries(join(directory, 'missing', 'x.sqlite'))).toEqual([]);
  });
});
