import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryDatabaseFiles, type CutOff } from '../testing/memory_database_files';
import { loadSqlite } from './sqlite_engine';
import type { WorkerRequestBody, WorkerResponse } from './worker_protocol';
import {
  incomingPath,
  WorkerRequestHandler,
  type WorkerRequestHandlerOptions,
} from './worker_request_handler';

const path = '/databases/app.sqlite';
let sqlite3: Sqlite3Static;
let nextId = 1;

beforeAll(async () => {
  sqlite3 = await loadSqlite();
});

/** A database image holding one row with `value`. */
function imageWith(value: string): Uint8Array {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    db.exec(`CREATE TABLE t(v TEXT); INSERT INTO t VALUES ('${value}');`);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

async function send(handler: WorkerRequestHandler, body: WorkerRequestBody): Promise<WorkerResponse> {
  return (await handler.handle({ ...body, id: nextId++ })).response;
}

/** What a fresh worker on the same files reads from the database: a new start. */
async function valueAfterRestart(files: MemoryDatabaseFiles): Promise<unknown> {
  const handler = new WorkerRequestHandler(sqlite3, files);
  const opened = await send(handler, { op: 'open', path });
  if (!opened.ok) throw new Error(opened.error.message);
  const read = await send(handler, { op: 'execute', sql: 'SELECT v FROM t' });
  if (!read.ok) throw new Error(read.error.message);
  return (read.result as { rows: { v: unknown }[] }).rows[0]?.v;
}

function filesWithOld(): MemoryDatabaseFiles {
  const files = new MemoryDatabaseFiles(sqlite3);
  files.files.set(path, imageWith('old'));
  return files;
}

describe('replacing a database file in the worker', () => {
  it('replaces the closed file whole and leaves nothing else behind', async () => {
    const files = filesWithOld();
    const handler = new WorkerRequestHandler(sqlite3, files);
    expect(await send(handler, { op: 'writeFile', path, bytes: imageWith('new') })).toMatchObject({
      ok: true,
    });
    expect([...files.files.keys()]).toEqual([path]);
    expect(await valueAfterRestart(files)).toBe('new');
  });

  // Each step of the replacement cut off, as a closed tab or a full disk would: the next start finds the
  // old content or the new, whole, never a part; before the old file is gone the failure says it was kept.
  it.each<{ cut: CutOff['op']; at: 'incoming' | 'live'; kept: boolean; then: string }>([
    { cut: 'write', at: 'incoming', kept: true, then: 'old' },
    { cut: 'remove', at: 'live', kept: false, then: 'old' },
    { cut: 'write', at: 'live', kept: false, then: 'new' },
    { cut: 'remove', at: 'incoming', kept: false, then: 'new' },
  ])('cut off at the $cut of the $at file, the next start reads "$then"', async ({ cut, at, kept, then }) => {
    const files = filesWithOld();
    files.cutOff = { op: cut, path: at === 'live' ? path : incomingPath(path) };
    const handler = new WorkerRequestHandler(sqlite3, files);
    const answer = await send(handler, { op: 'writeFile', path, bytes: imageWith('new') });
    expect(answer.ok).toBe(false);
    if (!answer.ok) expect(answer.error.name === 'DatabaseFileKeptError').toBe(kept);
    expect(files.cutOff).toBeUndefined();
    expect(await valueAfterRestart(files)).toBe(then);
    expect([...files.files.keys()]).toEqual([path]);
  });

  it('drops the rollback journal the old file left, which would otherwise be replayed over the new one', async () => {
    const files = filesWithOld();
    files.files.set(`${path}-journal`, new Uint8Array(512).fill(1));
    const handler = new WorkerRequestHandler(sqlite3, files);
    expect(await send(handler, { op: 'writeFile', path, bytes: imageWith('new') })).toMatchObject({
      ok: true,
    });
    expect([...files.files.keys()]).toEqual([path]);
  });

  it('finishes a cut-off replacement when asked whether the file exists', async () => {
    const files = filesWithOld();
    files.cutOff = { op: 'write', path };
    const handler = new WorkerRequestHandler(sqlite3, files);
    await send(handler, { op: 'writeFile', path, bytes: imageWith('new') });
    expect(files.exists(path)).toBe(false);
    expect(await send(new WorkerRequestHandler(sqlite3, files), { op: 'fileExists', path })).toMatchObject({
      ok: true,
      result: true,
    });
    expect(await valueAfterRestart(files)).toBe('new');
  });

  const refusals: { name: string; bytes: () => Uint8Array; options?: WorkerRequestHandlerOptions }[] = [
    { name: 'garbage', bytes: () => new Uint8Array(4096).fill(7) },
    { name: 'a truncated image', bytes: () => imageWith('new').slice(0, 4096 + 100) },
    {
      name: 'an image the app check refuses',
      bytes: () => imageWith('new'),
      options: { checkImage: () => Promise.reject(new Error('unknown table t')) },
    },
  ];
  it.each(refusals)('refuses $name and keeps the old file byte for byte', async ({ bytes, options }) => {
    const files = filesWithOld();
    const before = files.read(path);
    const answer = await send(new WorkerRequestHandler(sqlite3, files, options), {
      op: 'writeFile',
      path,
      bytes: bytes(),
    });
    expect(answer).toMatchObject({ ok: false, error: { name: 'DatabaseFileKeptError' } });
    expect(files.read(path)).toEqual(before);
    expect([...files.files.keys()]).toEqual([path]);
  });

  it('refuses to replace the file of the open database', async () => {
    const files = filesWithOld();
    const handler = new WorkerRequestHandler(sqlite3, files);
    await send(handler, { op: 'open', path });
    const answer = await send(handler, { op: 'writeFile', path, bytes: imageWith('new') });
    expect(answer).toMatchObject({
      ok: false,
      error: { message: 'Cannot replace the file of the open database' },
    });
  });
});

describe('opening a database file in the worker', () => {
  /** A sound image whose second page is overwritten with noise. */
  function damagedPage(): Uint8Array {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    db.exec("CREATE TABLE t(v TEXT); CREATE INDEX t_v ON t(v); INSERT INTO t VALUES ('old');");
    const image = sqlite3.capi.sqlite3_js_db_export(db);
    db.close();
    image.fill(0x5a, 4096, 8192);
    return image;
  }

  it.each([
    { name: 'garbage', bytes: () => new Uint8Array(8192).fill(7) },
    { name: 'a damaged page', bytes: damagedPage },
  ])('refuses $name with InvalidDatabaseImageError and leaves it as it was', async ({ bytes }) => {
    const files = new MemoryDatabaseFiles(sqlite3);
    const stored = bytes();
    files.files.set(path, stored);
    const handler = new WorkerRequestHandler(sqlite3, files);
    expect(await send(handler, { op: 'open', path })).toMatchObject({
      ok: false,
      error: { name: 'InvalidDatabaseImageError' },
    });
    expect(files.read(path)).toEqual(stored);
    // Nothing stays open: a later request finds no database.
    expect(await send(handler, { op: 'execute', sql: 'SELECT 1' })).toMatchObject({
      ok: false,
      error: { message: 'No database is open' },
    });
  });
});
