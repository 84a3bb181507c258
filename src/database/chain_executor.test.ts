import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import { AppDatabase } from './app_database';
import { ChainingExecutor, loadInChain, nextTask } from './chain_executor';
import { ChainRolledBackError } from './errors';
import { openMemoryConnection } from './sqlite/memory_connection';
import { openNodeConnection } from './sqlite/node_connection';
import { FaultyChannel } from './testing/faulty_channel';
import { openSchemaConnection } from './testing/memory_database';

let directory: string;
let path: string;
let db: AppDatabase;

const insertProfile = (name: string): string =>
  `INSERT INTO profiles (name, gender, date_of_birth) VALUES ('${name}', 'FEMALE', 0)`;

/** The profile names the file on disk holds, read from its bytes. */
async function namesOnDisk(): Promise<string[]> {
  const connection = await openMemoryConnection(new Uint8Array(await readFile(path)));
  const rows = await connection.all('SELECT name FROM profiles ORDER BY id');
  await connection.close();
  return rows.map((r) => String(r['name']));
}

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'kelvora-chain-'));
  path = join(directory, 'app.sqlite');
  const schema = await openSchemaConnection();
  const image = await schema.exportImage();
  await schema.close();
  const file = await openNodeConnection(path);
  await file.importImage(image);
  await file.close();
  db = new AppDatabase(() => openNodeConnection(path), '/tmp');
  await db.select('SELECT 1');
});

afterEach(async () => {
  await db.close();
  await rm(directory, { recursive: true, force: true });
});

describe('a chain of writes', () => {
  it('reaches the file only as a whole, after its last write, with one change notice', async () => {
    const notices = firstValueFrom(db.executor.changes.pipe(take(1), toArray()));
    db.beginChain();
    await db.write(insertProfile('Anna'));
    // Handed over in microtasks, as blocs do: still the same chain.
    await Promise.resolve();
    await db.write(insertProfile('Ben'));
    expect(await db.select('SELECT name FROM profiles ORDER BY id')).toEqual([
      { name: 'Anna' },
      { name: 'Ben' },
    ]);
    expect(await namesOnDisk()).toEqual([]);

    await db.chainsSettled();
    expect(await namesOnDisk()).toEqual(['Anna', 'Ben']);
    expect((await notices).map((tables) => [...tables])).toEqual([['profiles']]);
  });

  it('keeps its order with statements issued after it ended', async () => {
    db.beginChain();
    const first = db.write(insertProfile('Anna'));
    await db.chainsSettled();
    await first;
    const later = db.write(insertProfile('Ben'));
    await later;
    expect(await namesOnDisk()).toEqual(['Anna', 'Ben']);
  });

  it('rolls back whole when a batch inside it fails; a transaction body that throws goes back to its savepoint only', async () => {
    db.beginChain();
    await db.write(insertProfile('Anna'));
    // A body that fails without a failed statement: only what it wrote goes.
    await expect(
      db.executor.transaction(async (tx) => {
        await tx.run(insertProfile('Ben'));
        throw new Error('changed its mind');
      }),
    ).rejects.toThrow('changed its mind');
    await db.write(insertProfile('Clara'));
    await db.chainsSettled();
    expect(await namesOnDisk()).toEqual(['Anna', 'Clara']);

    db.beginChain();
    await db.write(insertProfile('Dora'));
    // A failed statement of a batch: the chain goes back whole, and its rest fails.
    await expect(db.batch([{ sql: insertProfile('Emil') }, { sql: insertProfile('Anna') }])).rejects.toThrow(
      /UNIQUE/,
    );
    await expect(db.write(insertProfile('Fritz'))).rejects.toBeInstanceOf(ChainRolledBackError);
    await db.chainsSettled();
    expect(await namesOnDisk()).toEqual(['Anna', 'Clara']);
  });

  it('joins the chain that is open when begun again', async () => {
    db.beginChain();
    await db.write(insertProfile('Anna'));
    db.beginChain();
    await db.write(insertProfile('Ben'));
    expect(await namesOnDisk()).toEqual([]);
    await db.chainsSettled();
    expect(await namesOnDisk()).toEqual(['Anna', 'Ben']);
  });
});

/** Resolves after `count` tasks of the event loop. */
async function tasks(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise<void>((resolve) => nextTask(resolve));
}

/** A module load that the test settles when it likes, several tasks later. */
function slowLoad<T>() {
  let settle!: { resolve: (value: T) => void; reject: (error: Error) => void };
  const loading = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { load: () => loading, ...settle };
}

describe('a chain that waits for a module it loads', () => {
  // Not held is the fault the hold prevents: the chain ends during the wait, and its rest commits alone.
  it.each([
    { waited: 'held by loadInChain', load: loadInChain, openDuringTheWait: true, commits: 2 },
    { waited: 'not held', load: <T>(load: () => Promise<T>) => load(), openDuringTheWait: false, commits: 3 },
  ])('$waited', async ({ load, openDuringTheWait, commits }) => {
    const notices: unknown[] = [];
    const subscription = db.executor.changes.subscribe((tables) => notices.push(tables));
    const rules = slowLoad<{ next: string }>();
    db.beginChain();
    const firstWrite = db.write(insertProfile('Anna'));
    const work = (async () => {
      await firstWrite;
      const { next } = await load(rules.load);
      await db.write(insertProfile(next));
    })();
    await firstWrite;
    await tasks(6);
    const executor = db.executor;
    expect(executor).toBeInstanceOf(ChainingExecutor);
    expect(executor instanceof ChainingExecutor && executor.inChain).toBe(openDuringTheWait);

    rules.resolve({ next: 'Ben' });
    await work;
    await db.chainsSettled();
    await db.write(insertProfile('Clara'));
    subscription.unsubscribe();
    expect(await namesOnDisk()).toEqual(['Anna', 'Ben', 'Clara']);
    // One change notice per transaction: held, the chain is one and the write after it another.
    expect(notices).toHaveLength(commits);
  });

  it('rolls back whole when the load fails: what it wrote before, and what is issued after', async () => {
    const rules = slowLoad<{ next: string }>();
    db.beginChain();
    await db.write(insertProfile('Anna'));
    const waiting = loadInChain(rules.load);
    await tasks(6);
    rules.reject(new Error('chunk not loaded'));
    await expect(waiting).rejects.toThrow('chunk not loaded');
    // Another bloc of the chain goes on writing: part of the chain that failed.
    const after = db.write(insertProfile('Ben'));
    await expect(after).rejects.toBeInstanceOf(ChainRolledBackError);
    await db.chainsSettled();
    expect(await namesOnDisk()).toEqual([]);
    expect(await db.select('SELECT name FROM profiles')).toEqual([]);

    // The chain is over: the next one commits as usual.
    db.beginChain();
    await loadInChain(() => Promise.resolve());
    await db.write(insertProfile('Clara'));
    await db.chainsSettled();
    expect(await namesOnDisk()).toEqual(['Clara']);
  });

  it('is the plain load outside a chain', async () => {
    await expect(loadInChain(() => Promise.resolve(7))).resolves.toBe(7);
    await expect(loadInChain(() => Promise.reject(new Error('gone')))).rejects.toThrow('gone');
    await db.write(insertProfile('Anna'));
    expect(await namesOnDisk()).toEqual(['Anna']);
  });
});

describe('a chain with a statement that fails', () => {
  /** The schema in memory behind a channel that fails the statement the test arms. */
  async function faultyDatabase(): Promise<{ memory: AppDatabase; channel: FaultyChannel }> {
    const schema = await openSchemaConnection();
    let channel!: FaultyChannel;
    const connection = await openMemoryConnection(
      await schema.exportImage(),
      (engine) => (channel = new FaultyChannel(engine)),
    );
    await schema.close();
    const memory = new AppDatabase(connection, '/tmp');
    await memory.select('SELECT 1');
    return { memory, channel };
  }

  const names = async (memory: AppDatabase) =>
    (await memory.select('SELECT name FROM profiles ORDER BY id')).map((r) => r['name']);

  // The second write of the chain fails: alone (a constraint, a lost worker), or after
  // SQLite rolled the transaction back by itself (a full disk), run as a statement, in a
  // batch or in a nested transaction.
  it.each(
    (['statement', 'transaction'] as const).flatMap((fault) =>
      (['write', 'batch', 'transaction'] as const).map((via) => ({ fault, via })),
    ),
  )('$fault failure, issued as a $via: nothing of the chain is stored', async ({ fault, via }) => {
    const { memory, channel } = await faultyDatabase();
    try {
      const issue = (name: string): Promise<unknown> =>
        via === 'write'
          ? memory.write(insertProfile(name))
          : via === 'batch'
            ? memory.batch([{ sql: insertProfile(name) }])
            : memory.executor.transaction((tx) => tx.run(insertProfile(name)));
      memory.beginChain();
      channel.arm(2, fault);
      await memory.write(insertProfile('Anna'));
      // The failed call gets its own error; what the chain issues after it, the rollback.
      await expect(issue('Ben')).rejects.toThrow(/SQLITE_/);
      await expect(memory.write(insertProfile('Clara'))).rejects.toBeInstanceOf(ChainRolledBackError);
      await memory.chainsSettled();
      // Clara did not run on her own after SQLite had rolled back: nothing is stored.
      expect(await names(memory)).toEqual([]);

      memory.beginChain();
      await memory.write(insertProfile('Dora'));
      await memory.chainsSettled();
      expect(await names(memory)).toEqual(['Dora']);
    } finally {
      await memory.close();
    }
  });

  it('is rolled back whole on request, with its rest failing', async () => {
    db.beginChain();
    await db.write(insertProfile('Anna'));
    expect(db.rollBackChain(new Error('stopped'))).toBe(true);
    await expect(db.write(insertProfile('Ben'))).rejects.toBeInstanceOf(ChainRolledBackError);
    await db.chainsSettled();
    expect(await namesOnDisk()).toEqual([]);
    expect(db.rollBackChain(new Error('no chain'))).toBe(false);
  });
});

describe('a chain over a database that cannot be opened', () => {
  it('fails its statements with the opening error and does not hold up the ones after it', async () => {
    const broken = new AppDatabase(() => Promise.reject(new Error('no file')), '/tmp');
    broken.beginChain();
    await expect(broken.select('SELECT 1')).rejects.toThrow('no file');
    await broken.chainsSettled();
    await expect(broken.select('SELECT 1')).rejects.toThrow('no file');
  });
});
